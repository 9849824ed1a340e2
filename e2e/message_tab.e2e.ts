/*
 * Covers the consultation tab: its cells and badges, the lists they open, the adviser's view, the
 * logged-out state and the complaint centre. openTab brings a page to the tab, and small locators
 * find a cell or its badge by title. Unread counts are fed in as native reports, while failures of
 * the type requests come from a stubbed fault. Most checks first wait for a visible sign that the
 * change has arrived, since a count or text read at once could still be the old one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, requests, skipSplash, stub } from './fixtures';

const b = browserSuite();
const HUANXIN = 'com.qdx.io/huanxin';

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
/**
 * hasText matches any part of a cell's text, so the title must not turn up in another cell's
 * message.
 */
const cell = (page: Page, title: string) => page.locator('.msg-cell').filter({ hasText: title });
const badge = (page: Page, title: string) => cell(page, title).locator('.msg-cell__badge');

async function openTab(page: Page) {
  await skipSplash(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  await page.getByRole('heading', { name: '咨询' }).waitFor();
}

describe('咨询 tab', () => {
  it('shows the consultant and both type cells, and the badge of each report', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openTab(page);
    await cell(page, '会员资讯').waitFor();
    expect(await cell(page, '咨询顾问').innerText()).toContain('您的专属咨询顾问');
    // Computed colours come back in rgb() form whatever notation the stylesheet uses, so the
    // expected value is written that way.
    expect(await cell(page, '咨询顾问').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(250, 248, 243)',
    );
    expect(await cell(page, '会员资讯').innerText()).toContain('新的项目动态已发布');
    expect(await cell(page, '系统消息').innerText()).toContain('您的会员即将到期');
    // News is unread (a dot), system messages are read.
    expect(await badge(page, '会员资讯').innerText()).toBe(' ');
    expect(await badge(page, '系统消息').count()).toBe(0);

    // Each row is the reported count and the badge text, with null for no badge. Up to 99 the
    // number is shown, from 100 it turns into dots, and zero or less removes the badge.
    for (const [count, shown] of [
      ['5', '5'],
      ['99', '99'],
      ['100', '...'],
      ['0', null],
      ['-3', null],
    ] as const) {
      // The count goes in as a string. The message text repeats it, so each report can be told
      // from the one before.
      await page.evaluate(
        ([channel, c]) =>
          window.__nativeHost!.invoke(channel!, 'unReadMessage', {
            lastMsg: `共${c}条`,
            updateDate: '10:30',
            totalUnReadCount: c,
          }),
        [HUANXIN, count],
      );
      // Wait for this report's own text before reading the badge. After 100 the old dots would
      // otherwise still be there when 0 is checked.
      await cell(page, '咨询顾问').getByText(`共${count}条`).waitFor();
      expect(await cell(page, '咨询顾问').innerText()).toContain('10:30');
      if (shown === null) expect(await badge(page, '咨询顾问').count()).toBe(0);
      else expect(await badge(page, '咨询顾问').innerText()).toBe(shown);
    }
  });

  it('toasts nothing when the type requests fail', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    // Ten failures are more than the four requests waited for below, so the second visit to the
    // tab meets the fault as well.
    await stub('fault', { path: 'postinformation/apiGetPushMsg', status: 500, times: 10 });
    await openTab(page);
    // One visit makes at least two requests. Checking for toasts before they were made would prove
    // nothing.
    await expect
      .poll(async () => (await requests('postinformation/apiGetPushMsg')).length)
      .toBeGreaterThanOrEqual(2);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '咨询' }).click();
    await expect
      .poll(async () => (await requests('postinformation/apiGetPushMsg')).length)
      .toBeGreaterThanOrEqual(4);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    // Without an answer neither type cell appears, which leaves a single cell.
    expect(await page.locator('.msg-cell').count()).toBe(1);
  });

  it('opens the news list with its request, a card opens 资讯, system rows do not react', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openTab(page);
    await cell(page, '会员资讯').click();
    await top(page).getByRole('heading', { name: '会员资讯' }).waitFor();
    await top(page).getByText('查看详情>>').first().waitFor();
    // The list asks for everything at once: one page of up to 1000 entries of type 3.
    expect((await requests('postinformation/apiGetPostInformation'))[0]?.body).toEqual({
      page: { maxResultCount: 0, pageNo: 1, pageSize: 1000, skipCount: 0 },
      type: 3,
    });
    await top(page).locator('.msg-list__card').first().click();
    // exact is needed because "资讯" is also part of "会员资讯", the heading of the list just left.
    await top(page).getByRole('heading', { name: '资讯', exact: true }).first().waitFor();
    // Two steps back are needed, first from the article to the list and then from the list to the
    // tab.
    await page.goBack();
    await top(page).getByRole('heading', { name: '会员资讯' }).waitFor();
    await page.goBack();

    await cell(page, '系统消息').click();
    await top(page).getByRole('heading', { name: '系统消息' }).waitFor();
    await top(page).locator('.msg-list__card').first().click();
    // The same heading still on top shows that the tap opened nothing.
    expect(await top(page).getByRole('heading', { name: '系统消息' }).isVisible()).toBe(true);
    expect(await top(page).getByText('查看详情>>').count()).toBe(0);
  });

  it('shows an adviser the client list', async () => {
    // The adviser's view is set up with both the login m2001 and a stored profile of type 1.
    const page = await b.newPage({
      login: 'm2001',
      clock: true,
      storage: { USERINFO_KEY: JSON.stringify({ memberId: 'm2001', type: 1 }) },
    });
    await openTab(page);
    await cell(page, '我的客户').getByText('与您的客户自由沟通').waitFor();
    await cell(page, '我的客户').click();
    await top(page).getByRole('heading', { name: '客户' }).waitFor();
    const colour = (name: string) =>
      top(page)
        .getByRole('button', { name })
        .evaluate((e) => getComputedStyle(e).color);
    // The chosen filter is orange and the other one grey. After the tap below the two colours must
    // have changed places.
    expect([await colour('今日客户'), await colour('近一周客户')]).toEqual([
      'rgb(255, 168, 0)',
      'rgb(170, 170, 170)',
    ]);
    await top(page).getByRole('button', { name: '近一周客户' }).click();
    expect([await colour('今日客户'), await colour('近一周客户')]).toEqual([
      'rgb(170, 170, 170)',
      'rgb(255, 168, 0)',
    ]);
    expect(await top(page).locator('.my-client__count').innerText()).toBe('我的客户：6人');
    expect(await top(page).locator('.my-client__row').count()).toBe(6);
  });

  it('logged out: a cell opens only the login page, and logging out drops the type cells', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openTab(page);
    await cell(page, '系统消息').waitFor();
    // The promise is not awaited, so the test goes on to the logout button whether or not openPage
    // has settled.
    void page.evaluate(() => window.__app!.openPage('SettingPage'));
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await top(page).getByRole('heading', { name: '设置' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: '咨询' }).waitFor();
    // Before logging out there were three cells; both type cells must go, which can take a moment,
    // so the count is polled.
    await expect.poll(() => page.locator('.msg-cell').count()).toBe(1);
    await cell(page, '咨询顾问').click();
    await top(page).locator('.login-page').waitFor();
    // The count covers the whole document, so it would also find a chat page opened underneath the
    // login page.
    expect(await page.getByRole('heading', { name: '咨询顾问' }).count()).toBe(0);
  });
});

describe('投诉中心', () => {
  it('opens the reasons from 我的 without a login and sends a complaint with an empty name', async () => {
    // No login and no stored profile are given, so the form has no nickname to send.
    const page = await b.newPage({ clock: true });
    await skipSplash(page);
    await page.getByText('暂不登录').click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('投诉中心').click();
    await top(page).getByRole('heading', { name: '投诉' }).waitFor();
    await top(page).getByRole('button', { name: '骚扰行为' }).click();
    await top(page).getByText('投诉理由：骚扰行为').waitFor();
    await top(page).getByRole('textbox', { name: '详细内容' }).fill('多次来电推销');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.locator('.adm-toast-main', { hasText: '提交成功' }).waitFor();
    expect((await requests('question/createQuestion')).map((r) => r.body)).toEqual([
      { name: '', content: '多次来电推销', dataType: '9' },
    ]);
  });
});
