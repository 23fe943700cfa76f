// `npm start`: the development backend serving the web build, its demo catalogue and account.
// PORT chooses the port (8080 by default); extra arguments go to the server (e.g. --test).
import { spawn } from 'node:child_process';

import { ensureWebExport, root } from './webExport.mjs';

ensureWebExport();
const port = process.env.PORT || '8080';
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
