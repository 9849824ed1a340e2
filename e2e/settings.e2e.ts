/*
 * Checks the settings page with and without a login, the clearing of the picture cache, and the
 * policy pages together with the frame that shows them. The tests come in through the shared
 * `settings` helper, whose argument decides whether a member is logged in, and then find buttons
 * by their exact names. The last test leaves the app aside and asks the server for the policy
 * files directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast } from './fixtures';
import { button, settingsEntry, stored, title } from './settings_entry';

const b = browserSuite();
const { settings } = settingsEntry(b);

/** Text of the visible rows of the settings page. */
const settingRows = (page: Page) =>
  page.locator('.setting-page .setting-page__row').allInnerTexts();

describe('settings page', () => {
  it('logged out: four rows with the version, no cancellation or logout; the gate opens the login page', async () => {
    const page = await settings(false);
    // The parts of a row may come back with line breaks between them. Without whitespace, label
    // and version compare as one string, '关于岚舟版本1.0.0'.
    const rows = (await settingRows(page)).map((t) => t.replace(/\s+/g, ''));
    expect(rows).toEqual(['修改密码', '清除缓存', '隐私政策', '关于岚舟版本1.0.0']);
    expect(await button(page, '退出登录').count()).toBe(0);
    await button(page, '修改密码').click();
    await page.locator('.login-page').waitFor();
    // count() does not wait, so it is asked once the login page is up; by then a password page
    // opened by the tap would be found.
    expect(await title(page, '修改密码').count()).toBe(0);
  });

  it('logged in: cancellation and logout shown; logout toasts, hides both at once and clears the login', async () => {
    const page = await settings();
    // The accessible name joins the row's label and its note, and `button` matches exactly, so
    // both parts are needed here.
    expect(await button(page, '注销账号 注销账号后，账号无法找回').isVisible()).toBe(true);
    await button(page, '退出登录').click();
    await expectToast(page, '退出登录成功');
    // Nothing waits here: the button has to be gone by the time the toast is seen. The next line
    // asks the same of the cancellation row.
    expect(await button(page, '退出登录').count()).toBe(0);
    expect((await settingRows(page)).join()).not.toContain('注销账号');
    // Logging out leaves the member on the settings page, unlike an expired login, which brings up
    // the login page.
    expect(await title(page, '设置').isVisible()).toBe(true);
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'USERINFO_KEY')).toBeNull();
  });

  it('"清除缓存" empties the picture cache and toasts', async () => {
    const page = await settings(false);
    // Plants an entry first, so that there is a cache to remove. The check at the end wants the
    // cache itself gone, not just left without entries.
    await page.evaluate(async () => {
      const cache = await caches.open('cacheimage');
      await cache.put('/images/logo.png', new Response('x'));
    });
    await button(page, '清除缓存').click();
    await expectToast(page, '清除缓存成功');
    expect(await page.evaluate(() => caches.has('cacheimage'))).toBe(false);
  });
});

describe('policy pages', () => {
  // A frame locator looks the frame up anew at each use, so it stays valid while the document
  // inside changes.
  const frame = (page: Page) => page.frameLocator('.webview-page__frame');

  it('lists the two documents; each opens titled by its row, with back, forward and reload inside', async () => {
    const page = await settings();
    await button(page, '隐私政策').click();
    await title(page, '隐私政策').waitFor();
    expect(await page.locator('.mine-privacy-page__name').allInnerTexts()).toEqual([
      '用户隐私协议',
      '儿童隐私协议',
    ]);
    // Taken while the list is showing, so the later comparison covers opening the document as well
    // as the moves inside it.
    const historyLength = await page.evaluate(() => history.length);

    await page.getByRole('button', { name: '用户隐私协议' }).click();
    await title(page, '用户隐私协议').waitFor();
    const f = frame(page);
    await f.getByRole('heading', { name: '岚舟用户隐私协议' }).waitFor();
    // With this single permission the document keeps its origin, while scripts, forms and popups
    // inside it stay blocked.
    expect(await page.locator('.webview-page__frame').getAttribute('sandbox')).toBe(
      'allow-same-origin',
    );
    await f.getByRole('link', { name: '查看《个人信息收集清单》' }).click();
    await f.getByRole('heading', { name: '个人信息收集清单' }).waitFor();

    await button(page, '后退').click();
    await f.getByRole('heading', { name: '岚舟用户隐私协议' }).waitFor();
    await button(page, '后退').click(); // nothing further back: stays
    // One step forward is enough to reach the linked document, which shows that the extra back tap
    // did not move the position below the first entry.
    await button(page, '前进').click();
    await f.getByRole('heading', { name: '个人信息收集清单' }).waitFor();
    await button(page, '前进').click(); // nothing ahead: stays
    await button(page, '刷新').click();
    // The reload has to stay on the document reached through the link instead of falling back to
    // the first one.
    await f.getByRole('heading', { name: '个人信息收集清单' }).waitFor();
    // Moving inside the page leaves the app's own history as it was.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    await page.getByRole('button', { name: '返回' }).click();
    await title(page, '隐私政策').waitFor();
    await page.getByRole('button', { name: '儿童隐私协议' }).click();
    await title(page, '儿童隐私协议').waitFor();
    await frame(page).getByRole('heading', { name: '岚舟儿童隐私协议' }).waitFor();
    await frame(page).getByRole('link', { name: '查看《监护人须知》' }).click();
    await frame(page).getByRole('heading', { name: '监护人须知' }).waitFor();
    await button(page, '后退').click();
    await frame(page).getByRole('heading', { name: '岚舟儿童隐私协议' }).waitFor();
  });

  it('reloads the page shown after a reload request', async () => {
    const page = await settings();
    await button(page, '隐私政策').click();
    await page.getByRole('button', { name: '用户隐私协议' }).click();
    const f = frame(page);
    await f.getByRole('heading', { name: '岚舟用户隐私协议' }).waitFor();
    // Mark the document; a reload gives a fresh one without the mark.
    await page
      .frames()
      .find((fr) => fr.url().endsWith('/uploadshop/mrv/index.html'))!
      .evaluate(() => document.body.setAttribute('data-mark', '1'));
    await button(page, '刷新').click();
    // The heading looks the same before and after a reload, so it proves nothing here; a body
    // without the mark can only be the new document.
    await f.locator('body:not([data-mark])').waitFor();
  });

  it('serves only the policy pages, as static pages without scripts', async () => {
    const page = await b.newPage();
    const ok = await page.request.get('/uploadshop/mrv_child_privacy/index.html');
    expect(ok.status()).toBe(200);
    expect(ok.headers()['content-security-policy']).toContain("default-src 'none'");
    // One path has a known folder with an unknown file, the other a known file name in an unknown
    // folder. Both must be refused.
    for (const path of ['/uploadshop/mrv/secret.html', '/uploadshop/other/index.html']) {
      expect((await page.request.get(path)).status()).toBe(404);
    }
  });
});
