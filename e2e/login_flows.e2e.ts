/*
 * Follows each way of logging in to the page it ends on: password, SMS code, skipping, a known
 * social account, and an unknown one that must sign up first. The tests act on the page or feed it
 * a native event through window.__nativeHost, then compare the request with the exact body
 * expected. The page stack size then tells whether a login page was left underneath. Tests that
 * read a body from the browser start listening before the tap that sends it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEEDED_SOCIAL, UNKNOWN_WECHAT } from '../server/routes/login';
import { browserSuite, expectToast, requests, stub } from './fixtures';
import {
  consent,
  DIGEST,
  fillPassword,
  loginButton,
  loginEntry,
  PHONE,
  phoneField,
  stackSize,
  stored,
  UMENG,
} from './login_steps';

const b = browserSuite();
const loginPage = loginEntry(b);

describe('logging in', () => {
  it('by password from the splash: exact body, stored login, "首页" alone', async () => {
    // With deviceToken false the helper sets no answer for getDeviceToken, which is why the header
    // must be absent below.
    const page = await loginPage({ deviceToken: false });
    await consent(page).click({ position: { x: 5, y: 5 } });
    await fillPassword(page, PHONE, '123456');
    // waitForRequest sees only requests made after it is called, so it has to start before the tap
    // and is awaited later.
    const sent = page.waitForRequest('**/api/phoneLoginV2');
    await loginButton(page).click();
    // The browser's push host has no token: the request goes at once without it.
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    const [req] = await requests('phoneLoginV2');
    // The body carries the digest in place of the typed password, and toEqual also fails on an
    // extra field.
    expect((await sent).postDataJSON()).toEqual({ phone: PHONE, password: DIGEST });
    expect(req?.headers).not.toHaveProperty('friend_device_token');
    // One page means the login page was replaced; a tab page pushed over it would make two.
    expect(await stackSize(page)).toBe(1);
    expect(await stored(page, 'token')).toMatch(/^Bearer [0-9a-f]+$/);
    expect(await stored(page, 'IS_FIRST_INSTALL_KEY')).toBe('true');
    // The profile may be stored after the tab is already showing, so it is polled. A missing key
    // is read as {}, which gives undefined and another try where null would throw.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'USERINFO_KEY')) ?? '{}').phoneNum)
      .toBe(PHONE);
    expect(JSON.parse((await stored(page, 'USERINFO_KEY')) ?? '{}').nickName).toBe('林知远');
  });

  it('by SMS code from the login gate: closes itself over the root page', async () => {
    const page = await loginPage();
    // Skipping first makes the tab page the root, so the login page that "课程" opens is a second
    // page on top of it.
    await page.getByText('暂不登录').click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await page.getByRole('tab', { name: '课程' }).click();
    const login = page.locator('.login-page');
    await login.waitFor();
    expect(await stackSize(page)).toBe(2);
    await page.evaluate(
      (ch) => window.__nativeHost!.respond(ch, 'getDeviceToken', () => ({ token: 'dt-e2e' })),
      UMENG,
    );
    await page.getByText('短信登录').click();
    await phoneField(page).fill(PHONE);
    await page.locator('.sms-code-button').click();
    await expectToast(page, '验证码发送成功');
    // The code is fetched for this phone after the toast confirms that it was sent; asking earlier
    // could find none.
    const { code } = (await stub(`sms?phone=${PHONE}`, undefined, 'GET')) as { code: string };
    await page.getByPlaceholder('请输入验证码').fill(code);
    await consent(page).click({ position: { x: 5, y: 5 } });
    const sent = page.waitForRequest('**/api/phoneLoginV2');
    await loginButton(page).click();
    // The stack must fall from 2 back to 1: the login page removes itself and the root page below
    // stays.
    await login.waitFor({ state: 'detached' });
    expect(await stackSize(page)).toBe(1);
    const [req] = await requests('phoneLoginV2');
    expect((await sent).postDataJSON()).toEqual({ phone: PHONE, securitycode: '1234' });
    expect(req?.headers.friend_device_token).toBe('dt-e2e');
  });

  it('"暂不登录" from the splash shows "首页" alone, not logged in', async () => {
    const page = await loginPage();
    await page.getByText('暂不登录').click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    expect(await stackSize(page)).toBe(1);
    // localStorage gives null only for a key that does not exist, so this also rules out an empty
    // token left in storage.
    expect(await stored(page, 'token')).toBeNull();
  });
});

describe('social login', () => {
  // Plays the native side reporting a finished social login. The channel and payload are passed as
  // arguments because the function runs in the browser, where the test's own variables do not
  // exist.
  const social = (page: Page, payload: Record<string, string>) =>
    page.evaluate(([ch, args]) => window.__nativeHost!.invoke(ch, 'thirdLoginData', args), [
      UMENG,
      payload,
    ] as const);

  // The id comes from a different field on each platform: QQ uses unionid and ignores uid, Weibo
  // uses uid. The request holds that one id and nothing else.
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
    // The sign-up page is left out of this selector, so the count covers only a plain login page
    // that should have been replaced.
    expect(await page.locator('.login-page:not(.regist-page)').count()).toBe(0);
    expect(await stackSize(page)).toBe(1);
    // This sign-up asks for a phone and a code but no password.
    expect(await page.getByPlaceholder('请输入密码').count()).toBe(0);
    await page.getByPlaceholder('请输入手机号码').fill('13600136000');
    await page.locator('.sms-code-button').click();
    await expectToast(page, '验证码发送成功');
    await page.getByPlaceholder('请输入验证码').fill('1234');
    const sent = page.waitForRequest('**/api/creatememberV1');
    await page.getByRole('button', { name: '注册' }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    // The native fields arrive under new names: name becomes username, iconurl becomes headurl,
    // and uid becomes wechatopenid. The gender "女" is sent as 1, and the payload's unionid is not
    // sent at all.
    expect((await sent).postDataJSON()).toEqual({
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
