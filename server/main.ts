// Command line: tsx server/main.ts [--port N] [--host H] [--test] [--dist DIR]
import { buildServer } from './app';
import { parseArgs } from './cli';
import { DEMO_EMAIL, DEMO_PASSWORD } from './state';

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // A string in place of options is the message to print. Exit code 2 keeps bad arguments apart
  // from the code 1 of a failed start.
  if (typeof args === 'string') {
    console.error(args);
    process.exit(2);
  }
  const app = await buildServer({ testMode: args.testMode, distDir: args.distDir });
  await app.listen({ port: args.port, host: args.host });
  const address = app.server.address();
  // Read back from the socket, because listening on port 0 lets the system choose the port.
  const port = address && typeof address === 'object' ? address.port : args.port;
  // An IPv6 host such as ::1 needs brackets in a URL.
  const host = args.host.includes(':') ? `[${args.host}]` : args.host;
  console.log(`Stalkora development backend listening on http://${host}:${port}/`);
  console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  if (args.testMode) console.log('Test mode: /__test/faults, /__test/requests, /__test/reset');

  // Later signals are ignored while the first one is still closing the server.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`Could not stop cleanly after ${signal}:`, err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error('The development backend could not start:', err);
  process.exit(1);
});
