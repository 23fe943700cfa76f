// Runs the project's own Expo CLI offline for the native checks and reports what it printed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './webExport.mjs';

const CLI = join(root, 'node_modules', 'expo', 'bin', 'cli');
const TIME_LIMIT_MS = 5 * 60 * 1000;
const COLOURS = /\u001b\[[0-9;]*m/g;
const WARNING = /warn/i;

const folders = [];
const running = new Set();
process.on('exit', () => {
  for (const child of running) child.kill('SIGTERM');
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});
// Ctrl-C stops the CLI too; leave through 'exit' so the folders still go.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

/** A new folder under the system's temporary folder, removed when this process ends. */
export function temporaryFolder(prefix) {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

/**
 * Runs `expo <args>` in `cwd` with no network and no prompts (`env` adds variables). Resolves
 * with its exit status (null when it was stopped), its output lines in the order printed, the
 * lines it wrote to stderr (where the CLI's warnings go) and the seconds it took.
 */
export function expo(cwd, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [CLI, ...args], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let output = '';
    let errors = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => {
      output += chunk;
      errors += chunk;
    });
    const timer = setTimeout(() => child.kill('SIGTERM'), TIME_LIMIT_MS);
    child.on('error', (error) => (output += `${error.message}\n`));
    child.on('close', (status) => {
      running.delete(child);
      clearTimeout(timer);
      resolve({
        status,
        lines: linesOf(output),
        errors: linesOf(errors),
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

function linesOf(text) {
  return text
    .replace(COLOURS, '')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '');
}

/**
 * Prints the outcome of one check and returns its exit code. Any warning fails it (a line on
 * stderr or one that says "warn", unless `expected` matches it), and a failure prints the
 * whole output.
 */
export function report(name, result, { ok, summary, expected = [] }) {
  const warnings = [
    ...new Set([...result.errors, ...result.lines.filter((l) => WARNING.test(l))]),
  ].filter((line) => !expected.some((pattern) => pattern.test(line)));
  const passed = ok && warnings.length === 0;
  const took = `${result.seconds.toFixed(1)} s`;
  if (passed) {
    for (const line of summary) console.log(`  ${line.trim()}`);
    console.log(`${name}: passed in ${took}.`);
    return 0;
  }
  for (const line of result.lines) console.log(`  ${line}`);
  if (warnings.length > 0) {
    console.error(`${name}: ${warnings.length} warning(s):`);
    for (const line of warnings) console.error(`  ${line.trim()}`);
  }
  const status = result.status === null ? 'was stopped' : `exited with ${result.status}`;
  console.error(`${name}: FAILED after ${took} (the Expo CLI ${status}).`);
  return 1;
}
