import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { currentScale, measureViewport, setCurrentScale, type ScaleFactors } from '@/core/theme/scale';

export interface Scale extends ScaleFactors {
  readonly h: (n: number) => number;
  readonly w: (n: number) => number;
  readonly r: (n: number) => number;
}

function toScale(factors: ScaleFactors): Scale {
  return {
    ...factors,
    h: (n) => n * factors.height,
    w: (n) => n * factors.width,
    r: (n) => n * factors.radius,
  };
}

const ScaleContext = createContext<Scale | null>(null);

/**
 * Screen scaling of the 360 by 690 design. Views that read sizes through `useScale`
 * are drawn again whenever the window size changes; the factors are also published
 * as the CSS variables --fm-scale-w, --fm-scale-h and --fm-scale-r.
 */
export function ScalingProvider({ children, measure = measureViewport }: { children: ReactNode; measure?: () => ScaleFactors }) {
  const [factors, setFactors] = useState(() => {
    const initial = measure();
    setCurrentScale(initial);
    return initial;
  });

  useLayoutEffect(() => {
    const update = () => {
      const next = measure();
      setCurrentScale(next);
      setFactors((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
    };
  }, [measure]);

  useLayoutEffect(() => {
    const style = document.documentElement.style;
    style.setProperty('--fm-scale-w', String(factors.width));
    style.setProperty('--fm-scale-h', String(factors.height));
    style.setProperty('--fm-scale-r', String(factors.radius));
  }, [factors]);

  const scale = useMemo(() => toScale(factors), [factors]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/**
 * The scale in force: `h`, `w` and `r` turn design units into pixels. Outside a
 * provider (a view drawn on its own) the last measured factors serve.
 */
export function useScale(): Scale {
  return useContext(ScaleContext) ?? toScale(currentScale());
}
