import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEEDED_SOCIAL, UNKNOWN_WECHAT } from '../server/routes/login';
import { browserSuite, expectToast, pastSplash, requests, stub } from './fixtures';

const b = browserSuite();
const UMENG = 'velkanohub.flutter.io/umeng';
const PHONE = '13800138000';
/** md5("123456" + "wqkrtb"). */
const DIGEST = '4a2184f8c52e97053be7de9b5db7d147';

interface Host {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  respond(channel: string, method: string, fn: (args: unknown) => unknown): void;
}
interface App {
  stackSize(): number;
}
const stackSize = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: App }).__app.stackSize());

/** The login page the splash opens, with the push host answering a device token. */
async function loginPage(opts: { deviceToken?: boolean } = {}): Promise<Page> {
  const page = await b.newPage();
  await pastSplash(page);
  await page.locator('.login-page').waitFor();
  if (opts.deviceToken !== false) {
    await page.evaluate(
      (ch) =>
        (window as unknown as { __nativeHost: Host }).__nativeHost.respond(
          ch,
          'getDeviceToken',
          () => ({ token: 'dt-e2e' }),
        ),
      UMENG,
    );
  }
  return page;
}

const phoneField = (page: Page) => page.getByPlaceholder('输入您的手机号');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const consent = (page: Page) => page.getByRole('checkbox');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function fillPassword(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
}

describe('consent and policies', () => {
  it('without the tick every "登录" toasts and sends nothing', async () => {
    const page = await loginPage();
    await fillPassword(page, PHONE, '123456');
    for (let i = 0; i < 2; i++) {
      await loginButton(page).click();
      await expectToast(page, '请先阅读并同意《服务协议》');
    }
    expect(await requests('phoneLoginV2')).toEqual([]);
    expect(await consent(page).getAttribute('aria-checked')).toBe('false');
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
      if (start) expect(await dialog.innerText()).toContain(start);
      await page.mouse.click(10, 10); // outside the panel
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: '关闭' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    expect(await consent(page).getAttribute('aria-checked')).toBe('false');
    await page.getByText('我已阅读并同意').click();
    expect(await consent(page).getAttribute('aria-checked')).toBe('true');
    expect(await page.locator('.login-consent__check').getAttribute('src')).toContain('_sel.png');
    await page.getByText('我已阅读并同意').click();
    expect(await consent(page).getAttribute('aria-checked')).toBe('false');
  });
});

describe('inputs and checks', () => {
  it('limits the phone to 11 characters and the code to 4 digits', async () => {
    const page = await loginPage();
    await phoneField(page).pressSequentially('138001380001');
    expect(await phoneField(page).inputValue()).toBe(PHONE);
    await page.getByText('短信登录').click();
    const code = page.getByPlaceholder('请输入验证码');
    await code.pressSequentially('1a2b345');
    expect(await code.inputValue()).toBe('1234');
    await page.getByText('密码登录').click();
    const password = page.getByPlaceholder('请输入密码');
    await password.pressSequentially('abcdefghijklmnopq');
    expect(await password.inputValue()).toBe('abcdefghijklmnop');
    expect(await password.getAttribute('type')).toBe('password');
  });

  it('shows the phone and credential checks, the button locked 5 s after each tap', async () => {
    const page = await loginPage();
    await page.clock.install();
    await consent(page).click({ position: { x: 5, y: 5 } });
    const tries: [string, string, string][] = [
      ['', '1', '请输入手机号码'],
      ['1380013800a', '1', '请输入有效的手机号码'],
      [PHONE, '', '请输入密码'],
      ['23800138000', '1', '请输入有效的手机号码'],
    ];
    const toast = (text: string) => page.locator('.adm-toast-main', { hasText: text });
    for (const [i, [phone, password, message]] of tries.entries()) {
      await fillPassword(page, phone, password);
      if (i > 0) {
        // 4 s after the last accepted tap the button is still locked.
        await loginButton(page).click();
        await page.clock.runFor(200);
        expect(await toast(message).count()).toBe(0);
        await page.clock.runFor(800);
      }
      await loginButton(page).click();
      await expectToast(page, message);
      await page.clock.runFor(4000);
    }
    expect(await requests('phoneLoginV2')).toEqual([]);
  });

  it('three quick taps send one login request', async () => {
    const page = await loginPage();
    await consent(page).click({ position: { x: 5, y: 5 } });
    await fillPassword(page, PHONE, 'wrong-one');
    for (let i = 0; i < 3; i++) await loginButton(page).click();
    await expectToast(page, '手机号或密码错误');
    expect(await requests('phoneLoginV2')).toHaveLength(1);
  });
});

describe('the code button', () => {
  it('one request, the success toast, a 60 s countdown that ignores taps, then idle', async () => {
    const page = await loginPage();
    await page.clock.install();
    await page.getByText('短信登录').click();
    const button = page.locator('.sms-code-button');
    const look = () => button.evaluate((el) => getComputedStyle(el).backgroundColor);
    const idle = await look();
    await button.click();
    await expectToast(page, '请输入有效的手机号码');
    expect(await requests('msgCode/getMsgCode')).toEqual([]);
    await page.clock.runFor(2000); // toasts queue: this one goes before the next shows
    await phoneField(page).fill(PHONE);
    await button.click();
    await expectToast(page, '验证码发送成功');
    expect(await button.innerText()).toBe('剩余60秒');
    // Only the caption changes while counting.
    expect(await look()).toBe(idle);
    await button.click();
    await page.clock.runFor(1000);
    expect(await button.innerText()).toBe('剩余59秒');
    await page.clock.runFor(58000);
    expect(await button.innerText()).toBe('剩余1秒');
    await page.clock.runFor(1000);
    expect(await button.innerText()).toBe('获取验证码');
    expect(await requests('msgCode/getMsgCode')).toHaveLength(1);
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
    expect(await page.locator('.sms-code-button').innerText()).toBe('剩余60秒');
  });
});

describe('logging in', () => {
  it('by password from the splash: exact body, stored login, "首页" alone', async () => {
    const page = await loginPage({ deviceToken: false });
    await consent(page).click({ position: { x: 5, y: 5 } });
    await fillPassword(page, PHONE, '123456');
    await loginButton(page).click();
    // The browser's push host has no token: the request goes at once without it.
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 8000 });
    const [req] = await requests('phoneLoginV2');
    expect(req?.body).toEqual({ phone: PHONE, password: DIGEST });
    expect(req?.headers).not.toHaveProperty('friend_device_token');
    expect(await stackSize(page)).toBe(1);
    expect(await stored(page, 'token')).toMatch(/^Bearer [0-9a-f]+$/);
    expect(await stored(page, 'IS_FIRST_INSTALL_KEY')).toBe('true');
    await expect
      .poll(async () => JSON.parse((await stored(page, 'USERINFO_KEY')) ?? '{}').phoneNum)
      .toBe(PHONE);
    expect(JSON.parse((await stored(page, 'USERINFO_KEY')) ?? '{}').nickName).toBe('林知远');
  });

  it('by SMS code from the login gate: closes itself over the root page', async () => {
    const page = await loginPage();
    await page.getByText('暂不登录').click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await page.getByRole('tab', { name: '课程' }).click();
    const login = page.locator('.login-page');
    await login.waitFor();
    expect(await stackSize(page)).toBe(2);
    await page.evaluate(
      (ch) =>
        (window as unknown as { __nativeHost: Host }).__nativeHost.respond(
          ch,
          'getDeviceToken',
          () => ({ token: 'dt-e2e' }),
        ),
      UMENG,
    );
    await page.getByText('短信登录').click();
    await phoneField(page).fill(PHONE);
    await page.locator('.sms-code-button').click();
    await expectToast(page, '验证码发送成功');
    const { code } = (await stub(`sms?phone=${PHONE}`, undefined, 'GET')) as { code: string };
    await page.getByPlaceholder('请输入验证码').fill(code);
    await consent(page).click({ position: { x: 5, y: 5 } });
    await loginButton(page).click();
    await login.waitFor({ state: 'detached' });
    expect(await stackSize(page)).toBe(1);
    const [req] = await requests('phoneLoginV2');
    expect(req?.body).toEqual({ phone: PHONE, securitycode: '1234' });
    expect(req?.headers.friend_device_token).toBe('dt-e2e');
  });

  it('"暂不登录" from the splash shows "首页" alone, not logged in', async () => {
    const page = await loginPage();
    await page.getByText('暂不登录').click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    expect(await stackSize(page)).toBe(1);
    expect(await stored(page, 'token')).toBeNull();
  });
});

describe('social login', () => {
  const social = (page: Page, payload: Record<string, string>) =>
    page.evaluate(
      ([ch, args]) =>
        (window as unknown as { __nativeHost: Host }).__nativeHost.invoke(
          ch,
          'thirdLoginData',
          args,
        ),
      [UMENG, payload] as const,
    );

  it.each([
    [
      'QQ',
      { platform: '1', unionid: SEEDED_SOCIAL.qqopenid, uid: 'qq-uid' },
      { qqopenid: SEEDED_SOCIAL.qqopenid },
    ],
    ['Weibo', { platform: '3', uid: SEEDED_SOCIAL.weiboid }, { weiboid: SEEDED_SOCIAL.weiboid }],
  ])('a known %s account lands on "首页"', async (_name, payload, body) => {
    const page = await loginPage();
    expect(await social(page, payload)).toBe(true);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    const [req] = await requests('thirdplatformlogin');
    expect(req?.body).toEqual(body);
    expect(await stackSize(page)).toBe(1);
  });

  it('an unknown WeChat account opens the social sign-up, which finishes with the code', async () => {
    const page = await loginPage();
    const payload = {
      platform: '2',
      uid: UNKNOWN_WECHAT,
      unionid: 'wx-union',
      name: '微信用户小林',
      iconurl: 'https://img.example.com/a.png',
      gender: '女',
    };
    await social(page, payload);
    await page.getByText('注册', { exact: true }).first().waitFor();
    expect((await requests('thirdplatformlogin'))[0]?.body).toEqual({
      wechatopenid: UNKNOWN_WECHAT,
    });
    expect(await page.locator('.login-page:not(.regist-page)').count()).toBe(0);
    expect(await stackSize(page)).toBe(1);
    expect(await page.getByPlaceholder('请输入密码').count()).toBe(0);
    await page.getByPlaceholder('请输入手机号码').fill('13600136000');
    await page.locator('.sms-code-button').click();
    await expectToast(page, '验证码发送成功');
    await page.getByPlaceholder('请输入验证码').fill('1234');
    await page.getByRole('button', { name: '注册' }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor({ timeout: 8000 });
    const [req] = await requests('creatememberV1');
    expect(req?.body).toEqual({
      phone: '13600136000',
      msgCode: '1234',
      invitationCode: '',
      thirdPlatformInfoDTO: {
        gender: 1,
        headurl: 'https://img.example.com/a.png',
        username: '微信用户小林',
        wechatopenid: UNKNOWN_WECHAT,
      },
    });
    expect(await stackSize(page)).toBe(1);
  });
});
