// Reads the command line of the development backend.

export interface Args {
  port: number;
  host: string;
  testMode: boolean;
  distDir?: string;
}

export const USAGE = 'Usage: tsx server/main.ts [--port N] [--host H] [--test] [--dist DIR]';

/**
 * A returned string is a text for the user, either an error or the usage asked for with --help; an
 * object means the arguments are good. PORT is read first and flags override it, but an invalid
 * PORT is refused even when --port is given.
 */
export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): Args | string {
  const args: Args = { port: 8080, host: '127.0.0.1', testMode: false };
  if (env.PORT !== undefined && env.PORT !== '') {
    const port = Number(env.PORT);
    if (!Number.isInteger(port) || port < 0 || port > 65535)
      return `PORT is not a port: ${env.PORT}`;
    args.port = port;
  }
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    switch (flag) {
      case '--port': {
        const port = Number(value);
        // The digit pattern refuses '', '-1' and '1e3', some of which Number would accept. Port 0
        // is allowed.
        if (value === undefined || !/^\d+$/.test(value) || port > 65535) {
          return `--port needs a port number from 0 to 65535\n${USAGE}`;
        }
        args.port = port;
        // Skips the value just used, which would otherwise be read as an unknown option.
        i++;
        break;
      }
      case '--host':
        if (!value) return `--host needs a host name or address\n${USAGE}`;
        args.host = value;
        i++;
        break;
      case '--dist':
        if (!value) return `--dist needs a folder\n${USAGE}`;
        args.distDir = value;
        i++;
        break;
      case '--test':
        args.testMode = true;
        break;
      case '--help':
      case '-h':
        return USAGE;
      default:
        return `Unknown option: ${flag}\n${USAGE}`;
    }
  }
  return args;
}
