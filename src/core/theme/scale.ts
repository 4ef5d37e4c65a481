/** The design screen every size is drawn for. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Heights under this count as this (split-screen mode). */
export const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  /** Radius and text factor: the smaller of the two. */
  readonly radius: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height) };
}

function viewportFactors(): ScaleFactors {
  if (typeof window === 'undefined') return scaleFactors(DESIGN_WIDTH, DESIGN_HEIGHT);
  return scaleFactors(window.innerWidth, window.innerHeight);
}

let current: ScaleFactors = viewportFactors();

/** The factors in force; the scaling provider sets them whenever the screen size changes. */
export function currentScale(): ScaleFactors {
  return current;
}

export function setCurrentScale(factors: ScaleFactors): void {
  current = factors;
}

/** Height-scaled design units. */
export function h(n: number): number {
  return n * current.height;
}

/** Width-scaled design units. */
export function w(n: number): number {
  return n * current.width;
}

/** Radius-scaled design units (also text sizes). */
export function r(n: number): number {
  return n * current.radius;
}

export function measureViewport(): ScaleFactors {
  return viewportFactors();
}
