/*
 * Pins which settings parse into host and port, which count as unset, and which throw.
 */
import { describe, expect, it } from 'vitest';
import { parseEmulatorHost } from './emulator_host';

describe('parseEmulatorHost', () => {
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    [' emulators.lan:9150 ', { host: 'emulators.lan', port: 9150 }],
    ['[::1]:8080', { host: '::1', port: 8080 }],
    ['', undefined],
  ])('reads %j', (setting, expected) => {
    expect(parseEmulatorHost(setting)).toEqual(expected);
  });

  // '::1:8080' fails for lack of brackets, while 70000 has an acceptable five digits but exceeds
  // 65535.
  it.each(['127.0.0.1', 'http://127.0.0.1:8080', '::1:8080', '127.0.0.1:0', '127.0.0.1:70000', 'host:port'])('refuses %j', (setting) => {
    expect(() => parseEmulatorHost(setting)).toThrow(/not an emulator address/);
  });
});
