// `npm test`: every check, the independent ones side by side. First the type check, lint, native
// checks, Jest, the backend's tests and the journeys' web export run at once, each printing its
// output in one block when it ends; then the browser journeys run alone, so their browsers have
// the machine to themselves, and print as they go. Any failure fails the run; every check still
// runs, so one run shows all that is wrong.
import { spawn } from 'node:child_process';

import { root } from './webExport.mjs';

const BESIDE = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['test:native', 'npm', ['run', 'test:native']],
  ['test:unit', 'npm', ['run', 'test:unit']],
  ['test:server', 'npm', ['run', 'test:server']],
  ['web export', process.execPath, ['--import', 'tsx', 'scripts/buildForJourneys.mjs']],
];
const JOURNEYS = ['test:e2e', 'npm', ['run', 'test:e2e']];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;
const running = new Set();

function run([name, command, args], { live = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      // Blocks print after the fact: keep the colours the checks would show on a terminal.
      env: live || !process.stdout.isTTY ? process.env : { FORCE_COLOR: '1', ...process.env },
    });
    running.add(child);
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const finish = (code, problem) => {
      running.delete(child);
      const result = { name, ok: code === 0, time: seconds(started) };
      if (!live) {
        console.log(`\n── ${name}: ${result.ok ? 'passed' : 'FAILED'} in ${result.time} ──`);
        process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      }
      if (problem) console.error(`${name} could not run: ${problem.message}`);
      resolve(result);
    };
    child.on('error', (error) => finish(1, error));
    child.on('close', (code) => finish(code));
  });
}

// Ctrl-C or a stopped CI job: stop the checks too, not only this script.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) child.kill(signal);
    process.exit(130);
  });
}

const started = Date.now();
console.log(`Running beside each other: ${BESIDE.map(([name]) => name).join(', ')}`);
const results = await Promise.all(BESIDE.map((step) => run(step)));
if (results.find((result) => result.name === 'web export').ok) {
  console.log(`\n── ${JOURNEYS[0]} ──`);
  results.push(await run(JOURNEYS, { live: true }));
} else {
  results.push({ name: JOURNEYS[0], ok: false, time: 'not run: the web export failed' });
}

console.log('\n── npm test ──');
for (const { name, ok, time } of results) {
  console.log(`${ok ? 'passed' : 'FAILED'}  ${name.padEnd(12)} ${time}`);
}
const failed = results.filter((result) => !result.ok);
console.log(
  failed.length === 0
    ? `All checks passed in ${seconds(started)}.`
    : `${failed.length} of ${results.length} checks failed (${seconds(started)}).`,
);
process.exitCode = failed.length === 0 ? 0 : 1;
