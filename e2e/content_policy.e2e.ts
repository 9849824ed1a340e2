/*
 * Walks the built app through its tabs, a picture gallery, a framed web page and the login page
 * while collecting content-policy messages, and expects none at the end. The listeners are
 * attached through beforeStart, so messages from the app's start are collected too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, browserSuite, skipSplash } from './fixtures';

const b = browserSuite();

/** Records every content-policy violation of the page and of its frames, from its start. */
function watchViolations(seen: string[]) {
  // Messages go into the caller's array, which therefore stays readable after the pages have moved
  // on.
  return async (page: Page) => {
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
    });
    await page.addInitScript(() => {
      // The browser event is turned into a console error with the same wording the console filter
      // looks for, so both routes end in one list. A single violation may thus be listed twice,
      // which does not matter to a check for an empty list.
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
  };
}

describe('the content policy', () => {
  it('lets the built app start, switch tabs, show pictures, frames and pages without a violation', async () => {
    const violations: string[] = [];
    const page = await b.newPage({
      login: 'm1001',
      clock: true,
      beforeStart: watchViolations(violations),
    });
    await skipSplash(page);
    for (const name of ['课程', '咨询', '我的', '首页']) {
      await page.getByRole('tab', { name }).click();
      await page.getByRole('tab', { name, selected: true }).waitFor();
    }
    // Pages answer when they close, which these never do before the test ends.
    const open = (pending: Promise<unknown>) => void pending.catch(() => undefined);
    open(page.evaluate(() => window.__app!.openGallery(['/media/demo/gallery-1.svg'], 0)));
    await page.locator('.gallery img').first().waitFor();
    await page.goBack();
    await page.locator('.gallery').waitFor({ state: 'detached' });
    open(
      page.evaluate(
        (url) =>
          window.__app!.openPage('WebviewPage', { privacyUrl: url, privacyName: '用户隐私协议' }),
        `${baseUrl()}/uploadshop/mrv/index.html`,
      ),
    );
    await page
      .frameLocator('.webview-page__frame')
      .getByRole('heading', { name: '岚舟用户隐私协议' })
      .waitFor();
    open(page.evaluate(() => window.__app!.openPage('LoginByPass')));
    await page.locator('.login-page').waitFor();
    expect(violations).toEqual([]);
  });
});
