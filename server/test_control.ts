// Test control, only in test mode: faults injected per path, the requests
// received, logins, the live SMS code and the clock, all under /__stub/.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, type AppContext } from './context';
import { bearerToken } from './sign_in';

/** Requests kept in the log; older ones are dropped. */
export const RECEIVED_LIMIT = 500;
/** Bodies longer than this (as JSON text) are logged as "<large body>". */
const LOGGED_BODY_LIMIT = 16 * 1024;

interface Fault {
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  times: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** As received, but the Authorization value is never kept ("Bearer [redacted]"). */
  headers: Record<string, string | string[] | undefined>;
  /** The member the Authorization token belonged to when the request arrived. */
  member: string | null;
  body: unknown;
}

/** The log entry of a request, made when it arrives; its body is added once parsed. */
function entryOf(req: FastifyRequest, memberOf: (token: string) => string | null): ReceivedRequest {
  const auth = req.headers.authorization;
  const headers = { ...req.headers };
  if (auth) headers.authorization = auth.startsWith('Bearer ') ? 'Bearer [redacted]' : '[redacted]';
  return {
    method: req.method,
    path: apiPath(req.url),
    query: redacted({ ...(req.query as Record<string, unknown>) }) as Record<string, unknown>,
    headers,
    member: auth ? memberOf(bearerToken(auth)) : null,
    body: req.isMultipart() ? '<multipart>' : undefined,
  };
}

/** Members whose values are credentials; the log shows them as "***". */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'securitycode',
  'msgCode',
  'newPassword',
  'identification',
]);

/** A copy of a body with every credential (at any depth) replaced by "***". */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      SECRET_KEYS.has(k) && v !== null && v !== undefined ? '***' : redacted(v),
    ]),
  );
}

function loggedBody(body: unknown): unknown {
  const text = body === undefined ? '' : JSON.stringify(body);
  return text.length > LOGGED_BODY_LIMIT ? '<large body>' : redacted(body);
}

const apiPath = (url: string) => url.slice(API.length).split('?')[0] ?? '';

export function registerTestControl(
  app: FastifyInstance,
  ctx: AppContext,
  advanceClock: (ms: number) => void,
): void {
  const faults: Fault[] = [];
  const received: ReceivedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, ReceivedRequest>();
  const memberOf = (token: string) => ctx.store.memberOfToken(token)?.memberId ?? null;

  // Logged on arrival (before any fault), in the order received.
  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith(API)) return;
    const entry = entryOf(req, memberOf);
    entries.set(req, entry);
    received.push(entry);
    if (received.length > RECEIVED_LIMIT) received.shift();
  });
  app.addHook('preValidation', async (req) => {
    const entry = entries.get(req);
    if (entry && !req.isMultipart()) entry.body = loggedBody(req.body);
  });
  // A multipart body is logged by its parts, as the route read them.
  app.addHook('onSend', async (req) => {
    const entry = entries.get(req);
    if (entry && req.receivedParts) entry.body = { parts: req.receivedParts };
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API)) return;
    const path = apiPath(req.url);
    const i = faults.findIndex((f) => f.path === path);
    if (i < 0) return;
    const f = faults[i]!;
    if (--f.times <= 0) faults.splice(i, 1);
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (f.status !== undefined || f.body !== undefined) {
      return reply
        .status(f.status ?? 200)
        .header('content-type', f.contentType ?? 'application/json; charset=utf-8')
        .send(f.body ?? '');
    }
  });

  app.post('/__stub/reset', async () => {
    ctx.store.reset();
    faults.length = 0;
    received.length = 0;
    return { ok: true };
  });
  app.post('/__stub/fault', async (req) => {
    const f = req.body as Partial<Fault> & { path: string };
    faults.push({ ...f, times: f.times ?? 1 });
    return { ok: true };
  });
  app.post('/__stub/login', async (req) => {
    const { memberId } = req.body as { memberId: string };
    return { token: ctx.store.issueToken(memberId) };
  });
  app.get('/__stub/requests', async () => received);
  app.delete('/__stub/requests', async () => {
    received.length = 0;
    return { ok: true };
  });
  app.get('/__stub/sms', async (req) => {
    const phone = String((req.query as { phone?: string }).phone ?? '');
    return { phone, code: ctx.store.codes.current(phone) };
  });
  // Moves the server's clock forward, e.g. past a code's resend interval.
  app.post('/__stub/clock', async (req) => {
    const { advanceMs } = req.body as { advanceMs: number };
    if (!Number.isFinite(advanceMs) || advanceMs < 0) return { ok: false };
    advanceClock(advanceMs);
    ctx.store.clockMoved();
    return { ok: true, now: ctx.now() };
  });
}
