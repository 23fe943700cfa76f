// Test-only controls: scripted faults per endpoint and a record of what the backend received,
// so browser tests can check both the app's failure handling and what it sent.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_MODES = ['status', 'nonjson', 'empty', 'delay', 'drop', 'hang'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  endpoint: string;
  remaining: number;
  mode: FaultMode;
  status: number;
  body: unknown;
  delayMs: number;
  /** Only calls whose query holds these values (e.g. the art list's `imgsz`); none: every call. */
  query?: Record<string, string>;
}

// A hung call is let go after this long at most when no delayMs is given, so it cannot hold the
// server open for good.
export const HANG_MS = 120_000;

export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  route: string;
  body: unknown;
  at: string;
}

const MASK = '********';
// Field names whose values must never leave the server, not even into the test record.
const SECRET_FIELDS = new Set([
  'pass',
  'password',
  'oldPassword',
  'newPassword',
  'number',
  'cvc',
  'stripeToken',
  'card[number]',
  'card[cvc]',
]);

// Bodies the app sends are a level or two deep. A deeper one is cut off here, so neither the
// walk below nor sending the record back can run out of stack.
export const MAX_DEPTH = 32;
export const TOO_DEEP = '[nested too deeply]';

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = SECRET_FIELDS.has(key) && field !== undefined ? MASK : maskSecrets(field, depth + 1);
  }
  return out;
}

/** True when objects or arrays nest deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** Loopback clients only: 127.0.0.0/8, ::1 and IPv4-mapped 127.x. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(v4);
}

export class TestControl {
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];

  reset(): void {
    this.faults = [];
    this.requests = [];
  }

  /** Takes one use of the first fault queued for the endpoint (and matching the call's query). */
  take(endpoint: string, query: Record<string, unknown> = {}): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.endpoint === endpoint &&
        Object.entries(f.query ?? {}).every(([name, value]) => query[name] === value),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  record(request: FastifyRequest, body: unknown): void {
    this.requests.push({
      method: request.method,
      path: request.url.split('?')[0],
      url: request.url,
      route: request.routeOptions.url ?? '',
      body: body === undefined ? null : maskSecrets(body),
      at: new Date().toISOString(),
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Checks a fault request; yields the fault or the reason it was refused. */
export function parseFault(body: unknown, endpoints: readonly string[]): Fault | string {
  if (!isRecord(body)) return 'Send a JSON object.';
  const { endpoint, count = 1, mode, status = 500, delayMs = 0, query } = body;
  if (typeof endpoint !== 'string' || !endpoints.includes(endpoint)) {
    return `endpoint must be one of: ${endpoints.join(', ')}`;
  }
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return `mode must be one of: ${FAULT_MODES.join(', ')}`;
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
    return 'count must be a whole number from 1 to 1000';
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'status must be a whole number from 200 to 599';
  }
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) {
    return 'delayMs must be a number of milliseconds from 0 to 120000';
  }
  if (
    query !== undefined &&
    !(isRecord(query) && Object.values(query).every((value) => typeof value === 'string'))
  ) {
    return 'query must be an object of texts';
  }
  if (nestsDeeperThan(body.body, MAX_DEPTH)) {
    return `body must not nest deeper than ${MAX_DEPTH} levels`;
  }
  return {
    endpoint,
    remaining: count,
    mode: mode as FaultMode,
    status,
    body: 'body' in body ? body.body : { error: 'Injected failure' },
    delayMs,
    ...(query === undefined ? {} : { query: query as Record<string, string> }),
  };
}

/** The endpoint name a fault refers to: the registered route after "/api/". */
export function endpointOf(request: FastifyRequest): string | undefined {
  const route = request.routeOptions.url;
  return route && route.startsWith('/api/') ? route.slice('/api/'.length) : undefined;
}

/** Applies a fault; true when the answer has been taken over and the route must not run. */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.mode) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'status':
      reply.code(fault.status).send(fault.body);
      return true;
    case 'nonjson':
      reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>');
      return true;
    case 'empty':
      reply.code(200).removeHeader('content-type').send();
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'hang': {
      // No answer at all: the route never runs, so a client that gives up has changed nothing.
      reply.hijack();
      const socket = request.raw.socket;
      const timer = setTimeout(() => socket.destroy(), fault.delayMs || HANG_MS);
      socket.once('close', () => clearTimeout(timer));
      return true;
    }
  }
}

export function registerTestControl(
  app: FastifyInstance,
  control: TestControl,
  endpoints: () => readonly string[],
  resetData: () => Promise<void>,
): void {
  // Recorded before faults run, so a faulted call still shows what the app sent.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url;
    if (path.startsWith('/api/') || path.startsWith('/card-payment/')) {
      control.record(request, request.body);
    }
    const endpoint = endpointOf(request);
    if (endpoint === undefined) return;
    const fault = control.take(endpoint, request.query as Record<string, unknown>);
    if (fault && (await applyFault(fault, request, reply))) return reply;
    return undefined;
  });

  app.register(async (scope) => {
    // A backend started with --test on a LAN address must not let other machines script it.
    scope.addHook('onRequest', async (request, reply) => {
      if (isLoopback(request.socket.remoteAddress)) return undefined;
      return reply.code(403).send({ error: 'The test controls answer only this machine.' });
    });

    scope.post('/__test/faults', async (request, reply) => {
      const fault = parseFault(request.body, endpoints());
      if (typeof fault === 'string') return reply.code(400).send({ error: fault });
      control.faults.push(fault);
      return { status: 1, pending: control.faults };
    });
    scope.get('/__test/faults', async () => ({ pending: control.faults }));
    scope.delete('/__test/faults', async () => {
      control.faults = [];
      return { status: 1 };
    });

    scope.get('/__test/requests', async () => control.requests);
    scope.delete('/__test/requests', async () => {
      control.requests = [];
      return { status: 1 };
    });

    scope.post('/__test/reset', async () => {
      control.reset();
      await resetData();
      return { status: 1 };
    });
  });
}
