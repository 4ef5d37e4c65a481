/*
 * Checks the toast's look and lifetime in the document itself, with fake timers standing in for
 * the one-second wait. The toast and the scale are both shared by the whole page, so each test's
 * leftovers are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentScale, scaleFactors, setCurrentScale } from '@/core/theme/scale';
import { showToast, TOAST_ELEMENT_ID } from '@/core/ui/helpers/toast';

describe('showToast', () => {
  const saved = currentScale();
  beforeEach(() => {
    // Has to come before showToast, so that its setTimeout lands on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setCurrentScale(saved);
    document.getElementById(TOAST_ELEMENT_ID)?.remove();
  });

  it('shows the message in the given colours at 16 radius-scaled units for one second', () => {
    setCurrentScale(scaleFactors(720, 1380));
    showToast('#FC5722', 'You cannot share a tip on a started match', '#FFFFFF');
    const toast = document.getElementById(TOAST_ELEMENT_ID)!;
    expect(toast).toHaveTextContent('You cannot share a tip on a started match');
    // The scale set above doubles radius units: 16 becomes 32px.
    expect(toast).toHaveStyle({ backgroundColor: '#FC5722', color: '#FFFFFF', fontSize: '32px' });
    expect(toast.getAttribute('role')).toBe('status');
    vi.advanceTimersByTime(999);
    expect(document.getElementById(TOAST_ELEMENT_ID)).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById(TOAST_ELEMENT_ID)).toBeNull();
  });

  it('replaces the toast shown, and the new one keeps its full second', () => {
    showToast('#000000', 'first', '#FFFFFF', { length: 'short' });
    vi.advanceTimersByTime(800);
    showToast('#000000', 'second', '#FFFFFF');
    expect(document.querySelectorAll(`#${TOAST_ELEMENT_ID}`)).toHaveLength(1);
    // Now 1600 ms after the first toast, past its end at 1000, but only 800 into the second, which
    // therefore still has 200 to go.
    vi.advanceTimersByTime(800);
    expect(document.getElementById(TOAST_ELEMENT_ID)).toHaveTextContent('second');
    vi.advanceTimersByTime(200);
    expect(document.getElementById(TOAST_ELEMENT_ID)).toBeNull();
  });
});
