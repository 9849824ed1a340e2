/*
 * Builds servers with buildServer and checks three things: the security headers on each kind of
 * answer, the connect-src list derived from the API root, and the origin used for addresses inside
 * answers. One shared server, fed from a temporary static folder holding a single index page,
 * serves the header tests and the first address test. Tests that need other options build a server
 * of their own and close it in a finally block. The index page has to be on disk before the shared
 * server is built, because the hash of its inline script is computed from that file during setup.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

/**
 * The same constant goes into the page and into the hash the test expects. A script hash covers
 * the exact text between the tags, so even an added space in only one place would break the match.
 */
const INLINE = 'document.documentElement.dataset.boot = "1";';
/**
 * Runs while the module loads, so the folder and its page exist before beforeAll builds the
 * server.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'headers-test-app-'));
writeFileSync(
  join(staticDir, 'index.html'),
  `<!doctype html><html><head><script>${INLINE}</script>` +
    '<script type="module" src="/assets/app.js"></script></head><body></body></html>',
);

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({
    e2e: true,
    staticDir,
    publicOrigin: 'https://m.lanzhou.example/',
    frameHosts: ['player.example.com'],
  });
});
afterAll(async () => {
  // Close the server before deleting the folder it serves from. With force, the removal does not
  // fail if the folder is already gone.
  await app.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * inject runs the request through Fastify's full cycle, onSend hooks included, without opening a
 * port.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

/** The policy's directives by name. */
const directives = (policy: unknown) =>
  Object.fromEntries(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  );

describe('security headers', () => {
  // Each row gives a label, an address, the kind of policy expected and the expected
  // x-frame-options; undefined means that header must be missing.
  it.each([
    ['the app', '/', 'app', 'DENY'],
    ['a page address of the app', '/mine/settings', 'app', 'DENY'],
    ['a media picture', '/media/avatar/m1001.svg', 'media', 'DENY'],
    ['a live stream', '/media/live/live001.flv', 'media', 'DENY'],
    ['a policy document', '/uploadshop/mrv/index.html', 'document', 'SAMEORIGIN'],
    ['an API answer', '/api/area/getAreas', 'none', undefined],
  ])('serve %s with nosniff and its policy', async (_name, url, policy, frames) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe(frames);
    // A missing header is turned into the text "undefined" and parsed as a directive of that name,
    // so the 'none' case below tests the raw header instead of csp.
    const csp = directives(res.headers['content-security-policy']);
    if (policy === 'none') expect(res.headers['content-security-policy']).toBeUndefined();
    if (policy === 'media') {
      expect(csp['default-src']).toEqual(["'none'"]);
      // sandbox stands without values, so it parses to an empty list and only its presence is
      // checked.
      expect(csp).toHaveProperty('sandbox');
    }
    // The onSend hook leaves an answer alone once it has a policy, so 'self' here and SAMEORIGIN
    // above have to come from the route.
    if (policy === 'document') expect(csp['frame-ancestors']).toEqual(["'self'"]);
    if (policy === 'app') expect(csp['frame-ancestors']).toEqual(["'none'"]);
  });

  it('let the app run its own scripts, its one inline script and frames from allowed hosts', async () => {
    const csp = directives((await get('/')).headers['content-security-policy']);
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // An exact match: the page's second script has a src attribute and must add no hash.
    expect(csp['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(csp['style-src']).toContain("'unsafe-inline'");
    // arrayContaining accepts further sources, such as the 'self' and http: that appPolicy also
    // lists.
    expect(csp['img-src']).toEqual(expect.arrayContaining(['https:', 'data:', 'blob:']));
    expect(csp['media-src']).toEqual(["'self'", 'blob:']);
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(csp['frame-src']).toEqual(["'self'", 'https://player.example.com']);
    expect(csp['object-src']).toEqual(["'none'"]);
  });
});

describe("the pages' connections", () => {
  // The last column holds what must follow 'self' in connect-src. An address on the server's own
  // origin adds nothing, even with a path, since only origins are compared; a foreign http or
  // https root adds its origin and the matching ws or wss form.
  it.each([
    ['no API root', undefined, []],
    ['this server', 'https://m.lanzhou.example/', []],
    ['this server, with a path', 'https://m.lanzhou.example/app/', []],
    [
      'another https server',
      'https://api.example.com/',
      ['https://api.example.com', 'wss://api.example.com'],
    ],
    [
      'another http server and port',
      'http://10.0.0.5:8080/',
      ['http://10.0.0.5:8080', 'ws://10.0.0.5:8080'],
    ],
    ['another scheme', 'ftp://files.example.com/', []],
  ])('with %s allow only their own origin and %j', async (_name, apiRoot, extra) => {
    // The apiRoot key is left out entirely for the first row rather than passed as undefined.
    const server = await buildServer({
      staticDir,
      publicOrigin: 'https://m.lanzhou.example',
      ...(apiRoot ? { apiRoot } : {}),
    });
    try {
      const csp = directives(
        (await server.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      expect(csp['connect-src']).toEqual(["'self'", ...extra]);
    } finally {
      await server.close();
    }
  });
});

describe('addresses in answers', () => {
  // Sends Host and forwarded-host headers that differ from the server's real address, so an answer
  // built from request headers would show the wrong host.
  const livePlay = async (server: FastifyInstance) =>
    (
      await server.inject({
        method: 'GET',
        url: '/api/live/getLivePlay?dataId=live001',
        headers: { host: 'attacker.example', 'x-forwarded-host': 'attacker.example' },
      })
    ).json() as { data: { FLV: string; HLS: string } };

  it('are built on the configured public origin, whatever Host the request names', async () => {
    const { data } = await livePlay(app);
    expect(data.FLV).toBe('https://m.lanzhou.example/media/live/live001.flv');
    expect(data.HLS).toBe('https://m.lanzhou.example/media/live/live001.m3u8');
    // The token from this login goes into the Authorization header of the next request, which asks
    // for the member's own picture address.
    const login = await app.inject({
      method: 'POST',
      url: '/__stub/login',
      payload: { memberId: 'm1001' },
    });
    const info = await app.inject({
      method: 'POST',
      url: '/api/member/myMemberInfo',
      headers: { host: 'attacker.example', authorization: `Bearer ${login.json().token}` },
    });
    expect(info.json().data.headUrl).toBe('https://m.lanzhou.example/media/avatar/m1001.svg');
  });

  it('default to the address the server listens on', async () => {
    const server = await buildServer({});
    // Port 0 lets the system pick a free port, so the real number can be read only after listening
    // has started.
    await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = server.server.address() as { port: number };
      expect((await livePlay(server)).data.FLV).toBe(
        `http://127.0.0.1:${port}/media/live/live001.flv`,
      );
    } finally {
      await server.close();
    }
  });

  it.each(['javascript:alert(1)', 'not an address', 'ftp://files.example'])(
    'refuse a public origin of %s',
    async (publicOrigin) => {
      // The first and third values parse as URLs but have other schemes; the second does not parse
      // at all. buildServer is async, so the refusal arrives as a rejected promise.
      await expect(buildServer({ publicOrigin })).rejects.toThrow();
    },
  );
});
