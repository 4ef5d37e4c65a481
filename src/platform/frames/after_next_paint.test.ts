/*
 * Checks the order of callbacks around animation frames, using the real frame and task queues
 * rather than fake timers. The launch promise is kept at module level, so the first launch test
 * must be the first caller, and the hidden-page test needs a fresh copy of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterLaunchFrame, afterNextPaint } from './after_next_paint';

const aWhile = () => new Promise((done) => setTimeout(done, 50));

describe('afterNextPaint', () => {
  it('calls back after the next animation frame, not within it', async () => {
    const order: string[] = [];
    requestAnimationFrame(() => order.push('frame'));
    afterNextPaint(() => order.push('after'));
    // Requested after afterNextPaint yet expected before 'after', which proves the callback waits
    // for the whole frame.
    requestAnimationFrame(() => order.push('same frame'));
    await vi.waitFor(() => expect(order).toContain('after'));
    expect(order).toEqual(['frame', 'same frame', 'after']);
  });

  it('never calls back once cancelled, before or after the frame', async () => {
    const before = vi.fn();
    afterNextPaint(before)();
    const after = vi.fn();
    const cancel = afterNextPaint(after);
    await new Promise((done) => requestAnimationFrame(done));
    // The frame has already run and posted its task, but this continuation is a microtask and runs
    // before that task, so the cancel still has something to stop.
    cancel();
    await aWhile();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('afterLaunchFrame', () => {
  it('settles at the frame after the first one, and at once for every later caller', async () => {
    const order: string[] = [];
    requestAnimationFrame(() => {
      order.push('first frame');
      requestAnimationFrame(() => order.push('second frame'));
    });
    await afterLaunchFrame().then(() => order.push('launched'));
    expect(order).toEqual(['first frame', 'second frame', 'launched']);
    let later = false;
    void afterLaunchFrame().then(() => (later = true));
    // One microtask turn is enough only if the remembered promise has already settled; waiting for
    // another frame would leave `later` false.
    await Promise.resolve();
    expect(later).toBe(true);
  });

  it('settles at once in a page that is hidden, where no frame comes', async () => {
    // Drops the cached module, so the import below starts with no remembered launch promise.
    vi.resetModules();
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { afterLaunchFrame: fresh } = await import('./after_next_paint');
    await fresh();
    expect(frames).not.toHaveBeenCalled();
    hidden.mockRestore();
    frames.mockRestore();
  });
});
