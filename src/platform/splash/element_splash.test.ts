/*
 * Runs the splash against an element in the test document, leaving the native launch screen out
 * because `native` defaults to false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ElementSplash } from '@/platform/splash/element_splash';

describe('ElementSplash', () => {
  afterEach(() => {
    // Removes the element if a failed assertion left it behind.
    document.getElementById('splash')?.remove();
  });

  it('holds the page splash until it is removed, and a second removal does nothing', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="splash" hidden></div>');
    const splash = new ElementSplash();
    splash.hold();
    expect(document.getElementById('splash')?.hidden).toBe(false);
    splash.remove();
    expect(document.getElementById('splash')).toBeNull();
    expect(() => splash.remove()).not.toThrow();
  });
});
