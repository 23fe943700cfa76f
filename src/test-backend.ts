// The real development backend for Jest tests that run in the node environment: started in test
// mode on a free port, with its fault injection and request record.
import { spawn } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

const ROOT = path.resolve(__dirname, '..');
const READY = /listening on (http:\/\/\S+?)\/?\s/;
const ACCOUNT = /Demo account: (\S+) \/ (\S+)/;

export interface RecordedRequest {
  method: string;
  path: string;
  body?: unknown;
}

export interface TestBackend {
  /** e.g. "http://127.0.0.1:41234", no trailing "/". */
  origin: string;
  /** The backend's process. */
  pid: number;
  demo: { email: string; pass: string };
  fault(spec: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /**
   * Ends the backend; resolves once its process has gone. Await it: a Jest worker still holding
   * the process (and its output pipes) when the run ends cannot exit and is killed.
   */
  stop(): Promise<void>;
}

/**
 * The test preset swaps `fetch` for a stand-in that never reaches the network: this is Node's
 * own, taken from the main context (its abort signal must come from there too).
 */
export function nodeFetch(): typeof fetch {
  const outer = vm.runInThisContext('({ fetch, AbortController })') as {
    fetch: typeof fetch;
    AbortController: typeof AbortController;
  };
  return (input, init = {}) => {
    const controller = new outer.AbortController();
    if (init.signal?.aborted) controller.abort();
    init.signal?.addEventListener('abort', () => controller.abort());
    return outer.fetch(input, { ...init, signal: controller.signal });
  };
}

/**
 * Node's fetch keeps no cookies; on Android and iOS the native cookie store does that for the
 * network bridge, so this small jar plays its part.
 */
export function fetchWithCookies(): typeof fetch {
  const realFetch = nodeFetch();
  const jar = new Map<string, string>();
  return (input, init) => {
    const headers = new Headers(init?.headers);
    if (jar.size > 0) {
      headers.set('cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    return realFetch(input, { ...init, headers }).then((response) => {
      for (const cookie of response.headers.getSetCookie()) {
        const [pair] = cookie.split(';');
        const at = pair.indexOf('=');
        jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
      return response;
    });
  };
}

export function startBackend(): Promise<TestBackend> {
  const realFetch = nodeFetch();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 45_000);
    const control = (origin: string, route: string, init?: RequestInit) =>
      realFetch(`${origin}/__test/${route}`, init).then((response) => {
        if (!response.ok) throw new Error(`/__test/${route} answered ${response.status}`);
        return response;
      });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = READY.exec(output);
      const account = ACCOUNT.exec(output);
      if (!listening || !account) return;
      clearTimeout(timer);
      const origin = listening[1];
      resolve({
        origin,
        pid: child.pid!,
        demo: { email: account[1], pass: account[2] },
        fault: async (spec) => {
          await control(origin, 'faults', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ count: 1, ...spec }),
          });
        },
        clearFaults: async () => {
          await control(origin, 'faults', { method: 'DELETE' });
        },
        requests: async () =>
          (await (await control(origin, 'requests')).json()) as RecordedRequest[],
        clearRequests: async () => {
          await control(origin, 'requests', { method: 'DELETE' });
        },
        stop: () => {
          child.removeAllListeners('exit');
          if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
          const gone = new Promise<void>((done) => child.once('close', () => done()));
          child.kill('SIGTERM');
          return gone;
        },
      });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited (${code}):\n${output}`));
    });
    child.on('error', reject);
  });
}
