/*
 * Checks the arithmetic of the scale factors, then the helpers that multiply by the factors
 * currently set. Those factors are module-wide state, so the second group overwrites them and
 * restores them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentScale, h, r, scaleFactors, setCurrentScale, w } from '@/core/theme/scale';

describe('scaleFactors', () => {
  it.each([
    // screen, width factor, height factor, radius factor
    ['360 x 690 (heights under 700 count as 700)', 360, 690, 1, 700 / 690, 1],
    ['720 x 1380 doubles every factor', 720, 1380, 2, 2, 2],
    ['360 x 600 uses 700 for the height', 360, 600, 1, 700 / 690, 1],
    ['800 x 700 (wide and short): radius follows the smaller height factor', 800, 700, 800 / 360, 700 / 690, 700 / 690],
    ['300 x 900: radius follows the smaller width factor', 300, 900, 300 / 360, 900 / 690, 300 / 360],
  ])('%s', (_name, width, height, wf, hf, rf) => {
    // Ratios such as 700 / 690 have no exact binary form, hence the comparison to 10 decimals.
    const factors = scaleFactors(width, height);
    expect(factors.width).toBeCloseTo(wf, 10);
    expect(factors.height).toBeCloseTo(hf, 10);
    expect(factors.radius).toBeCloseTo(rf, 10);
  });
});

describe('design-unit helpers', () => {
  const saved = currentScale();
  afterEach(() => {
    setCurrentScale(saved);
  });

  it('scale by the factors in force', () => {
    setCurrentScale(scaleFactors(720, 1380));
    expect([h(16), w(16), r(16)]).toEqual([32, 32, 32]);
    setCurrentScale(scaleFactors(800, 700));
    // 36 * 800 / 360 = 80, while radius and height both use 700 / 690, which turns 69 into 70.
    expect(w(36)).toBeCloseTo(80);
    expect(r(69)).toBeCloseTo(70);
    expect(h(69)).toBeCloseTo(70);
  });
});
