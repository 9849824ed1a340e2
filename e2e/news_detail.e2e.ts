/*
 * Checks the detail page of a members' news post: its author and likers, the like and heart
 * buttons, a failed load and what a visitor may do. `openPost` launches the app and opens the page
 * by post id through the app's hook on `window`; `likers`, `avatars` and `likeIcon` then read the
 * present state without polling for a value. A test that expects a change after a request
 * therefore waits for the new text first and reads the rest afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectHeartToggles, requests, skipSplash, stub } from './fixtures';

const b = browserSuite();

/**
 * A visitor is asked for with null. Leaving the argument out, or passing undefined, logs in the
 * default member.
 */
async function openPost(id: string, login: string | null = 'm1001'): Promise<Page> {
  const page = await b.newPage(login ? { login, clock: true } : { clock: true });
  await skipSplash(page);
  // The call is not awaited; the two waits below tell when the post is there. The catch keeps a
  // rejected call, for example when the browser page closes first, from becoming an unhandled
  // rejection.
  void page
    .evaluate((i) => window.__app!.openPage('TorvelDetailPage', { id: i, hideCollect: 0 }), id)
    .catch(() => undefined);
  await page.getByRole('heading', { name: '资讯' }).waitFor();
  await page.locator('.torvel-post').waitFor();
  return page;
}

const likers = (page: Page) => page.locator('.torvel-likers__text').textContent();
const avatars = (page: Page) => page.locator('.torvel-likers__avatar').count();
const likeIcon = (page: Page) => page.locator('.torvel-post__like-icon').getAttribute('data-icon');

describe('members’-news detail', () => {
  it('n1001: the author, three liker avatars and "3人赞过"', async () => {
    const page = await openPost('n1001');
    await page.getByText('陈思源').waitFor();
    await page.getByText('开第一家店时').waitFor();
    expect(await page.locator('.torvel-level').innerText()).toContain('钻石会员');
    expect(await avatars(page)).toBe(3);
    expect(await likers(page)).toBe('3人赞过');
    const left = await page
      .locator('.torvel-likers__avatar')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.left));
    // The avatars overlap in a row: the first sits at 15px and each next one 18px further, giving
    // 33 and 51.
    expect(left).toEqual(['15px', '33px', '51px']);
  });

  it('after a failed load shows "加载失败"; "重新加载" brings the post', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    // Set after the launch and before the page opens, so it meets the post's first load. The
    // reload below succeeds with no further stub call, so the fault covers a single request.
    await stub('fault', { path: 'postinformation/apiGetPostInfomationDetail', status: 500 });
    void page
      .evaluate(() => window.__app!.openPage('TorvelDetailPage', { id: 'n1001', hideCollect: 0 }))
      .catch(() => undefined);
    await page.getByRole('heading', { name: '资讯' }).waitFor();
    await page.getByText('加载失败').waitFor();
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByText('陈思源').waitFor();
    expect(await likers(page)).toBe('3人赞过');
    expect(await page.getByText('加载失败').count()).toBe(0);
  });

  it('n1006: "等5人赞过" and "0" beside "LV"', async () => {
    const page = await openPost('n1006');
    await page.getByText('郑雨桐').waitFor();
    expect(await likers(page)).toBe('等5人赞过');
    // The avatars stop at three although five members liked the post; the text alone carries the
    // full number.
    expect(await avatars(page)).toBe(3);
    expect(await page.locator('.torvel-level__box').innerText()).toBe('0');
    expect(await page.locator('.torvel-level__lv').innerText()).toBe('LV');
  });

  it('a like turns the icon yellow and adds the member’s avatar; an unlike takes it away', async () => {
    const page = await openPost('n1002');
    expect(await likers(page)).toBe('1人赞过');
    // Despite its name, `icon_createup_cancel` is the icon of a post that is not liked.
    expect(await likeIcon(page)).toBe('icon_createup_cancel');
    // The button's name follows its state and turns into "取消点赞", which contains "点赞"; without the
    // exact match both states would fit.
    await page.getByRole('button', { name: '点赞', exact: true }).click();
    // Read once and before the new count is awaited, so the icon must not depend on the text
    // having changed.
    expect(await likeIcon(page)).toBe('icon_createup');
    await page.getByText('2人赞过').waitFor();
    expect(await avatars(page)).toBe(2);
    // The member's own avatar is put last, after the one liker the post already had.
    const src = await page.locator('.torvel-likers__avatar img').last().getAttribute('src');
    expect(src).toMatch(/\/media\/avatar\/m1001\.svg$/);
    await page.getByRole('button', { name: '取消点赞' }).click();
    await page.getByText('1人赞过').waitFor();
    expect(await likeIcon(page)).toBe('icon_createup_cancel');
  });

  it('the heart adds and removes; a refused add says "收藏失败" and the heart goes back', async () => {
    const page = await openPost('n1003');
    // No likers: no likers part at all.
    expect(await page.locator('.torvel-likers').count()).toBe(0);
    const heart = page.locator('.torvel-detail__heart');
    expect(await heart.locator('img').getAttribute('src')).toBe('/images/icon_heart.png');
    await expectHeartToggles(page, heart);
  });

  it('n1007 shows the member’s text without running anything it carries', async () => {
    const page = await openPost('n1007');
    await page.getByText('会员储值占了营业额的七成').waitFor();
    // The link's words stay readable but it has no `href`, so it leads nowhere.
    expect(await page.getByText('点击查看原文').getAttribute('href')).toBeNull();
    expect(await page.locator('.torvel-post iframe').count()).toBe(0);
    // The flag stays undefined unless a script on the page sets it. It is read after the text has
    // appeared, when the content has been rendered.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    // No picture: no picture row.
    expect(await page.locator('.torvel-post__picture').count()).toBe(0);
  });

  it('a visitor’s like opens the login page and sends nothing', async () => {
    const page = await openPost('n1002', null);
    // The launch sent the visitor to the login page; the post lies over it.
    const stack = () => page.evaluate(() => window.__app!.stackSize());
    // The stack is compared with its earlier size, not with a fixed number, because a login page
    // already lies beneath the post.
    const before = await stack();
    await page.getByRole('button', { name: '点赞', exact: true }).click();
    await expect.poll(stack).toBe(before + 1);
    await page.locator('.nav-page').last().getByPlaceholder('输入您的手机号').waitFor();
    expect(await likeIcon(page)).toBe('icon_createup_cancel');
    // The visitor is stopped before the request, so the icon keeps its state and there is nothing
    // to undo.
    expect(await requests('member/up/createup')).toEqual([]);
  });
});
