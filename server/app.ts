import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { API, type AppContext } from './context';
import { fail } from './envelope';
import { TOO_FREQUENT } from './limits';
import { HashingBusy } from './password';
import { FEATURES } from './routes/index';
import { apiOriginsOf, installSecurityHeaders } from './security_headers';
import { installSignInCheck } from './sign_in';
import { deliverSms } from './sms_outbox';
import { Store } from './store';
import { registerTestControl } from './test_control';

export { API, type AppContext } from './context';

export interface ServerOptions {
  /** Test control under /__stub/. */
  e2e?: boolean;
  /** Built app to serve at "/". */
  staticDir?: string;
  /** Log requests (never bodies). */
  logger?: boolean;
  /** Origin of the addresses in answers; defaults to the address the server listens on. */
  publicOrigin?: string;
  /** The API root the app was built to call (`VITE_HOST`), when it is another server. */
  apiRoot?: string;
  /** Hosts whose https pages the app may frame (besides this server). */
  frameHosts?: readonly string[];
  /** Folder of uploaded pictures; in test mode a fresh temporary one, removed on close. */
  uploadDir?: string;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Where text messages go; the outbox file by default. */
  sendSms?: (phone: string, text: string) => void;
}

/** The origin of an http(s) address; throws for anything else. */
export function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The public origin must be an http(s) address, not ${address}.`);
  }
  return url.origin;
}

export const DEFAULT_UPLOAD_DIR = resolve(import.meta.dirname, 'data', 'uploads');

/** The origin a listening server is reached at ("http://localhost" before it listens). */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') return 'http://localhost';
  const host = ['0.0.0.0', '::'].includes(address.address)
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: 1024 * 1024,
    // A number is never taken for a text, nor a text for a number.
    ajv: { customOptions: { coerceTypes: false } },
  }).withTypeProvider<JsonSchemaToTsProvider>();
  // Test control moves the clock forward; otherwise it is the given one.
  let clockOffset = 0;
  const clock = options.now ?? Date.now;
  const now = () => clock() + clockOffset;
  const store = new Store(now);
  const publicOrigin =
    options.publicOrigin === undefined ? undefined : originOf(options.publicOrigin);
  let uploadDir = options.uploadDir ?? DEFAULT_UPLOAD_DIR;
  if (options.e2e && !options.uploadDir) {
    const temporary = mkdtempSync(join(tmpdir(), 'lanzhou-uploads-'));
    app.addHook('onClose', async () => rmSync(temporary, { recursive: true, force: true }));
    uploadDir = temporary;
  }
  const ctx: AppContext = {
    store,
    e2e: options.e2e ?? false,
    now,
    origin: () => publicOrigin ?? listeningOrigin(app),
    uploadDir,
    sendSms: options.sendSms ?? deliverSms,
  };

  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });
  await app.register(websocket, { options: { maxPayload: 4096 } });

  // A body that is not JSON or fails its schema is an envelope error, not a crash.
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // A client over its share of password hashing is refused without hashing.
    if (err instanceof HashingBusy) return reply.status(200).send(fail(TOO_FREQUENT));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(200).send(fail('参数错误', 1002));
    app.log.error(err);
    return reply.status(500).send(fail('服务器内部异常', 1500));
  });

  installSecurityHeaders(app, {
    staticDir: options.staticDir,
    frameHosts: options.frameHosts ?? [],
    apiOrigins: apiOriginsOf(options.apiRoot, publicOrigin),
  });
  installSignInCheck(app, store);
  if (ctx.e2e) registerTestControl(app, ctx, (ms) => (clockOffset += ms));
  for (const register of FEATURES) register(app, ctx);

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

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/;

/** Builds the server and starts listening; in test mode only on a loopback address. */
export async function startServer(
  options: ServerOptions & { host: string; port: number },
): Promise<FastifyInstance> {
  const { host, port, ...rest } = options;
  if (rest.e2e && !LOOPBACK.test(host)) {
    throw new Error(
      `Test mode listens only on this machine (127.0.0.1, ::1 or localhost), not ${host}.`,
    );
  }
  const app = await buildServer(rest);
  await app.listen({ host, port });
  return app;
}
