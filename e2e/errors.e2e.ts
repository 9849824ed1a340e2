import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, pastSplash, requests, stub, toasts } from './fixtures';

const b = browserSuite();
const PATH = 'member/apiSendUPush';

/** The native messaging side asks for a push: one request to the server. */
async function sendPush(page: Page) {
  await page.evaluate(() =>
    window.__nativeHost!.invoke('com.qdx.io/huanxin', 'sendUMessage', {
      username: 'm2001',
      pushCode: 'p1',
    }),
  );
}

async function rootPage(): Promise<Page> {
  const page = await b.newPage({ login: 'm1001' });
  await pastSplash(page);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return page;
}

describe('central failure toasts', () => {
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
    expect(await toasts(page)).toEqual([text]);
  });

  it('stays silent for 1003 and 2000', async () => {
    const page = await rootPage();
    await stub('fault', { path: PATH, body: '{"code":1003,"msg":"x"}' });
    await sendPush(page);
    await stub('fault', { path: PATH, body: '{"code":2000,"msg":"y"}' });
    await sendPush(page);
    await expect.poll(async () => (await requests(PATH)).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await toasts(page)).toEqual([]);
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

  it('reports headers not arriving within 15 s', async () => {
    const page = await rootPage();
    await stub('fault', { path: PATH, delayMs: 17000, body: '{}' });
    await sendPush(page);
    await page.locator('.adm-toast-main', { hasText: '请求超时' }).waitFor({ timeout: 20000 });
  });

  it('handles three 401s at once with one logout, one login page and one toast', async () => {
    const page = await rootPage();
    await stub('fault', { path: PATH, status: 401, body: '{}', times: 3 });
    await Promise.all([sendPush(page), sendPush(page), sendPush(page)]);
    await expectToast(page, '登录过期');
    await expect.poll(async () => (await requests(PATH)).length).toBe(3);
    await page.waitForTimeout(300);
    expect(await page.getByText('暂不登录').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    await page.getByText('暂不登录').click();
    await page.getByText('暂不登录').waitFor({ state: 'detached' });
    await stub('fault', { path: PATH, status: 401, body: '{}' });
    await sendPush(page);
    await page.getByText('暂不登录').waitFor();
  });
});

describe('common headers', () => {
  it('go with every request, the device id kept across reloads', async () => {
    const page = await b.newPage();
    await pastSplash(page);
    await sendPush(page);
    // Arrived before the reload, so that the two are logged in order.
    await expect.poll(async () => (await requests(PATH)).length).toBe(1);
    const { token } = (await stub('login', { memberId: 'm1001' })) as { token: string };
    await page.evaluate(
      (t) => localStorage.setItem('CapacitorStorage.token', `Bearer ${t}`),
      token,
    );
    await page.reload();
    await page.locator('.splash-page').waitFor();
    await sendPush(page);
    await expect.poll(async () => (await requests(PATH)).length).toBe(2);
    const [anon, member] = await requests(PATH);
    expect(anon?.headers).toMatchObject({ authorization: '', os: '3', companyid: 'rpfh_khbfypxn' });
    expect(member?.member).toBe('m1001');
    expect(member?.headers).toMatchObject({
      authorization: 'Bearer [redacted]',
      os: '3',
      companyid: 'rpfh_khbfypxn',
    });
    expect(anon?.headers.device_token).toBeTruthy();
    expect(member?.headers.device_token).toBe(anon?.headers.device_token);
  });
});
