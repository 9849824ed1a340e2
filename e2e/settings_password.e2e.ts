/*
 * Changes a password from the settings page and checks the field checks, the text message code,
 * the request that is sent and the logout that follows. `passPage` brings a logged-in member to
 * the form. The first test works through one form from empty fields to a new login, so its steps
 * build on the values left by the earlier ones; the second has the server refuse the change.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, requests, stub } from './fixtures';
import { button, settingsEntry, stackSize, stored, title, PHONE } from './settings_entry';

const b = browserSuite();
const { settings } = settingsEntry(b);

describe('password change', () => {
  // Rebuilds the value expected in the request: the MD5 of the password followed by a fixed
  // suffix, in hex. It has to stay in step with what the app computes.
  const digest = (pw: string) => createHash('md5').update(`${pw}wqkrtb`).digest('hex');

  async function passPage(): Promise<Page> {
    const page = await settings();
    await button(page, '修改密码').click();
    await title(page, '修改密码').waitFor();
    return page;
  }

  it('checks in order, sends the code to the stored number and the digest once, then logs out to the login page; a new login lands on "我的"', async () => {
    const page = await passPage();
    expect(await page.getByText(`发送验证码至${PHONE}，请输入验证码并修改密码。`).isVisible()).toBe(
      true,
    );
    const code = page.getByPlaceholder('请输入验证码');
    const [pass, again] = [
      page.getByLabel('新的密码', { exact: true }),
      page.getByLabel('确认密码', { exact: true }),
    ];
    const confirm = button(page, '确认修改');
    // Fields keep their values from round to round, so each row changes at most one and meets the
    // next check. In the third round, for instance, the code is still '12' and the password
    // '12345', one short of six. The last pair, 'Abc123' and 'abc123', differs in case alone.
    for (const [fill, toast] of [
      [{}, '请输入手机验证码'],
      [{ code: '12' }, '请输入新密码'],
      [{ pass: '12345' }, '请输入6-16位密码'],
      [{ pass: 'Abc123' }, '请输入确认密码'],
      [{ again: 'abc123' }, '两次密码输入不一致'],
    ] as const) {
      if ('code' in fill) await code.fill(fill.code);
      if ('pass' in fill) await pass.fill(fill.pass);
      if ('again' in fill) await again.fill(fill.again);
      await confirm.click();
      await expectToast(page, toast);
      await page.clock.fastForward(2000); // the toast has been read: the next shows at once
    }
    expect(await requests('member/apiEditMemberPwd')).toEqual([]);

    // Letters are dropped before the cut to four digits: '12ab345' becomes 12345, then '1234'.
    await code.fill('12ab345');
    expect(await code.inputValue()).toBe('1234');
    await pass.fill('x'.repeat(17));
    expect(await pass.inputValue()).toHaveLength(16);

    await button(page, '获取验证码').click();
    await expectToast(page, '验证码发送成功');
    // Either number will do, since the clock is running and a second may pass before the button is
    // looked up.
    await page.getByRole('button', { name: /^剩余(60|59)秒$/ }).waitFor();
    expect((await requests('msgCode/getMsgCode')).map((r) => r.query.phone)).toEqual([PHONE]);
    // The code is made on the server side, so the test has to ask the stub for the one belonging
    // to this number.
    const { code: sms } = (await stub(`sms?phone=${PHONE}`, undefined, 'GET')) as { code: string };

    await code.fill(sms);
    await pass.fill('Abc123');
    await again.fill('Abc123');
    const sent = page.waitForRequest('**/api/member/apiEditMemberPwd');
    await confirm.click();
    await expectToast(page, '密码修改成功');
    await page.locator('.login-page').waitFor();
    expect(await stackSize(page)).toBe(1);
    expect(await requests('member/apiEditMemberPwd')).toHaveLength(1);
    expect((await sent).postDataJSON()).toEqual({ msgCode: sms, newPassword: digest('Abc123') });
    expect(await stored(page, 'token')).toBeNull();

    await page.getByPlaceholder('输入您的手机号').fill(PHONE);
    await page.getByPlaceholder('请输入密码').fill('Abc123');
    await page.getByRole('checkbox').click({ position: { x: 5, y: 5 } });
    await button(page, '登录').click();
    // An ordinary start with a stored login selects '首页', so finding '我的' selected shows that this
    // login chose its own tab.
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    expect(await stackSize(page)).toBe(1);
  });

  it('a refused change keeps the member logged in with the entries', async () => {
    const page = await passPage();
    // No code was requested in this test, so the server has none that '9999' could match.
    await page.getByPlaceholder('请输入验证码').fill('9999');
    await page.getByLabel('新的密码', { exact: true }).fill('Abc123');
    await page.getByLabel('确认密码', { exact: true }).fill('Abc123');
    await button(page, '确认修改').click();
    await expectToast(page, '验证码已失效，请重新获取');
    // The waits follow the order of the toasts: first the server's reason, then the page's own
    // message.
    await expectToast(page, '密码修改失败');
    expect(await title(page, '修改密码').isVisible()).toBe(true);
    expect(await page.getByPlaceholder('请输入验证码').inputValue()).toBe('9999');
    expect(await stored(page, 'token')).not.toBeNull();
  });
});
