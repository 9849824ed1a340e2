import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fail } from './envelope';
import { Store } from './store';
import { registerRoutes } from './routes/index';

export interface ServerOptions {
  /** Test control under /__stub/. */
  e2e?: boolean;
  /** Built app to serve at "/". */
  staticDir?: string;
  /** Log requests (never bodies). */
  logger?: boolean;
}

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

export interface AppContext {
  store: Store;
  e2e: boolean;
  /** The member a request's bearer token belongs to; answers 401 itself when the token is unknown. */
  member(req: FastifyRequest, reply: FastifyReply, required?: boolean): string | null | undefined;
  /** Last SMS code sent to each phone. */
  sms: Map<string, string>;
}

export const API = '/api/';

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: 1024 * 1024,
  });
  const store = new Store();
  const faults: Fault[] = [];
  const received: ReceivedRequest[] = [];
  const sms = new Map<string, string>();
  const e2e = options.e2e ?? false;

  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });

  // A body that is not JSON is an envelope error, not a crash.
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.status(200).send(fail(`请求格式错误：${err.message}`, 1002));
    app.log.error(err);
    return reply.status(500).send(fail('服务器内部异常', 1500));
  });

  const ctx: AppContext = {
    store,
    e2e,
    sms,
    member(req, reply, required = true) {
      const auth = String(req.headers.authorization ?? '');
      if (auth === '') {
        if (!required) return null;
        void reply.status(401).send(fail('请先登录', 401));
        return undefined;
      }
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : auth;
      const id = store.tokens.get(token);
      if (!id || store.members.get(id)?.deleted) {
        void reply.status(401).send(fail('登录已过期', 401));
        return undefined;
      }
      return id;
    },
  };

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API)) return;
    const path = req.url.slice(API.length).split('?')[0] ?? '';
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

  if (e2e) {
    app.addHook('onResponse', async (req) => {
      if (!req.url.startsWith(API)) return;
      received.push({
        method: req.method,
        path: req.url.slice(API.length).split('?')[0] ?? '',
        query: (req.query ?? {}) as Record<string, unknown>,
        headers: req.headers,
        body: req.isMultipart() ? '<multipart>' : req.body,
      });
    });
    app.post('/__stub/reset', async () => {
      store.reset();
      faults.length = 0;
      received.length = 0;
      sms.clear();
      return { ok: true };
    });
    app.post('/__stub/fault', async (req) => {
      const f = req.body as Partial<Fault> & { path: string };
      faults.push({ ...f, times: f.times ?? 1 });
      return { ok: true };
    });
    app.post('/__stub/login', async (req) => {
      const { memberId } = req.body as { memberId: string };
      return { token: store.issueToken(memberId) };
    });
    app.get('/__stub/requests', async () => received);
    app.delete('/__stub/requests', async () => {
      received.length = 0;
      return { ok: true };
    });
    app.get('/__stub/sms', async (req) => {
      const phone = String((req.query as { phone?: string }).phone ?? '');
      return { phone, code: sms.get(phone) ?? null };
    });
  }

  await registerRoutes(app, ctx);

  const mediaDir = resolve(import.meta.dirname, 'media');
  if (existsSync(mediaDir)) {
    await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });
  }
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      wildcard: false,
      preCompressed: false,
      setHeaders(reply, path) {
        // Built assets carry a content hash in their names.
        if (path.includes('/assets/'))
          reply.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith(API) || req.method !== 'GET') {
        return reply.status(404).send(fail('接口不存在', 404));
      }
      return reply.sendFile('index.html');
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.status(404).send(fail('接口不存在', 404)));
  }
  return app;
}
