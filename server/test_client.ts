// Route tests' way in: one stand-in server per test file, reached through
// `inject`, its data reset and m1001 signed in before every test.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import type { Envelope } from './envelope';

export type Answer = Envelope & { status: number };

/** A part of a multipart form: a field, or a file with its name and type. */
export type FormPart =
  [name: string, value: string] | [name: string, file: Buffer, filename: string, type?: string];

const BOUNDARY = '----stand-in-test';

function multipart(parts: readonly FormPart[]): Buffer {
  const chunks = parts.flatMap(([name, content, filename, type]) => {
    const head =
      filename === undefined
        ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          `Content-Type: ${type ?? 'multipart/form-data'}\r\n\r\n`;
    return [Buffer.from(head), Buffer.from(content), Buffer.from('\r\n')];
  });
  return Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

/** Who a call comes from: a token (null for a visitor) and the client's address. */
export interface Caller {
  auth?: string | null;
  /** The client's address as the server sees it; 127.0.0.1 unless given. */
  address?: string;
}

export interface TestClient {
  /** The server, for requests of another kind (multipart). */
  app(): FastifyInstance;
  /** m1001's token of this test. */
  token(): string;
  /** Signs a seeded member in and answers the raw token. */
  login(memberId: string): Promise<string>;
  /** Calls /api/<path>, with m1001's token of this test unless another (or null) is given. */
  call(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    auth?: string | null | Caller,
  ): Promise<Answer>;
  post(path: string, body?: unknown, auth?: string | null | Caller): Promise<Answer>;
  get(path: string, auth?: string | null | Caller): Promise<Answer>;
  /** Posts a multipart form to /api/<path>, with m1001's token unless another (or null) is given. */
  postForm(path: string, parts: readonly FormPart[], auth?: string | null): Promise<Answer>;
  /** Calls the test control at /__stub/<path> (POST with a body, else GET) and answers its JSON. */
  stub(path: string, body?: unknown): Promise<unknown>;
  /** Asks for an SMS code for the phone and answers the code sent. */
  sendCode(phone: string): Promise<string>;
  /** Moves the server clock forward. */
  advance(ms: number): Promise<void>;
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
  const call: TestClient['call'] = async (method, path, body, caller) => {
    const { auth = token, address } =
      typeof caller === 'object' && caller !== null ? caller : { auth: caller };
    const res = await app.inject({
      method,
      url: `/api/${path}`,
      headers: auth ? { authorization: `Bearer ${auth}` } : {},
      ...(address === undefined ? {} : { remoteAddress: address }),
      ...(body === undefined ? {} : { payload: body as object }),
    });
    return { status: res.statusCode, ...(res.json() as Envelope) };
  };
  const stub: TestClient['stub'] = async (path, body) => {
    const res = await app.inject({
      method: body === undefined ? 'GET' : 'POST',
      url: `/__stub/${path}`,
      ...(body === undefined ? {} : { payload: body as object }),
    });
    return res.json() as unknown;
  };
  return {
    app: () => app,
    token: () => token,
    login,
    call,
    post: (path, body, auth) => call('POST', path, body, auth),
    get: (path, auth) => call('GET', path, undefined, auth),
    stub,
    postForm: async (path, parts, auth = token) => {
      const res = await app.inject({
        method: 'POST',
        url: `/api/${path}`,
        payload: multipart(parts),
        headers: {
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          ...(auth ? { authorization: `Bearer ${auth}` } : {}),
        },
      });
      return { status: res.statusCode, ...(res.json() as Envelope) };
    },
    sendCode: async (phone) => {
      await call('GET', `msgCode/getMsgCode?phone=${phone}`, undefined, null);
      return ((await stub(`sms?phone=${phone}`)) as { code: string | null }).code ?? '';
    },
    advance: async (ms) => {
      await stub('clock', { advanceMs: ms });
    },
  };
}
