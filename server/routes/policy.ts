// The policy documents shown by the app's web view, each with an inner page.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Api } from '../context';
import { fail } from '../envelope';

export const POLICY_DIR = resolve(import.meta.dirname, '..', 'policy');

/** Folder under "uploadshop/" -> the pages it holds. Nothing else is served. */
export const POLICY_PAGES: Record<string, readonly string[]> = {
  mrv: ['index.html', 'collect.html'],
  mrv_child_privacy: ['index.html', 'guardian.html'],
};

// Static pages: no scripts, no outside resources, no forms; framed only by the app.
const CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

export function registerPolicyRoutes(app: Api): void {
  app.get('/uploadshop/:doc/:page', async (req, reply) => {
    const { doc, page } = req.params as { doc: string; page: string };
    const pages = Object.hasOwn(POLICY_PAGES, doc) ? POLICY_PAGES[doc] : undefined;
    if (!pages?.includes(page)) return reply.status(404).send(fail('资源不存在', 404));
    const html = await readFile(resolve(POLICY_DIR, doc, page), 'utf8');
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', CSP)
      .header('x-frame-options', 'SAMEORIGIN')
      .header('cache-control', 'no-cache')
      .send(html);
  });
}
