// Headers that keep the app's pages and media from being sniffed, framed or
// made to run what they do not ship. API answers get nosniff too.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** The hash sources of the inline scripts of a built page, so they (and only they) run. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs = '', body = '']) => !/\bsrc\s*=/i.test(attrs) && body.trim() !== '')
    .map(([, , body = '']) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/**
 * The app's policy: its own scripts; inline styles (the widget library sets
 * them); pictures from anywhere on the web; video from this server, also as
 * blobs of the stream players; frames from this server and the allowed hosts;
 * requests and web sockets to this server ('self' covers its ws: and wss:) and
 * to the API server the app was built for, when that is another one.
 */
export function appPolicy(
  frameHosts: readonly string[],
  scriptHashes: readonly string[],
  apiOrigins: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...apiOrigins].join(' '),
    "worker-src 'self' blob:",
    ["frame-src 'self'", ...frameHosts.map((h) => `https://${h}`)].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * What the app may connect to besides its own origin: the API root it was built
 * with (its origin and web-socket form), unless that is this server.
 */
export function apiOriginsOf(apiRoot: string | undefined, ownOrigin: string | undefined): string[] {
  if (!apiRoot) return [];
  const url = new URL(apiRoot);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return [];
  if (url.origin === ownOrigin) return [];
  return [url.origin, `${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}`];
}

/** Media files never run anything, even when opened on their own (an SVG, say). */
export const MEDIA_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox; frame-ancestors 'none'";

export function installSecurityHeaders(
  app: FastifyInstance,
  options: { staticDir?: string; frameHosts: readonly string[]; apiOrigins?: readonly string[] },
): void {
  const index = options.staticDir ? join(options.staticDir, 'index.html') : '';
  const hashes = index && existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
  const pagePolicy = appPolicy(options.frameHosts, hashes, options.apiOrigins);

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // A route that sets its own policy (the policy documents) keeps it.
    if (reply.hasHeader('content-security-policy')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (req.url.startsWith('/media/')) {
      reply.header('content-security-policy', MEDIA_POLICY).header('x-frame-options', 'DENY');
    } else if (type.startsWith('text/html')) {
      reply.header('content-security-policy', pagePolicy).header('x-frame-options', 'DENY');
    }
    return payload;
  });
}
