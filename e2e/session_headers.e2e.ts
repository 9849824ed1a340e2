/*
 * Drives the app in a browser against a stubbed server, checking what its requests carry and what
 * a 401 answer sets off. Each test gets past the splash and sends its requests to one path through
 * sendPush, then compares the server's log of that path with what the page shows. A fault has to
 * be set up before the request that is meant to run into it.
 */
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  expectToast,
  recordToasts,
  requests,
  sendPush,
  skipSplash,
  stub,
} from './fixtures';

const b = browserSuite();
const PATH = 'member/apiSendUPush';

describe('an expired login', () => {
  it('three 401s at once give one logout, one login page and one toast', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const shown = await recordToasts(page);
    await stub('fault', { path: PATH, status: 401, body: '{}', times: 3 });
    await Promise.all([sendPush(page), sendPush(page), sendPush(page)]);
    await expectToast(page, '登录过期');
    await page.getByText('暂不登录').waitFor();
    // Three logged requests show that none was merged or held back, so the single toast below
    // really follows from three separate 401s.
    await expect.poll(async () => (await requests(PATH)).length).toBe(3);
    // A later failure toasts after whatever the three answers set off.
    await stub('fault', { path: PATH, status: 500, body: '{}' });
    await sendPush(page);
    await expectToast(page, '服务器内部异常');
    // The list is compared whole, so a second '登录过期' from the other two answers would fail here.
    expect(await shown()).toEqual(['登录过期', '服务器内部异常']);
    expect(await page.getByText('暂不登录').count()).toBe(1);
    // The root page plus one login page make 2; a login page for each 401 would make 4.
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

    await page.getByText('暂不登录').click();
    await page.getByText('暂不登录').waitFor({ state: 'detached' });
    // With the login page closed, another 401 must open it again: the rule of one page covers a
    // burst, not the whole session.
    await stub('fault', { path: PATH, status: 401, body: '{}' });
    await sendPush(page);
    await page.getByText('暂不登录').waitFor();
  });
});

describe('common headers', () => {
  it('go with every request, the device id kept across reloads', async () => {
    const page = await b.newPage({ clock: true });
    await skipSplash(page);
    await sendPush(page);
    // Arrived before the reload, so that the two are logged in order.
    await expect.poll(async () => (await requests(PATH)).length).toBe(1);
    const { token } = (await stub('login', { memberId: 'm1001' })) as { token: string };
    await page.evaluate(
      (t) => localStorage.setItem('CapacitorStorage.token', `Bearer ${t}`),
      token,
    );
    await page.reload();
    // The app has started again once its launch picture is up.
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
    // Checked first, because two missing ids would also compare as equal in the next line.
    expect(anon?.headers.device_token).toBeTruthy();
    expect(member?.headers.device_token).toBe(anon?.headers.device_token);
  });
});
