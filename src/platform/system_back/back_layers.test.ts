/*
 * Follows one stack through adding, unregistering and closing, recording which close callbacks run
 * and in what order.
 */
import { describe, expect, it } from 'vitest';
import { BackLayerStack } from '@/platform/system_back/back_layers';

describe('BackLayerStack', () => {
  it('closes the newest open modal first, each once, and reports when none is left', () => {
    const layers = new BackLayerStack();
    const closed: string[] = [];
    const unregisterPicker = layers.add(() => closed.push('picker'));
    layers.add(() => closed.push('ad'));
    const unregisterSheet = layers.add(() => closed.push('sheet'));
    // Unregistering drops the sheet without calling its callback, leaving picker and ad, so the ad
    // closes first.
    unregisterSheet();

    expect(layers.closeTop()).toBe(true);
    expect(layers.closeTop()).toBe(true);
    // The picker unregisters after it has been closed; that changes nothing.
    unregisterPicker();
    expect(layers.closeTop()).toBe(false);
    expect(closed).toEqual(['ad', 'picker']);
  });
});
