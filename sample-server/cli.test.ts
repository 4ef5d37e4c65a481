// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseCli } from './cli';
import { keySettings } from './config';
import { isLoopback } from './control';

describe('parseCli', () => {
  it('defaults to the address, port and seed the app points at', () => {
    // The empty environment object keeps PORT and HOST of the machine running the tests out of the
    // result.
    expect(parseCli([], {}).options).toEqual({ port: 8484, host: '127.0.0.1', seed: 20101 });
  });

  it('reads every flag', () => {
    // Port 0 is the lower bound and must be accepted, not mistaken for a missing value.
    const { options, help } = parseCli(['--port', '0', '--host', '0.0.0.0', '--seed', '7', '--app', 'dist', '--control', '--now', '2026-12-19T15:00:00Z'], {});
    expect(help).toBe(false);
    expect(options).toMatchObject({ port: 0, host: '0.0.0.0', seed: 7, appDir: 'dist', control: true });
    // The option is a function giving the instant, not the instant itself, so it has to be called.
    expect(options.now!().toISOString()).toBe('2026-12-19T15:00:00.000Z');
  });

  it('takes the port and host from the environment unless flags say otherwise', () => {
    expect(parseCli([], { PORT: '9000', HOST: '::1' }).options).toMatchObject({ port: 9000, host: '::1' });
    expect(parseCli(['--port', '9100'], { PORT: '9000' }).options.port).toBe(9100);
  });

  // The cases fail at different steps: 70000 is out of range, -1 passes as a value but is not all
  // digits, and --app followed by --control is refused because a value may not start with two
  // dashes.
  it.each([
    [['--port', '70000']],
    [['--port', 'x']],
    [['--port']],
    [['--seed', '-1']],
    [['--now', 'soon']],
    [['--app', '--control']],
    [['--verbose']],
  ])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {})).toThrow();
  });
});

describe('keySettings', () => {
  it('uses the sample settings first, then the app build settings, then the local defaults', () => {
    expect(keySettings({})).toEqual({ header: 'x-football-key', key: 'fieldmoor-sample-key-0123456789a' });
    // The header name comes out in lower case, while the key is kept as written.
    expect(keySettings({ VITE_API_KEY_HEADER: 'X-Key', VITE_API_KEY: 'app' })).toEqual({ header: 'x-key', key: 'app' });
    // Header and key are looked up separately, and the server's own variable wins over the app's.
    expect(keySettings({ SAMPLE_API_KEY_HEADER: 'X-Own', SAMPLE_API_KEY: 'own', VITE_API_KEY: 'app' })).toEqual({ header: 'x-own', key: 'own' });
  });
});

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.4', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
