/*
 * Checks the two themes first as plain objects and then as the browser styles they lead to. The
 * object checks read colours, text styles and object identity straight from `AppTheme`. The
 * outline checks render real text fields under each theme, move the focus between them and read
 * the computed border, so they also cover the order in which the state rules win over each other.
 */
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, '#FFFFFF'],
    ['dark', AppTheme.dark, '#0F1513'],
  ] as const)('the %s theme keeps the palette overrides and its scaffold colour', (_name, theme, surface) => {
    expect(theme.scheme.surface).toBe(surface);
    expect(theme.palette.background.default).toBe(surface);
    expect(theme.scheme.primary).toBe(AppColors.primary);
    expect(theme.scheme.onPrimary).toBe(AppColors.white);
    expect(theme.scheme.secondary).toBe(AppColors.secondary);
    expect(theme.palette.primary.main).toBe(AppColors.primary);
  });

  it('generates the other roles from the seed for each brightness', () => {
    // Comparing the two schemes with each other shows that the brightness reaches the generated
    // roles, without fixing either colour here.
    expect(AppTheme.light.scheme.secondaryContainer).not.toBe(AppTheme.dark.scheme.secondaryContainer);
    expect(AppTheme.light.scheme.onSurface).toBe('#1D1B20');
    expect(AppTheme.light.palette.mode).toBe('light');
    expect(AppTheme.dark.palette.mode).toBe('dark');
  });

  it('is built once', () => {
    // `toBe` compares references, so a getter that built a new theme at each read would fail even
    // with equal contents.
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.roundedShape.borderRadius).toBe(10);
  });

  it('sets every text style in Roboto Flex, keeping the type scale', () => {
    const { bodyLarge, labelSmall, titleMedium } = AppTheme.dark.textTheme;
    expect(bodyLarge.fontFamily).toMatch(/^'Roboto Flex Variable'/);
    expect([bodyLarge.fontSize, labelSmall.fontSize, titleMedium.fontWeight]).toEqual([16, 11, 500]);
    expect(bodyLarge.color).toBe(AppTheme.dark.scheme.onSurface);
  });
});

describe('text field outlines', () => {
  function outlineOf(label: string) {
    const input = screen.getByLabelText(label);
    // The border belongs to the `fieldset` inside the outlined root, not to the input, hence the
    // climb to the root and back down.
    const style = getComputedStyle(input.closest('.MuiOutlinedInput-root')!.querySelector('fieldset')!);
    return { color: style.borderTopColor, width: style.borderTopWidth };
  }

  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)('are 0.5 wide: on-surface, primary when focused, the error colour with an error (%s)', async (_name, theme) => {
    const { scheme } = theme;
    render(
      <ThemeProvider theme={theme}>
        <TextField label="Plain" />
        <TextField label="Focused" />
        <TextField label="Wrong" error />
        <TextField label="Wrong focused" error />
      </ThemeProvider>,
    );
    // These two are read before any click, so no field has the focus yet.
    expect(outlineOf('Plain')).toEqual({ color: scheme.onSurface, width: '0.5px' });
    expect(outlineOf('Wrong')).toEqual({ color: scheme.error, width: '0.5px' });
    await userEvent.click(screen.getByLabelText('Focused'));
    expect(outlineOf('Focused')).toEqual({ color: scheme.primary, width: '0.5px' });
    // This click also takes the focus away from "Focused", which lets the last check see its
    // outline return to on-surface.
    await userEvent.click(screen.getByLabelText('Wrong focused'));
    expect(outlineOf('Wrong focused')).toEqual({ color: scheme.primary, width: '0.5px' });
    expect(outlineOf('Focused')).toEqual({ color: scheme.onSurface, width: '0.5px' });
  });
});
