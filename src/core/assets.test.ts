// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetNames, assetUrl } from './assets';

/**
 * Asset names start with `assets/`, so they resolve from two levels above this folder.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * Compared with a file's first eight bytes, so a wrong format behind a `.png` name is caught.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('assets', () => {
  it.each(assetNames)('%s is shipped in its format', (name) => {
    const bytes = readFileSync(join(root, name));
    if (name.endsWith('.png')) {
      expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    } else {
      // The match is anchored at the start, so an XML declaration or comment before the `<svg` tag
      // fails.
      expect(bytes.toString('utf8')).toMatch(/^<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  it('serves an asset under the base address without the assets folder', () => {
    expect(assetUrl('assets/icons/goal.png')).toBe(`${import.meta.env.BASE_URL}icons/goal.png`);
    expect(assetUrl('assets/app_icon.png')).toBe(`${import.meta.env.BASE_URL}app_icon.png`);
  });

  // These two are not in `assetNames`, so the check above does not reach them.
  it.each(['assets/icons-app/app_icon_192.png', 'assets/icons-app/app_icon_512.png'])('ships the manifest icon %s', (name) => {
    expect([...readFileSync(join(root, name)).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });
});
