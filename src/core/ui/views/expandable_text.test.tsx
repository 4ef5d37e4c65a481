/*
 * Checks the cut, the link text and the tap of the expandable text, on both sides of the length
 * limit and when the text changes in place.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '@/core/testing/app_frame';
import { ExpandableText } from '@/core/ui/views/expandable_text';

/**
 * Letters running from a to z and round again, so a cut at the wrong place changes the result.
 */
const text = (length: number) => Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

/**
 * Includes the link, which is a span inside the same paragraph.
 */
function shown(container: HTMLElement) {
  return container.querySelector('p')?.textContent ?? '';
}

describe('ExpandableText', () => {
  // The limit is exclusive: 149 characters stay whole, while 150 already get the link. Taps on a
  // short text must change nothing.
  it.each([
    ['149 characters', 149, false],
    ['an empty text', 0, false],
    ['150 characters', 150, true],
    ['300 characters', 300, true],
  ])('%s', async (_name, length, expandable) => {
    const full = text(length);
    const { container } = renderInApp(<ExpandableText text={full} />);
    const preview = expandable ? `${full.slice(0, 150)}... show more` : full;
    expect(shown(container)).toBe(preview);
    await userEvent.click(container.querySelector('p')!);
    expect(shown(container)).toBe(expandable ? `${full} show less` : full);
    await userEvent.click(container.querySelector('p')!);
    expect(shown(container)).toBe(preview);
  });

  it('starts a new text over in its own mode', async () => {
    const { container, rerender } = renderInApp(<ExpandableText text={text(200)} />);
    await userEvent.click(container.querySelector('p')!);
    expect(shown(container)).toBe(`${text(200)} show less`);
    rerender(<ExpandableText text={text(20)} />);
    expect(shown(container)).toBe(text(20));
    // Neither the earlier expanded mode nor the short text's fixed one carries over: 180
    // characters start collapsed.
    rerender(<ExpandableText text={text(180)} />);
    expect(shown(container)).toBe(`${text(180).slice(0, 150)}... show more`);
  });
});
