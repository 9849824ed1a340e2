/*
 * Drives the "我的" tab in a real browser, as a visitor and as logged-in members, and checks its
 * text, its rows and the requests it causes. `mineTab` starts a page and ends on the visible tab;
 * for a member it also leaves exactly two MEMBER requests made, so a later refresh can be counted
 * as the third. `shown` and `storedSummary` read back the screen and the stored summary for
 * comparison with `requests`. The last tests bypass the screen and call the native channel or the
 * app's hook on `window`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, requests, skipSplash } from './fixtures';

const b = browserSuite();
const MEMBER = 'member/myMemberInfo';
const HIDDEN_TITLES = ['服务中心', '待收货', '待付款', '待评价', '退款/售后', '收货地址'];

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
const mine = (page: Page) => page.locator('.mine-page');
/**
 * The exact match matters: "投诉" would otherwise also match a heading such as "投诉中心".
 */
const heading = (page: Page, name: string) =>
  top(page).getByRole('heading', { level: 1, name, exact: true });

async function mineTab(opts: { login?: string; storage?: Record<string, string> } = {}) {
  const page = await b.newPage({ ...opts, clock: true });
  await skipSplash(page);
  // A visitor must decline the login first; the tabs are reached only after that click.
  if (!opts.login) await page.getByText('暂不登录').click();
  // The tab refreshes once it is there, and again when it is chosen.
  const asked = async () => (await requests(MEMBER)).length;
  // Attached, not visible, is the right state here: the tab is not chosen yet, and waiting for it
  // to show would block before the click that shows it.
  await mine(page).waitFor({ state: 'attached' });
  // The first refresh must be seen before the click. Clicking sooner could take the count straight
  // to 2, and this poll for exactly 1 would never succeed.
  if (opts.login) await expect.poll(asked, { timeout: 10_000 }).toBe(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await mine(page).waitFor();
  // Waiting for the second refresh leaves no request in flight, so tests that count from here are
  // not disturbed by a late one.
  if (opts.login) await expect.poll(asked, { timeout: 10_000 }).toBe(2);
  return page;
}

/** What the tab shows: name, level pill, counters and menu titles. */
async function shown(page: Page) {
  // The level goes through `allInnerTexts`, which returns an empty list at once when there is no
  // pill, and that becomes null; `innerText` would wait for the element until it timed out. Each
  // counter reads as number, line break, label, as in "0\n积分".
  return {
    name: await mine(page).locator('.mine-user__name').innerText(),
    level: await mine(page)
      .locator('.mine-user__level')
      .allInnerTexts()
      .then((t) => t[0] ?? null),
    counters: await mine(page).locator('.mine-func__cell').allInnerTexts(),
    rows: await mine(page).locator('.mine-service__title').allInnerTexts(),
  };
}

/**
 * Capacitor's web storage puts the `CapacitorStorage.` prefix before the key, while `mineTab` is
 * given the bare key. A key that is absent yields null, since the text 'null' is parsed in its
 * place.
 */
const storedSummary = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('CapacitorStorage.USERINFO_KEY') ?? 'null') as Record<
        string,
        unknown
      > | null,
  );

/** The app goes to the background and comes back. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // An own property on `document` hides the built-in getter. It has to be configurable,
      // because the second pass defines it again, and it has to be set before the event, whose
      // listeners read it.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('"我的" tab', () => {
  it('logged out: "请登录", counters of 0, three rows; the gate and the open routes', async () => {
    const page = await mineTab();
    expect(await shown(page)).toEqual({
      name: '请登录',
      level: null,
      counters: ['0\n我的券码', '0\n收藏夹', '0\n积分'],
      rows: ['学习中心', '账号设置', '投诉中心'],
    });
    expect(await requests(MEMBER)).toEqual([]);
    // The user card and "学习中心" both lead a visitor to the login page, while "投诉中心" opens directly.
    // Going back after each keeps the tab on top for the next tap.
    await mine(page).locator('.mine-user').click();
    await top(page).locator('.login-page').waitFor();
    await page.goBack();
    await mine(page).getByRole('button', { name: '学习中心' }).click();
    await top(page).locator('.login-page').waitFor();
    await page.goBack();
    await mine(page).getByRole('button', { name: '投诉中心' }).click();
    await heading(page, '投诉').waitFor();
  });

  it("as 林知远: name, level, the server's counters and four rows; the stored name stays", async () => {
    // Each stored value differs from the server's, so the source of what is shown or kept can be
    // told apart: the stored `coinNum` is 1, for instance, while the tab must show 360.
    const stored = { nickName: '存着的名字', level: 0, levelName: '旧等级', coinNum: 1 };
    const page = await mineTab({
      login: 'm1001',
      storage: { USERINFO_KEY: JSON.stringify(stored) },
    });
    await mine(page).getByText('林知远').waitFor();
    const { counters, ...rest } = await shown(page);
    expect(rest).toEqual({
      name: '林知远',
      level: '黄金会员',
      rows: ['学习中心', '服务中心', '账号设置', '投诉中心'],
    });
    expect(counters[0]).toBe('12345\n我的券码');
    // Only the form of this counter is checked, so the number of favourites may change without
    // breaking the test.
    expect(counters[1]).toMatch(/^\d+\n收藏夹$/);
    expect(counters[2]).toBe('360\n积分');
    // "服务中心", the first entry, is among this member's rows, so the slice leaves it out. The other
    // five titles must be nowhere on the whole page.
    for (const title of HIDDEN_TITLES.slice(1)) {
      expect(await page.getByText(title, { exact: true }).count()).toBe(0);
    }
    // The new summary may be written after the tab has changed. The seeded text holds "旧等级", so
    // the new level name appears only once the write is done.
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.USERINFO_KEY')?.includes('黄金会员') ?? false,
    );
    // The write merges: the level fields come from the server, but `nickName` and `coinNum` keep
    // their stored values even though the tab shows the server's name and points.
    expect(await storedSummary(page)).toMatchObject({
      nickName: '存着的名字',
      coinNum: 1,
      level: 2,
      levelName: '黄金会员',
      growthvalue: 1280,
      nextLevel: 2000,
    });

    await hideAndShow(page);
    // Two refreshes were made on the way to the tab, so the return to the foreground has to add
    // exactly one.
    await expect.poll(async () => (await requests(MEMBER)).length, { timeout: 5000 }).toBe(3);
  });

  it('"我的券码" shows "暂无券码" and asks the server for nothing', async () => {
    const page = await mineTab({ login: 'm1001' });
    await mine(page).getByText('林知远').waitFor();
    // Requests made so far are counted, then cut off with `slice(before)`, so that only those
    // caused by opening the page remain.
    const before = (await requests()).length;
    await mine(page)
      .getByRole('button', { name: /我的券码/ })
      .click();
    await heading(page, '我的券码').waitFor();
    await top(page).getByText('暂无券码').waitFor();
    // Its own picture (not the course search's "没有找到相关课程"), loaded at its full size.
    const picture = top(page).locator('.mine-ticket__img');
    // The natural size is 0 by 0 until the picture has loaded, hence the poll. Its path shows
    // which picture it is, its size that it really arrived.
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) => [
          new URL(img.src).pathname,
          img.naturalWidth,
          img.naturalHeight,
        ]),
      )
      .toEqual(['/images/icon_no_codes.png', 1002, 720]);
    expect((await requests()).slice(before).map((r) => r.path)).toEqual([]);
  });

  it("the native pusher's calls send exactly their bodies and are answered true", async () => {
    const page = await mineTab({ login: 'm2001' });
    await mine(page).getByText('顾问·周敏').waitFor();
    // The third call has a method name that leads to no request, yet it is answered true like the
    // others, so an answer of true does not show that anything was sent.
    const answers = await page.evaluate(async () => {
      const host = window.__nativeHost!;
      const channel = 'velkanohub.flutter.io/alivc.pusher';
      return [
        await host.invoke(channel, 'startLivePusher', { liveId: 'live001' }),
        await host.invoke(channel, 'stopLivePusher', {
          liveId: 'live001',
          startTime: '2025-12-26 20:00:00',
        }),
        await host.invoke(channel, 'otherCall', { liveId: 'live001' }),
      ];
    });
    expect(answers).toEqual([true, true, true]);
    // The calls may be answered before their requests are recorded, so the list is read only once
    // both are in. The prefix "live" also covers "liveHistory/".
    await expect
      .poll(async () => (await requests()).filter((r) => r.path.startsWith('live')).length)
      .toBe(2);
    const sent = (await requests()).filter((r) => r.path.startsWith('live'));
    expect(sent.map((r) => [r.path, r.body, r.member])).toEqual([
      ['live/apiStartLiveV1', { id: 'live001' }, 'm2001'],
      [
        'liveHistory/apiCreateLiveHistory',
        { liveId: 'live001', startTime: '2025-12-26 20:00:00' },
        'm2001',
      ],
    ]);
  });

  it("the router's live start: the browser answers and says it cannot push; no room, no request", async () => {
    const page = await mineTab({ login: 'm2001' });
    await mine(page).getByText('顾问·周敏').waitFor();
    // "待付款" is not among the rows on screen, so the test reaches its action through the app's hook
    // instead of a tap.
    await page.evaluate(() => window.__app!.mineService!('待付款'));
    await expectToast(page, '浏览器中无法直播推流');
    const asked = await requests('live/getLivePush');
    expect(asked.map((r) => r.query)).toEqual([{ dataId: 'live001' }]);
    const call = await page.evaluate(() =>
      window.__nativeHost!.log.filter((c) => c.method === 'doLivePusher'),
    );
    // `objectContaining` lets the call carry further arguments. The log is expected to hold a
    // placeholder for the `Authorization` value.
    expect(call).toEqual([
      {
        channel: 'velkanohub.flutter.io/alivc.pusher',
        method: 'doLivePusher',
        args: expect.objectContaining({
          Authorization: '<redacted>',
          liveId: 'live001',
          pushUrl: 'rtmp://127.0.0.1:1935/live/live001',
        }),
      },
    ]);
    // A failed start must also take its loading layer away, or the app would stay covered.
    expect(await page.locator('.net-loading').count()).toBe(0);
  });

  it('live start without a room toasts and asks for no address', async () => {
    const page = await mineTab({ login: 'm1001' });
    await mine(page).getByText('林知远').waitFor();
    await page.evaluate(() => window.__app!.mineService!('待付款'));
    await expectToast(page, '获取直播推流地址失败，请重试');
    // The missing room is noticed before any address is requested, unlike for the member above,
    // whose room id is sent as `dataId`.
    expect(await requests('live/getLivePush')).toEqual([]);
    expect(await page.locator('.net-loading').count()).toBe(0);
  });
});
