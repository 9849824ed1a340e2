/*
 * Tests how pages whose code is fetched on its own behave when that code is refused, slow or
 * fetched ahead. `gate` intercepts the matching asset files and `member` installs it before the
 * app starts, which matters because the app also fetches page code in the background. The tests
 * then open a page by name, look at its title and body, and use `pass` to let the files through.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, openPage, skipSplash } from './fixtures';

const b = browserSuite();

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });
const top = (page: Page) => page.locator('.nav-host > .nav-page').last();
const stackSize = (page: Page) => page.evaluate(() => window.__app!.stackSize());

/** Refuses or holds the files whose address matches, until they are let through. */
function gate(pattern: RegExp, mode: 'abort' | 'hold' | 'pass') {
  const held: Route[] = [];
  return {
    install: (page: Page) =>
      page.route(pattern, (route) => {
        if (mode === 'abort') return route.abort('failed');
        // The route is stored and left unanswered, so the browser keeps the request pending until
        // `pass` continues it.
        if (mode === 'hold') return void held.push(route);
        return route.continue();
      }),
    /** Lets every held and later request through. */
    pass: async () => {
      mode = 'pass';
      // `splice(0)` empties the list while handing out its routes, so a second call cannot
      // continue a route already handled, which Playwright rejects. The mode is switched first, so
      // a request arriving during the loop is not held.
      for (const r of held.splice(0)) await r.continue();
    },
    held: () => held.length,
  };
}

/** Logged in as m1001, past the launch picture (the clock then runs on). */
async function member(before?: (page: Page) => Promise<unknown>): Promise<Page> {
  // `before` goes in as `beforeStart`, so routes and listeners are in place for the app's very
  // first requests.
  const page = await b.newPage({ login: 'm1001', clock: true, beforeStart: before });
  await skipSplash(page);
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  return page;
}

describe('page code', () => {
  // Each row gives the words for the title, the file to refuse, the page's name, its heading and a
  // text found only in its loaded body. The patterns leave the part after the dash open, as it
  // changes with the build.
  it.each([
    [
      'its script is refused',
      /\/assets\/setting_page-[^/]*\.js$/,
      'SettingPage',
      '设置',
      '修改密码',
    ],
    [
      'its style sheet is refused',
      /\/assets\/mine_collect_page-[^/]*\.css$/,
      'MineCollectPage',
      '我的收藏',
      '课程',
    ],
  ])(
    'a page whose code cannot load when %s shows its title, "页面加载失败" and loads again on "重新加载"',
    async (_case, pattern, name, title, content) => {
      const code = gate(pattern, 'abort');
      const page = await member(code.install);
      openPage(page, name);
      await top(page).getByText('页面加载失败').waitFor();
      expect(await heading(page, title).isVisible()).toBe(true);
      // Back works, and the page beneath still does.
      await top(page).getByRole('button', { name: '返回' }).click();
      // A size of 1 means only the page with the tabs is left.
      await expect.poll(() => stackSize(page)).toBe(1);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      // Still refused: the same failure again, with the app around it intact.
      openPage(page, name);
      await top(page).getByText('页面加载失败').waitFor();
      // The files must be let through before the tap, or the reload would be refused like the two
      // attempts before it.
      await code.pass();
      await top(page).getByRole('button', { name: '重新加载' }).click();
      await top(page).getByText(content, { exact: true }).first().waitFor();
      expect(await top(page).getByText('页面加载失败').count()).toBe(0);
      // The title shown during the failure has to be replaced by the page's own, not doubled.
      expect(await heading(page, title).count()).toBe(1);
      // A refused style sheet is in use now, not only the script.
      const sheets = await page.evaluate(
        (source) =>
          Array.from(document.styleSheets).filter((sheet) =>
            new RegExp(source).test(sheet.href ?? ''),
          ).length,
        pattern.source,
      );
      // The pattern is matched against the addresses of style sheets. The one ending in `css$`
      // must find its sheet once; the script's pattern ends in `js$` and can match none.
      expect(sheets).toBe(pattern.source.endsWith('css$') ? 1 : 0);
    },
  );

  it('a page opened while its code is still on its way shows its title at once, then its body', async () => {
    const code = gate(/\/assets\/goods_category_page-[^/]*\.js$/, 'hold');
    const page = await member(code.install);
    // The background fetch asks for this file unprompted. Waiting until it is held makes sure the
    // page is opened while its code is under way.
    await expect.poll(() => code.held()).toBeGreaterThan(0);
    openPage(page, 'GoodsCategoryPage');
    await heading(page, '产品展示').waitFor();
    expect(await top(page).locator('.page--loading').count()).toBe(1);
    await code.pass();
    await top(page).locator('.page--loading').waitFor({ state: 'detached' });
    expect(await heading(page, '产品展示').count()).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackSize(page)).toBe(1);
  });

  it('fetches the pages in idle time but never the video libraries until a video plays', async () => {
    const asked: string[] = [];
    // Listening begins before the launch, so `asked` holds every request from the start. The
    // promise is there because `member` expects one.
    const page = await member((p) =>
      Promise.resolve(p.on('request', (r) => asked.push(new URL(r.url()).pathname))),
    );
    const video = (path: string) => /\/assets\/(hls|mpegts)-[^/]*\.js$/.test(path);
    // The pages of the rows arrive in the background; no video library with them.
    await expect.poll(() => asked.some((p) => /\/assets\/setting_page-/.test(p))).toBe(true);
    await expect.poll(() => asked.some((p) => /\/assets\/study_plan_detail-/.test(p))).toBe(true);
    // The absence of video files means something only after the background fetching has gone
    // quiet; checked sooner, a late request would be missed.
    await page.waitForLoadState('networkidle');
    expect(asked.filter(video)).toEqual([]);
    openPage(page, 'BussinessDetail', { id: 'b1001', type: 0 });
    // Cutting at the first dash turns "/assets/hls-abc.js" into "/assets/hls". The exact list also
    // shows that it is fetched once and that `mpegts` is not fetched.
    await expect
      .poll(() => asked.filter(video).map((p) => p.split('-')[0]))
      .toEqual(['/assets/hls']);
  });
});
