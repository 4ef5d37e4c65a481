/*
 * Checks that the light and dark themes combine fixed palette colours with roles generated from
 * the seed, are built a single time, and share one font over the type scale.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, '#FFFFFF'],
    ['dark', AppTheme.dark, '#0F1513'],
  ] as const)('the %s theme keeps the palette overrides and its scaffold colour', (_name, theme, surface) => {
    expect(theme.scheme.surface).toBe(surface);
    // The scheme and the component library's palette each hold the surface colour, so both are
    // checked to stay in step.
    expect(theme.palette.background.default).toBe(surface);
    expect(theme.scheme.primary).toBe(AppColors.primary);
    expect(theme.scheme.onPrimary).toBe(AppColors.white);
    expect(theme.scheme.secondary).toBe(AppColors.secondary);
    expect(theme.palette.primary.main).toBe(AppColors.primary);
  });

  it('generates the other roles from the seed for each brightness', () => {
    // This role has no override in the palette, so it shows the generated part differing by
    // brightness.
    expect(AppTheme.light.scheme.secondaryContainer).not.toBe(AppTheme.dark.scheme.secondaryContainer);
    expect(AppTheme.light.scheme.onSurface).toBe('#1D1B20');
    expect(AppTheme.light.palette.mode).toBe('light');
    expect(AppTheme.dark.palette.mode).toBe('dark');
  });

  it('is built once', () => {
    // `toBe` compares references, so a getter that rebuilt the theme on each read would fail.
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.roundedShape.borderRadius).toBe(10);
  });

  it('sets every text style in Roboto Flex, keeping the type scale', () => {
    const { bodyLarge, labelSmall, titleMedium } = AppTheme.dark.textTheme;
    // Anchored at the start only, so fallback fonts may follow.
    expect(bodyLarge.fontFamily).toMatch(/^'Roboto Flex Variable'/);
    expect([bodyLarge.fontSize, labelSmall.fontSize, titleMedium.fontWeight]).toEqual([16, 11, 500]);
    expect(bodyLarge.color).toBe(AppTheme.dark.scheme.onSurface);
  });
});
