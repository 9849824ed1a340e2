/*
 * Requests the policy pages through `inject`, without opening a port. The cases come from
 * `POLICY_PAGES`, so a page added there is tested too; addresses outside that table must answer
 * 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { POLICY_PAGES } from './policy';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ e2e: true });
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('policy pages', () => {
  const pages = Object.entries(POLICY_PAGES).flatMap(([doc, list]) =>
    list.map((page) => `/uploadshop/${doc}/${page}`),
  );

  it.each(pages)('serves %s as a static page that links on within its folder', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    // Neither script elements nor inline event handlers such as `onclick=` may appear in a page.
    expect(res.body).not.toMatch(/<script|\son\w+\s*=/i);
    const links = [...res.body.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links.length).toBeGreaterThan(0);
    // Splitting '/uploadshop/mrv/index.html' puts an empty string first, so the folder is at index
    // 2.
    const folder = url.split('/')[2]!;
    for (const link of links) expect(POLICY_PAGES[folder]).toContain(link);
  });

  // `toString` and `__proto__` exist on every plain object, so a lookup that did not ask for own
  // keys would find something for them. The encoded `..%2f` path fails because the page name must
  // be in the folder's list.
  it.each([
    '/uploadshop/mrv/secret.html',
    '/uploadshop/other/index.html',
    '/uploadshop/mrv/..%2f..%2fpackage.json',
    '/uploadshop/toString/index.html',
    '/uploadshop/__proto__/index.html',
  ])('refuses %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404 });
  });
});
