// `npm run server`: the stand-in server on loopback. Flags: --test, --port N, --data PATH.
import { startStandInServer } from './stand-in-server';

/**
 * Returns undefined when the flag is absent, but throws when it is last or followed by another
 * flag: "--port --test" is an error, not a port named "--test".
 */
function flagValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index < 0) return undefined;
  const value = args[index + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = flagValue(args, '--port');
  const port = portText === undefined ? undefined : Number(portText);
  // Text that is no number becomes NaN and fails the integer test; 0 is allowed.
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535))
    throw new Error(`bad port ${portText}`);
  const dataPath = flagValue(args, '--data');
  // `port` and `dataPath` are left out entirely when their flags are absent, rather than passed as
  // undefined.
  const server = await startStandInServer({
    test: args.includes('--test'),
    warm: true,
    ...(port === undefined ? {} : { port }),
    ...(dataPath === undefined ? {} : { dataPath }),
  });
  const stop = () => {
    // The process exits only once closing has finished.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors thrown for bad flags arrive here too, and print as a bare message without a stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
