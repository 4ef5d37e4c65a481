/*
 * Drives `WebShareSheet` to each of its four outcomes by passing small objects in place of the
 * browser's navigator. A share that succeeds or is cancelled ends the call; any other failure
 * moves on to the clipboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from '@/platform/share/share_sheet';

const content = { text: 'https://example.test/app', subject: 'Fieldmoor' };

describe('WebShareSheet', () => {
  it('hands text and subject to the Web Share API', async () => {
    const share = vi.fn(() => Promise.resolve());
    expect(await new WebShareSheet({ share }).share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: content.text, title: content.subject });
  });

  it('reports a share the user closed as dismissed, without copying', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // The name `AbortError` is enough to count as a cancel, and the message matches `/cancel/i`
    // too.
    const share = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
    expect(await new WebShareSheet({ share, clipboard: { writeText } }).share(content)).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Without `share` the first branch is skipped; `NotAllowedError` fits neither cancel rule, so
  // both rows reach `writeText`.
  it.each([
    ['no Web Share API', undefined],
    ['a Web Share API that fails', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
  ])('copies the text with %s', async (_name, share) => {
    const writeText = vi.fn(() => Promise.resolve());
    expect(await new WebShareSheet({ share, clipboard: { writeText } }).share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.text);
  });

  it('fails when neither sharing nor the clipboard works', async () => {
    const writeText = () => Promise.reject(new Error('denied'));
    expect(await new WebShareSheet({ clipboard: { writeText } }).share(content)).toBe('failed');
    // With no clipboard at all, the result is 'failed' before any copy is tried.
    expect(await new WebShareSheet({}).share(content)).toBe('failed');
  });
});
