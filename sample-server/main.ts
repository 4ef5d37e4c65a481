/**
 * Starts the sample football-data server:
 *   npx tsx sample-server/main.ts [--port 8484] [--media-port 8485] [--host 127.0.0.1] [--seed N] [--app dist] [--control] [--now ISO]
 */
import { parseCli, USAGE, type Cli } from './cli';
import { API_BASE_PATH, keySettings } from './config';
import { startSampleServer } from './server';

async function main(): Promise<void> {
  let cli: Cli;
  try {
    // Bad arguments print the message with the usage text to stderr and exit with code 2, whereas
    // the help flag below prints the usage to stdout and returns before any server starts.
    cli = parseCli(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (cli.help) {
    console.log(USAGE);
    return;
  }
  const server = await startSampleServer({ ...cli.options, keys: keySettings() });
  const parts = [`API ${server.url}${API_BASE_PATH}`, `media ${server.mediaUrl}/`];
  if (cli.options.appDir) parts.push(`app from ${cli.options.appDir}`);
  if (cli.options.control) parts.push('control API on');
  console.log(`Sample football-data server on ${server.url} (${parts.join(', ')})`);
  // Both signals share this handler. The process exits only once `close()` settles: code 0 when it
  // resolves, 1 when it rejects.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

await main();
