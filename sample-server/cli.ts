/** The command-line flags of the sample server. */
import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_SEED } from './config';
import type { SampleServerOptions } from './server';

/**
 * The defaults are filled in from the config constants, so the help text follows a change there. A
 * new flag has to be added both here and in the switch of parseCli.
 */
export const USAGE = `Usage: tsx sample-server/main.ts [options]

  --port N        port to listen on (default ${DEFAULT_PORT}, or $PORT; 0 picks a free one)
  --host H        address to listen on (default ${DEFAULT_HOST}, or $HOST)
  --media-port N  also serve the media from this port (0 picks a free one), as their own origin
  --seed N        seed of the generated data (default ${DEFAULT_SEED})
  --app DIR       also serve the built app from DIR, with index.html for page paths
  --control       enable the control API under /__control/ (requests from this machine only)
  --now ISO       start the clock at this instant and keep it there
  --help          show this text

The key header and key come from SAMPLE_API_KEY_HEADER and SAMPLE_API_KEY (else
VITE_API_KEY_HEADER and VITE_API_KEY, else the app's local defaults).`;

export interface Cli {
  options: SampleServerOptions;
  help: boolean;
}

/** Reads the command line; throws with a message on a bad argument. */
export function parseCli(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): Cli {
  // An empty PORT or HOST counts as unset; without that test Number('') would turn an empty PORT
  // into 0, which means a free port. PORT is converted here but checked after the flags are read.
  const options: SampleServerOptions = {
    port: env.PORT !== undefined && env.PORT !== '' ? Number(env.PORT) : DEFAULT_PORT,
    host: env.HOST !== undefined && env.HOST !== '' ? env.HOST : DEFAULT_HOST,
    seed: DEFAULT_SEED,
  };
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Takes the argument after the flag and moves the loop index past it, so the loop does not
    // read the value as a flag. It must be called once per flag.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
      return v;
    };
    // The digits test is needed besides the range test, because Number also accepts texts such as
    // "1e3", "0x10" and the empty text.
    const integer = (text: string, min: number, max: number): number => {
      const n = Number(text);
      if (!/^\d+$/.test(text) || n < min || n > max) throw new Error(`${flag} must be a whole number from ${min} to ${max}`);
      return n;
    };
    switch (flag) {
      case '--port':
        options.port = integer(value(), 0, 65535);
        break;
      case '--media-port':
        options.mediaPort = integer(value(), 0, 65535);
        break;
      case '--host':
        options.host = value();
        break;
      case '--seed':
        options.seed = integer(value(), 0, 0xffffffff);
        break;
      case '--app':
        options.appDir = value();
        break;
      case '--control':
        options.control = true;
        break;
      case '--now': {
        const text = value();
        const at = new Date(text);
        if (Number.isNaN(at.getTime())) throw new Error('--now must be an ISO date-time');
        // The function returns the same Date on each call, which is what holds the clock still.
        options.now = () => at;
        break;
      }
      case '--help':
      case '-h':
        // Parsing goes on after this flag, so a bad argument later in the line still throws.
        help = true;
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  // The check comes after the loop so that a valid --port can replace a bad PORT. With PORT=abc
  // and no flag the port is NaN, which fails the integer test.
  if (!Number.isInteger(options.port) || options.port! < 0 || options.port! > 65535) throw new Error('PORT must be a port number');
  return { options, help };
}

