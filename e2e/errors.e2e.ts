/*
 * Checks which toast the app shows when a request fails, whichever page is open. Each test opens
 * the root page, prepares a failure for one path through the stub server or the browser, and calls
 * sendPush to make a single request to it. The toast texts and the server's record of requests
 * then give the outcome.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  expectToast,
  pageTurn,
  recordToasts,
  requests,
  sendPush,
  skipSplash,
  stub,
  toasts,
} from './fixtures';

const b = browserSuite();
const PATH = 'member/apiSendUPush';

async function rootPage(): Promise<Page> {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return page;
}

describe('central failure toasts', () => {
  // Each row holds a name, the fault and the toast. An HTTP status without a text of its own is
  // named by number, while an unreadable body is quoted. The code "1000" as text counts as a
  // failure and shows its msg.
  it.each([
    ['404', { status: 404, body: '{}' }, '服务器地址错误'],
    ['500', { status: 500, body: '{}' }, '服务器内部异常'],
    ['502', { status: 502, body: 'bad gateway' }, '其他异常 HTTP 502'],
    ['envelope 1001', { body: '{"code":1001,"msg":"今日推送次数已用完"}' }, '今日推送次数已用完'],
    ['code as text', { body: '{"code":"1000","msg":"状态码格式不对"}' }, '状态码格式不对'],
    ['envelope without msg', { body: '{"code":1005}' }, '未知错误'],
    [
      'plain text',
      { body: 'gateway says hi', contentType: 'text/plain' },
      '其他异常 gateway says hi',
    ],
  ])('%s', async (_name, fault, text) => {
    const page = await rootPage();
    await stub('fault', { path: PATH, ...fault });
    await sendPush(page);
    await expectToast(page, text);
    // expectToast also accepts a longer text that contains this one; the comparison here demands
    // the exact text, and one toast only.
    expect(await toasts(page)).toEqual([text]);
  });

  it('stays silent for 1003 and 2000', async () => {
    const page = await rootPage();
    const shown = await recordToasts(page);
    for (const body of ['{"code":1003,"msg":"x"}', '{"code":2000,"msg":"y"}']) {
      // A fault serves one request, so it is set anew in each pass.
      await stub('fault', { path: PATH, body });
      const answered = page.waitForResponse((r) => r.url().endsWith(PATH));
      await sendPush(page);
      await answered;
    }
    // A failure that does toast, after both: the first toast the queue shows.
    await stub('fault', { path: PATH, status: 500, body: '{}' });
    await sendPush(page);
    await expectToast(page, '服务器内部异常');
    // Had either silent code made a toast, its "x" or "y" would be in the record too.
    expect(await shown()).toEqual(['服务器内部异常']);
    expect(await requests(PATH)).toHaveLength(3);
  });

  it('reports offline without sending', async () => {
    const page = await rootPage();
    await b.context().setOffline(true);
    await sendPush(page);
    await expectToast(page, '网络错误');
    await b.context().setOffline(false);
    expect(await requests(PATH)).toEqual([]);
  });

  it('reports a refused connection', async () => {
    const page = await rootPage();
    await page.route(`**/api/${PATH}`, (route) => route.abort('connectionrefused'));
    await sendPush(page);
    await expectToast(page, '服务器连接错误');
  });

  it('reports headers not arriving within 15 s: nothing at 14.9 s, the toast at 15 s', async () => {
    const page = await rootPage();
    // The answer never comes; the clock stands still from the moment the request leaves.
    let sent!: () => void;
    const leaving = new Promise<void>((r) => (sent = r));
    // The handler neither continues nor answers the route, so the request stays open until the
    // page drops it.
    await page.route(`**/api/${PATH}`, () => sent());
    const dropped: string[] = [];
    page.on('requestfailed', (r) => dropped.push(r.url()));
    // pauseAt cannot go back in time, so the target lies 1 s ahead of the page's own clock to
    // cover the way there.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await sendPush(page);
    await leaving;
    const timedOut = page.locator('.adm-toast-main', { hasText: '请求超时' });
    await page.clock.runFor(14900);
    // These turns let a request dropped too early show up before the checks for nothing.
    await pageTurn(page);
    await pageTurn(page);
    expect(dropped).toEqual([]);
    expect(await timedOut.count()).toBe(0);
    const failed = page.waitForEvent('requestfailed');
    // 14900 + 100 reaches exactly 15000 ms.
    await page.clock.runFor(100);
    expect((await failed).url()).toContain(PATH);
    // The toast fades in on animation frames, which come with the clock.
    await page.clock.resume();
    await timedOut.waitFor();
  });
});
