/*
 * Guards the stored seed schemes against drifting from what the generator computes, and checks
 * that the app's own colours replace the generated ones.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { buildColorScheme } from '@/core/theme/color_scheme';
import { generateSeedScheme } from '@/core/theme/seed_scheme_generator';
import { seedSchemes } from '@/core/theme/seed_schemes';

describe('the seed schemes shipped with the app', () => {
  it.each(['light', 'dark'] as const)('%s matches what the colour library makes of the seed (run scripts/generate-schemes.ts when not)', (brightness) => {
    // `toEqual` covers the whole record, so a missing or surplus role fails as well as a changed
    // colour.
    expect(seedSchemes[brightness]).toEqual(generateSeedScheme(AppColors.seed, brightness));
  });

  it('keeps the overrides above the generated roles', () => {
    // `toMatchObject` looks only at the four overridden roles.
    expect(buildColorScheme('dark')).toMatchObject({ primary: '#6750A4', onPrimary: '#FFFFFF', secondary: '#625B71', surface: '#0F1513' });
    expect(buildColorScheme('light').surface).toBe('#FFFFFF');
  });
});
