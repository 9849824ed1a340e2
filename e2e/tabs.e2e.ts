/*
 * Walks through the root page's four-tab bar: how the selected tab is marked, which events a
 * switch raises, how the login gate, the unread badge and the back key behave. The tests compare
 * what the DOM shows with the event list on window.__app and the call log on window.__nativeHost.
 * Each opens its own page and passes the splash before it touches a tab.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, skipSplash } from './fixtures';

const b = browserSuite();

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Counts exact matches of the event name and answers a string, so two firings compare as '2'.
 */
const count = (page: Page, event: string) =>
  page.evaluate((e) => String(window.__app!.events().filter((n) => n === e).length), event);

/**
 * Plays the native side reporting an unread total. The total is a string, so a test can also send
 * text that is no number.
 */
async function unread(page: Page, n: string) {
  await page.evaluate(
    (total) =>
      window.__nativeHost!.invoke('com.qdx.io/huanxin', 'unReadMessage', {
        totalUnReadCount: total,
        lastMsg: '您好，请问项目还在招商吗？',
        updateDate: '2026-12-21 10:00',
      }),
    n,
  );
}

describe('root page', () => {
  it('shows four tabs with their icons and colours, and keeps pages alive', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    const srcs = await page
      .locator('.tabbar__icon')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Just the first icon has the _checked suffix, which also shows that 首页 is selected at the
    // start.
    expect(srcs).toEqual([
      '/images/icon_tab_home_checked.png',
      '/images/icon_tab_live.png',
      '/images/icon_tab_message.png',
      '/images/icon_tab_mine.png',
    ]);
    const colour = (name: string) =>
      tab(page, name)
        .locator('.tabbar__title')
        .evaluate((e) => getComputedStyle(e).color);
    expect(await colour('首页')).toBe('rgb(85, 85, 85)');
    expect(await colour('课程')).toBe('rgb(177, 177, 177)');

    await tab(page, '咨询').click();
    await page.getByRole('heading', { name: '咨询' }).waitFor();
    await page.getByText('您的专属咨询顾问').waitFor();
    await expect.poll(() => count(page, 'EVENT_REFRESH_MESSAGE_HOMEPAGE')).toBe('1');
    await tab(page, '课程').click();
    await page.getByRole('heading', { name: '课程' }).waitFor();
    await tab(page, '咨询').click();
    // Leaving 咨询 and coming back raises the count from 1 to 2: a page kept alive still has to
    // refresh on a return visit.
    await expect.poll(() => count(page, 'EVENT_REFRESH_MESSAGE_HOMEPAGE')).toBe('2');
    expect(await page.locator('.tabbar__icon').nth(2).getAttribute('src')).toBe(
      '/images/icon_tab_message_checked.png',
    );

    await tab(page, '我的').click();
    // The second tap lands on the tab already selected and must refresh it as well, hence a count
    // of 2.
    await tab(page, '我的').click();
    await expect.poll(() => count(page, 'EVENT_REFRESH_MINE_HOMEPAGE')).toBe('2');
  });

  it('gates 课程 behind the login and keeps the previous tab', async () => {
    const page = await b.newPage({ clock: true });
    await skipSplash(page);
    await page.getByText('暂不登录').click();
    await tab(page, '首页').waitFor();
    await tab(page, '课程').click();
    // The tap on 课程 brings the login page up again; declining it must uncover 首页 with the
    // selection unmoved.
    await page.getByText('暂不登录').click();
    await page.getByRole('button', { name: '试听体验' }).waitFor();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, '课程').getAttribute('aria-selected')).toBe('false');
    expect(await page.getByRole('heading', { name: '课程' }).isVisible()).toBe(false);
  });

  it('shows the unread count on 咨询', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await tab(page, '咨询').waitFor();
    const badge = page.locator('.tabbar .adm-badge-content');
    // The values run in order on one page, so each also tests the change from the one before: 0
    // removes the badge left by 100, and abc the one left by the second 5. 99 is still shown as a
    // number, 100 becomes three dots.
    for (const [n, shown] of [
      ['5', '5'],
      ['99', '99'],
      ['100', '...'],
      ['0', null],
      ['5', '5'],
      ['abc', null],
    ] as const) {
      await unread(page, n);
      // While no badge exists count() gives 0, so the poll tries again instead of textContent
      // waiting for an element.
      if (shown)
        await expect.poll(async () => (await badge.count()) && badge.textContent()).toBe(shown);
      else await expect.poll(() => badge.count()).toBe(0);
    }
    // Six values sent give six events; the repeated 5 and abc are announced too.
    await expect.poll(() => count(page, 'EVENT_EM_MESSAGE')).toBe('6');
    expect(await count(page, 'EVENT_EM_UNREADCOUNT')).toBe('6');
  });

  it('sends the app to the background on back instead of closing', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await tab(page, '首页').waitFor();
    await page.goBack();
    await expect
      .poll(() =>
        page.evaluate(
          () => window.__nativeHost!.log.filter((c) => c.method === 'backDesktop').length,
        ),
      )
      .toBe(1);
    expect(await tab(page, '首页').isVisible()).toBe(true);
  });
});
