import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { buildServer } from '../../server/app';
import { Config } from '../config/config';
import { Code } from '../net/http_code';
import { HttpError } from '../net/http_error';
import { StatusEvent } from '../event/event';
import { preferenceStore } from '../utils/preference_store';

export interface TestServer {
  url: () => string;
  stub: (path: string, body?: unknown, method?: string) => Promise<unknown>;
  /** Requests the server received since the last reset. */
  received: (path?: string) => Promise<
    {
      method: string;
      path: string;
      query: Record<string, unknown>;
      headers: Record<string, string>;
      /** The member whose token the request carried (the token itself is never logged). */
      member: string | null;
      body: unknown;
    }[]
  >;
  /**
   * The JSON bodies the app sent to /api/<path> since the last reset, as it sent them
   * (the stand-in's own log shows credentials only as "***").
   */
  sent: (path: string) => unknown[];
  /** Each request to /api/<path> since the last reset: its method and the body sent, as JSON text. */
  asked: (path: string) => Promise<{ method: string; body: string }[]>;
  /** Failure reports fired since the last reset. */
  errors: HttpError[];
  /** Status events fired since the last reset. */
  events: StatusEvent[];
  /** Logs a seeded member in on the device; answers the raw token. */
  login: (memberId?: string) => Promise<string>;
}

/** A stand-in server on a free port for this test file; the app points at it. */
export function startTestServer(): TestServer {
  let app: FastifyInstance;
  let base = '';
  const errors: HttpError[] = [];
  const events: StatusEvent[] = [];
  const bodies: { url: string; body: unknown }[] = [];
  const realFetch = globalThis.fetch;
  const stub = async (path: string, body?: unknown, method = 'POST') => {
    const res = await fetch(`${base}/__stub/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<unknown>;
  };
  const received: TestServer['received'] = async (path) => {
    const all = (await stub('requests', undefined, 'GET')) as Awaited<
      ReturnType<TestServer['received']>
    >;
    return path ? all.filter((r) => r.path === path) : all;
  };
  const sent = (path: string) =>
    bodies.filter((b) => b.url.split('?')[0] === `${base}/api/${path}`).map((b) => b.body);
  beforeAll(async () => {
    app = await buildServer({ e2e: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    Config.setHost(`${base}/`);
    globalThis.fetch = (input, init) => {
      if (typeof init?.body === 'string') {
        let body: unknown = init.body;
        try {
          body = JSON.parse(init.body);
        } catch {
          // kept as the text sent
        }
        bodies.push({ url: String(input), body });
      }
      return realFetch(input, init);
    };
    Code.eventBus.on(HttpError, (e) => errors.push(e));
    Code.eventBus.on(StatusEvent, (e) => events.push(e));
  });
  beforeEach(async () => {
    await stub('reset');
    bodies.length = 0;
    errors.length = 0;
    events.length = 0;
    for (const key of [
      'token',
      'USERINFO_KEY',
      'EM_USERINFO_KEY',
      'IS_FIRST_INSTALL_KEY',
      'MEMBER_AREAS',
    ]) {
      await preferenceStore.remove(key);
    }
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await app?.close();
  });
  return {
    url: () => base,
    stub,
    received,
    sent,
    asked: async (path) => {
      const sentBodies = sent(path);
      return (await received(path)).map((r, i) => ({
        method: r.method,
        body: JSON.stringify(sentBodies[i] ?? null),
      }));
    },
    errors,
    events,
    login: async (memberId = 'm1001') => {
      const { token } = (await stub('login', { memberId })) as { token: string };
      await preferenceStore.setString('token', `Bearer ${token}`);
      return token;
    },
  };
}

/** Lets queued bus events run. */
export const flushEvents = () => new Promise((r) => setTimeout(r, 5));

/** jsdom's FormData is not one Node's fetch can send: use Node's for uploads. */
export async function useNodeForms(): Promise<void> {
  const { Blob: NodeBlob, File: NodeFile } = await import('node:buffer');
  const form = await new Response('a=1', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  vi.stubGlobal('FormData', form.constructor);
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
}
