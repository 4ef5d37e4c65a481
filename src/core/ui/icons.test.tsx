import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('AppIcon', () => {
  it('draws a first-screen glyph at once, and a later screen’s glyph once its table has loaded', async () => {
    // A fresh module: the suite's setup has loaded every glyph of the shared one.
    vi.resetModules();
    const { AppIcon, Glyphs, hasGlyph } = await import('./icons');
    render(
      <>
        <AppIcon glyph="calendar" label="calendar" size={20} />
        <AppIcon glyph="share" label="share" size={20} />
      </>,
    );
    expect(screen.getByLabelText('calendar').getAttribute('data-glyph')).toBe(Glyphs.calendar.toString(16));
    // Still loading: its box holds its place.
    expect(screen.getByLabelText('share').getAttribute('data-glyph')).toBeNull();
    expect(screen.getByLabelText('share')).toHaveStyle({ width: '20px', height: '20px' });
    expect(hasGlyph(Glyphs.share)).toBe(true);
    await vi.waitFor(() => expect(screen.getByLabelText('share').getAttribute('data-glyph')).toBe(Glyphs.share.toString(16)));
    expect(hasGlyph(0xe000)).toBe(false);
  });
});
