// Route tests' way in: one stand-in server per test file, reached through
// `inject`, its data reset and m1001 signed in before every test.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import type { Envelope } from './envelope';

export type Answer = Envelope & { status: number };

export interface TestClient {
  /** The server, for requests of another kind (multipart, test control). */
  app(): FastifyInstance;
  /** m1001's token of this test. */
  token(): string;
  /** Signs a seeded member in and answers the raw token. */
  login(memberId: string): Promise<string>;
  /** Calls /api/<path>, with m1001's token of this test unless another (or null) is given. */
  call(method: 'GET' | 'POST', path: string, body?: unknown, auth?: string | null): Promise<Answer>;
  post(path: string, body?: unknown, auth?: string | null): Promise<Answer>;
  get(path: string, auth?: string | null): Promise<Answer>;
}

export function testClient(options: Omit<ServerOptions, 'e2e'> = {}): TestClient {
  let app: FastifyInstance;
  let token = '';
  const login = async (memberId: string) => {
    const res = await app.inject({ method: 'POST', url: '/__stub/login', payload: { memberId } });
    return (res.json() as { token: string }).token;
  };
  beforeAll(async () => {
    app = await buildServer({ ...options, e2e: true });
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__stub/reset' });
    token = await login('m1001');
  });
  const call: TestClient['call'] = async (method, path, body, auth = token) => {
    const res = await app.inject({
      method,
      url: `/api/${path}`,
      headers: auth ? { authorization: `Bearer ${auth}` } : {},
      ...(body === undefined ? {} : { payload: body as object }),
    });
    return { status: res.statusCode, ...(res.json() as Envelope) };
  };
  return {
    app: () => app,
    token: () => token,
    login,
    call,
    post: (path, body, auth) => call('POST', path, body, auth),
    get: (path, auth) => call('GET', path, undefined, auth),
  };
}
