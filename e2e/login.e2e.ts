/*
 * Drives the login page in a browser: the consent tick, the policy dialogs, the input limits, the
 * refusals and the two timed locks on its buttons. Each test gets its own page from loginPage,
 * acts through the shared step helpers, then compares what the page shows with the requests that
 * were recorded, so a case can also prove that nothing was sent. The timed tests stop the page's
 * clock and move it by hand. There the order of taps, steps and checks matters, because every
 * clock movement uses up lock or countdown time.
 */
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  clockNow,
  expectToast,
  pageTurn,
  requests,
  stepClock,
  stepClockUntil,
  stopClock,
  stub,
} from './fixtures';
import { consent, fillPassword, loginButton, loginEntry, PHONE, phoneField } from './login_steps';

const b = browserSuite();
const loginPage = loginEntry(b);

describe('consent and policies', () => {
  it('without the tick every "登录" toasts and sends nothing', async () => {
    const page = await loginPage();
    await fillPassword(page, PHONE, '123456');
    // The second round taps again with the box still clear, so a first refusal that let the next
    // tap through would show up as a request below.
    for (let i = 0; i < 2; i++) {
      await loginButton(page).click();
      await expectToast(page, '请先阅读并同意《服务协议》');
    }
    expect(await requests('phoneLoginV2')).toEqual([]);
    expect(await consent(page).isChecked()).toBe(false);
  });

  it('opens each policy under its title, closes on "关闭" only, and does not tick', async () => {
    const page = await loginPage();
    for (const [link, title, start] of [
      ['《服务协议》', '服务协议', '《岚舟用户服务协议》'],
      ['《隐私政策》', '隐私政策', ''],
      ['《儿童隐私政策》', '儿童隐私政策', ''],
    ] as const) {
      await page.getByRole('button', { name: link }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.waitFor();
      // An entry without a start text is checked by its title alone.
      if (start) expect(await dialog.innerText()).toContain(start);
      await page.mouse.click(10, 10); // outside the panel
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: '关闭' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    // Reading the policies must leave the box clear. The label taps below rely on that: the first
    // one ticks it, the second clears it again.
    expect(await consent(page).isChecked()).toBe(false);
    await page.getByText('我已阅读并同意').click();
    expect(await consent(page).isChecked()).toBe(true);
    expect(await page.locator('.login-consent__check').getAttribute('src')).toContain('_sel.png');
    await page.getByText('我已阅读并同意').click();
    expect(await consent(page).isChecked()).toBe(false);
  });
});

describe('inputs and checks', () => {
  it('limits the phone to 11 characters and the code to 4 digits', async () => {
    const page = await loginPage();
    // Twelve digits go in and the last is dropped, which leaves exactly PHONE. Typing key by key
    // puts the limit to work as it would for a user.
    await phoneField(page).pressSequentially('138001380001');
    expect(await phoneField(page).inputValue()).toBe(PHONE);
    await page.getByText('短信登录').click();
    const code = page.getByPlaceholder('请输入验证码');
    // Letters are dropped without using up a place: 1a2b345 gives the digits 12345, and the fifth
    // is cut. Cutting to four characters first would leave only 12.
    await code.pressSequentially('1a2b345');
    expect(await code.inputValue()).toBe('1234');
    await page.getByText('密码登录').click();
    const password = page.getByPlaceholder('请输入密码');
    // Seventeen letters, a to q, are typed and sixteen are kept, so q is missing.
    await password.pressSequentially('abcdefghijklmnopq');
    expect(await password.inputValue()).toBe('abcdefghijklmnop');
    expect(await password.getAttribute('type')).toBe('password');
  });

  it('shows the phone and credential checks, the button locked 5 s after each tap', async () => {
    const page = await loginPage();
    await consent(page).click({ position: { x: 5, y: 5 } });
    // Each row is phone, password and expected toast. Neighbouring rows expect different messages,
    // so the toast of the row before cannot pass for the current one or spoil the check for none.
    const tries: [string, string, string][] = [
      ['', '1', '请输入手机号码'],
      ['1380013800a', '1', '请输入有效的手机号码'],
      [PHONE, '', '请输入密码'],
      ['23800138000', '1', '请输入有效的手机号码'],
    ];
    const toast = (text: string) => page.locator('.adm-toast-main', { hasText: text });
    // From here only the test moves time, so the lock is measured in page milliseconds, however
    // slowly the test itself runs.
    await stopClock(page);
    for (const [i, [phone, password, message]] of tries.entries()) {
      await fillPassword(page, phone, password);
      if (i > 0) {
        // 4 s after the last accepted tap the button is still locked.
        await loginButton(page).click();
        await stepClock(page, 200);
        expect(await toast(message).count()).toBe(0);
        // 4000 + 200 + 800 ms puts the clock exactly 5 s after the last accepted tap. The next tap
        // must work then, which also shows that the ignored tap did not restart the lock.
        await page.clock.runFor(800);
      }
      await loginButton(page).click();
      const tapped = await clockNow(page);
      await stepClockUntil(page, () => toast(message).isVisible());
      // Waiting for the toast took a varying part of the time, so only the rest is run: a toast
      // found after 150 ms leaves 3850 ms to go.
      await page.clock.runFor(tapped + 4000 - (await clockNow(page)));
    }
    expect(await requests('phoneLoginV2')).toEqual([]);
  });

  it('three quick taps send one login request', async () => {
    const page = await loginPage();
    await consent(page).click({ position: { x: 5, y: 5 } });
    await fillPassword(page, PHONE, 'wrong-one');
    for (let i = 0; i < 3; i++) await loginButton(page).click();
    // The refusal toast shows that the answer has come back, so the count below is taken after the
    // request has run its course.
    await expectToast(page, '手机号或密码错误');
    expect(await requests('phoneLoginV2')).toHaveLength(1);
  });
});

describe('the code button', () => {
  it('one request, the success toast, a 60 s countdown that ignores taps, then idle', async () => {
    const page = await loginPage();
    await page.getByText('短信登录').click();
    const button = page.locator('.sms-code-button');
    const look = () => button.evaluate((el) => getComputedStyle(el).backgroundColor);
    const caption = () => button.innerText();
    // Read before the first tap, as the colour to compare with during the countdown.
    const idle = await look();
    await button.click();
    await expectToast(page, '请输入有效的手机号码');
    expect(await requests('msgCode/getMsgCode')).toEqual([]);
    await page.clock.fastForward(2000); // toasts queue: this one goes before the next shows
    await phoneField(page).fill(PHONE);
    // The clock stands still from the tap that starts the countdown.
    await button.click();
    await stopClock(page);
    const toast = page.locator('.adm-toast-main', { hasText: '验证码发送成功' });
    await stepClockUntil(page, () => toast.isVisible());
    expect(await caption()).toBe('剩余60秒');
    // Only the caption changes while counting.
    expect(await look()).toBe(idle);
    // This tap falls inside the countdown; the single request counted further down proves it was
    // ignored.
    await button.click();
    // "剩余59秒" comes 1 s after the tap, found to 10 ms; then 59 s more to the end.
    await stepClockUntil(page, async () => (await caption()) === '剩余59秒', { maxMs: 1100 });
    // 58 s take the caption from 59 to 1. The search above may stop up to 10 ms late, so 990 ms
    // more still shows 1, and the last 10 ms complete the 59 s.
    await page.clock.runFor(58000);
    await pageTurn(page);
    expect(await caption()).toBe('剩余1秒');
    await page.clock.runFor(990);
    await pageTurn(page);
    expect(await caption()).toBe('剩余1秒');
    await page.clock.runFor(10);
    await expect.poll(caption).toBe('获取验证码');
    expect(await requests('msgCode/getMsgCode')).toHaveLength(1);
    await page.clock.resume();
    // Once idle, the button must work again: this tap brings the total to two requests and starts
    // a new countdown.
    await button.click();
    await page.getByText('剩余60秒').waitFor();
    expect(await requests('msgCode/getMsgCode')).toHaveLength(2);
  });

  it('a failed request shows only the central toast and still counts down', async () => {
    const page = await loginPage();
    await page.getByText('短信登录').click();
    await phoneField(page).fill(PHONE);
    await stub('fault', { path: 'msgCode/getMsgCode', status: 500, body: '' });
    await page.locator('.sms-code-button').click();
    await expectToast(page, '服务器内部异常');
    // Read without waiting, so the countdown must already be running when the failure toast shows.
    expect(await page.locator('.sms-code-button').innerText()).toBe('剩余60秒');
  });
});
