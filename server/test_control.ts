// Test control, only in test mode: faults injected per path, the requests
// received, logins, the live SMS code and the clock, all under /__stub/.
import type { FastifyInstance } from 'fastify';
import { API, type AppContext } from './context';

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
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

const apiPath = (url: string) => url.slice(API.length).split('?')[0] ?? '';

export function registerTestControl(
  app: FastifyInstance,
  ctx: AppContext,
  advanceClock: (ms: number) => void,
): void {
  const faults: Fault[] = [];
  const received: ReceivedRequest[] = [];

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

  app.addHook('onResponse', async (req) => {
    if (!req.url.startsWith(API)) return;
    received.push({
      method: req.method,
      path: apiPath(req.url),
      query: (req.query ?? {}) as Record<string, unknown>,
      headers: req.headers,
      body: req.isMultipart() ? '<multipart>' : req.body,
    });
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
    return { ok: true, now: ctx.now() };
  });
}
