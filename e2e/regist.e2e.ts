/*
 * Takes a new member through registration: the order of the form's checks, the field limits, the
 * sign-up request and what is stored after it, refusals by the server, and where "×" leads. Most
 * tests start from `registPage`, which reaches the form from the login page; the last arrives by a
 * social login delivered through the native host instead. Page time is under the tests' control,
 * which matters for the button's lock. `stackSize` tells whether a journey left a covered page
 * behind.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { UNKNOWN_WECHAT } from '../server/routes/login';
import {
  browserSuite,
  clockNow,
  expectToast,
  requests,
  skipSplash,
  stepClock,
  stepClockUntil,
  stackSize,
  stopClock,
  stub,
} from './fixtures';

const b = browserSuite();
const UMENG = 'velkanohub.flutter.io/umeng';
const NEW_PHONE = '13600136000';

/** The registration page over the login page that the splash opened. */
async function registPage(): Promise<Page> {
  const page = await b.newPage({ clock: true });
  await skipSplash(page);
  await page.locator('.login-page').waitFor();
  // Answers the page's request for a device token in place of the native side. It is set before
  // the form opens; the sign-up test later finds `dt-reg` in the `friend_device_token` header.
  await page.evaluate(
    (ch) => window.__nativeHost!.respond(ch, 'getDeviceToken', () => ({ token: 'dt-reg' })),
    UMENG,
  );
  await page.getByText('没有账号去注册').click();
  await page.locator('.regist-page').waitFor();
  return page;
}

/**
 * Fields are looked up inside the registration page because the login page stays beneath it and
 * may match the same hints.
 */
const form = (page: Page) => page.locator('.regist-page');
const field = (page: Page, hint: string) => form(page).getByPlaceholder(hint);
const registButton = (page: Page) => form(page).getByRole('button', { name: '注册' });

async function fillForm(page: Page, values: { phone?: string; code?: string; password?: string }) {
  // A value left out empties its field, so nothing typed for an earlier try can carry over into
  // the next.
  await field(page, '请输入手机号码').fill(values.phone ?? '');
  await field(page, '请输入验证码').fill(values.code ?? '');
  await field(page, '请输入密码').fill(values.password ?? '');
}

describe('registration', () => {
  it('checks in order, one toast per tap, the button locked 5 s after each tap', async () => {
    const page = await registPage();
    const toast = (text: string) => page.locator('.adm-toast-main', { hasText: text });
    // Each entry fails at one check. The two invalid phones share a message but are not
    // neighbours, so a toast left from the previous tap cannot pass for the one expected now. The
    // fourth has the full 11 characters yet starts with 2 and ends in a letter.
    const tries: [Parameters<typeof fillForm>[1], string][] = [
      [{}, '请输入手机号码'],
      [{ phone: '1360013600', code: '1234', password: 'a' }, '请输入有效的手机号码'],
      [{ phone: NEW_PHONE, password: 'a' }, '请输入手机验证码'],
      [{ phone: '2360013600x', code: '1234', password: 'a' }, '请输入有效的手机号码'],
      [{ phone: NEW_PHONE, code: '1234' }, '请输入密码'],
    ];
    // With the clock stopped, time moves by the steps below alone, so the 5 s lock can be measured
    // exactly.
    await stopClock(page);
    for (const [i, [values, message]] of tries.entries()) {
      await fillForm(page, values);
      if (i > 0) {
        // 4 s after the last accepted tap the button is still locked.
        await registButton(page).click();
        await stepClock(page, 200);
        expect(await toast(message).count()).toBe(0);
        // 4000 ms at the end of the previous round, 200 in the step above and 800 here add up to
        // the 5000 ms after which the button accepts a tap again.
        await page.clock.runFor(800);
      }
      await registButton(page).click();
      const tapped = await clockNow(page);
      await stepClockUntil(page, () => toast(message).isVisible());
      // Brings the clock to 4 s after the accepted tap, however long the toast took: if it needed
      // 300 ms, 3700 remain. The next round's tap in the locked period depends on this.
      await page.clock.runFor(tapped + 4000 - (await clockNow(page)));
    }
    // The five tries all stop in the form, so the server must have seen no sign-up.
    expect(await requests('creatememberV1')).toEqual([]);
  });

  it('limits the fields: 11-character phone, 4 digits, 16-character password, 10-character invitation', async () => {
    const page = await registPage();
    const cases: [string, string, string][] = [
      ['请输入手机号码', '136001360001', NEW_PHONE],
      ['请输入验证码', '12a34b5', '1234'],
      ['请输入密码', 'abcdefghijklmnopq', 'abcdefghijklmnop'],
      ['请输入邀请码', 'ABCDEFGHIJK', 'ABCDEFGHIJ'],
    ];
    // Typing key by key runs the field's filter at each character. In "12a34b5" the letters are
    // dropped and the 5 is cut off as a fifth digit, leaving "1234"; the other three inputs are
    // one character too long and lose their last.
    for (const [hint, typed, kept] of cases) {
      await field(page, hint).pressSequentially(typed);
      expect(await field(page, hint).inputValue()).toBe(kept);
    }
  });

  it('a plain sign-up sends phone, code, digest and invitation code and lands on "首页" alone (opened from the splash)', async () => {
    const page = await registPage();
    await field(page, '请输入手机号码').fill(NEW_PHONE);
    await form(page).locator('.sms-code-button').click();
    await expectToast(page, '验证码发送成功');
    expect(await form(page).locator('.sms-code-button').innerText()).toBe('剩余60秒');
    await field(page, '请输入验证码').fill('1234');
    await field(page, '请输入密码').fill('abc123');
    // Registered before the tap so the request cannot slip past. Its raw text is compared below,
    // which also fixes the key order; the server's log supplies the header.
    const sent = page.waitForRequest('**/api/creatememberV1');
    await registButton(page).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    const [req] = await requests('creatememberV1');
    // Keys in order; the password only as md5(password + "wqkrtb").
    expect((await sent).postData()).toBe(
      JSON.stringify({
        phone: NEW_PHONE,
        msgCode: '1234',
        password: createHash('md5').update('abc123wqkrtb').digest('hex'),
        invitationCode: '',
      }),
    );
    expect(req?.headers.friend_device_token).toBe('dt-reg');
    // A stack of one means that neither the login page nor the registration page remains under
    // "首页".
    expect(await stackSize(page)).toBe(1);
    const summary = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.USERINFO_KEY'),
    );
    // If nothing was stored, the fallback `{}` makes this fail as a plain mismatch instead of an
    // error on null.
    expect(JSON.parse(summary ?? '{}').phoneNum).toBe(NEW_PHONE);
    // As after a login, the next start goes straight to the root page.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_FIRST_INSTALL_KEY')),
    ).toBe('true');
    // The back key does not return to the registration or login page.
    await page.goBack();
    expect(await page.locator('.login-page').count()).toBe(0);
  });

  it('a registered phone is refused with the server msg', async () => {
    const page = await registPage();
    await field(page, '请输入手机号码').fill('13800138000');
    await form(page).locator('.sms-code-button').click();
    await expectToast(page, '验证码发送成功');
    // The number was typed earlier to request a code; `fillForm` writes it again because a missing
    // value would clear it.
    await fillForm(page, { phone: '13800138000', code: '1234', password: 'a' });
    await registButton(page).click();
    await expectToast(page, '该手机号已注册，请直接登录');
    expect(await page.locator('.regist-page').isVisible()).toBe(true);
  });

  it('a silent refusal toasts its msg', async () => {
    const page = await registPage();
    // The fault answers in place of the route, so this test needs no code request first. As with a
    // registered phone, the form must stay open after the message.
    await stub('fault', { path: 'creatememberV1', body: '{"code":2000,"msg":"注册通道维护中"}' });
    await fillForm(page, { phone: NEW_PHONE, code: '1234', password: 'a' });
    await registButton(page).click();
    await expectToast(page, '注册通道维护中');
    expect(await page.locator('.regist-page').isVisible()).toBe(true);
  });

  it('"×" on a plain sign-up returns to the login page', async () => {
    const page = await registPage();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.locator('.regist-page').waitFor({ state: 'detached' });
    await page.locator('.login-page').waitFor();
    expect(await stackSize(page)).toBe(1);
  });

  it('"×" on a social sign-up reached from the splash shows "首页" instead of an empty screen', async () => {
    const page = await b.newPage({ clock: true });
    await skipSplash(page);
    await page.locator('.login-page').waitFor();
    // Imitates the native side reporting a finished WeChat login. The uid is the server's own
    // constant for an account it does not know, so the app goes on to registration instead of
    // signing in.
    await page.evaluate(
      ([ch, uid]) =>
        window.__nativeHost!.invoke(ch, 'thirdLoginData', {
          platform: '2',
          uid,
          name: '微信用户',
        }),
      [UMENG, UNKNOWN_WECHAT] as const,
    );
    await page.locator('.regist-page').waitFor();
    expect(await field(page, '请输入验证码').isVisible()).toBe(true);
    // The social form asks for a code but has no password field, which distinguishes it from the
    // plain one.
    expect(await field(page, '请输入密码').count()).toBe(0);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    // Unlike the plain sign-up, closing here does not lead back to the login page: "首页" must be
    // the single page left.
    expect(await stackSize(page)).toBe(1);
  });
});
