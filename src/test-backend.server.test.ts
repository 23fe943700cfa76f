/**
 * @jest-environment node
 */
// A Jest worker still holding a backend's process when the run ends cannot exit and is killed
// ("A worker process has failed to exit gracefully"): stop() must wait for the process to go.
import { startBackend } from './test-backend';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

test('stop() resolves once the backend process has gone', async () => {
  const backend = await startBackend();
  expect(isRunning(backend.pid)).toBe(true);
  await backend.stop();
  expect(isRunning(backend.pid)).toBe(false);
  // A second stop (an afterAll after a failed test's own) has nothing left to wait for.
  await backend.stop();
}, 60_000);
