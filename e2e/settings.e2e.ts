import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, pastSplash, requests, stub } from './fixtures';

const b = browserSuite();
const PHONE = '13800138000';
const SUMMARY = JSON.stringify({ nickName: '林知远', phoneNum: PHONE, memberId: 'm1001' });

const stackSize = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { stackSize(): number } }).__app.stackSize());
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A row of the profile page, by its label. */
const row = (page: Page, label: string) =>
  page.locator('.mine-info__row', {
    has: page.locator('.mine-info__label', { hasText: new RegExp(`^${label}$`) }),
  });
const title = (page: Page, text: string) =>
  page.getByRole('heading', { level: 1, name: text, exact: true });

/** The root page's "我的" tab, logged in as m1001 (with its summary stored) or not. */
async function mineTab(login = true): Promise<Page> {
  const page = await b.newPage(
    login ? { login: 'm1001', storage: { USERINFO_KEY: SUMMARY } } : undefined,
  );
  await pastSplash(page);
  if (!login) await page.getByText('暂不登录').click();
  await page.getByRole('tab', { name: '我的' }).click();
  return page;
}

async function settings(login = true): Promise<Page> {
  const page = await mineTab(login);
  await button(page, '账号设置').click();
  await title(page, '设置').waitFor();
  return page;
}

/** Text of the visible rows of the settings page. */
const settingRows = (page: Page) =>
  page.locator('.setting-page .setting-page__row').allInnerTexts();

describe('settings page', () => {
  it('logged out: four rows with the version, no cancellation or logout; the gate opens the login page', async () => {
    const page = await settings(false);
    const rows = (await settingRows(page)).map((t) => t.replace(/\s+/g, ''));
    expect(rows).toEqual(['修改密码', '清除缓存', '隐私政策', '关于岚舟版本1.0.0']);
    expect(await button(page, '退出登录').count()).toBe(0);
    await button(page, '修改密码').click();
    await page.locator('.login-page').waitFor();
    expect(await title(page, '修改密码').count()).toBe(0);
  });

  it('logged in: cancellation and logout shown; logout toasts, hides both at once and clears the login', async () => {
    const page = await settings();
    expect(await button(page, '注销账号 注销账号后，账号无法找回').isVisible()).toBe(true);
    await button(page, '退出登录').click();
    await expectToast(page, '退出登录成功');
    expect(await button(page, '退出登录').count()).toBe(0);
    expect((await settingRows(page)).join()).not.toContain('注销账号');
    expect(await title(page, '设置').isVisible()).toBe(true);
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'USERINFO_KEY')).toBeNull();
  });

  it('"清除缓存" empties the picture cache and toasts', async () => {
    const page = await settings(false);
    await page.evaluate(async () => {
      const cache = await caches.open('cacheimage');
      await cache.put('/images/logo.png', new Response('x'));
    });
    await button(page, '清除缓存').click();
    await expectToast(page, '清除缓存成功');
    expect(await page.evaluate(() => caches.has('cacheimage'))).toBe(false);
  });
});

describe('policy pages', () => {
  const frame = (page: Page) => page.frameLocator('.webview-page__frame');

  it('lists the two documents; each opens titled by its row, with back, forward and reload inside', async () => {
    const page = await settings();
    await button(page, '隐私政策').click();
    await title(page, '隐私政策').waitFor();
    expect(await page.locator('.mine-privacy-page__name').allInnerTexts()).toEqual([
      '用户隐私协议',
      '儿童隐私协议',
    ]);
    const historyLength = await page.evaluate(() => history.length);

    await page.getByRole('button', { name: '用户隐私协议' }).click();
    await title(page, '用户隐私协议').waitFor();
    const f = frame(page);
    await f.getByRole('heading', { name: '岚舟用户隐私协议' }).waitFor();
    expect(await page.locator('.webview-page__frame').getAttribute('sandbox')).toBe(
      'allow-same-origin',
    );
    await f.getByRole('link', { name: '查看《个人信息收集清单》' }).click();
    await f.getByRole('heading', { name: '个人信息收集清单' }).waitFor();

    await button(page, '后退').click();
    await f.getByRole('heading', { name: '岚舟用户隐私协议' }).waitFor();
    await button(page, '后退').click(); // nothing further back: stays
    await button(page, '前进').click();
    await f.getByRole('heading', { name: '个人信息收集清单' }).waitFor();
    await button(page, '前进').click(); // nothing ahead: stays
    await button(page, '刷新').click();
    await f.getByRole('heading', { name: '个人信息收集清单' }).waitFor();
    // Moving inside the page leaves the app's own history as it was.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    await page.getByRole('button', { name: '返回' }).click();
    await title(page, '隐私政策').waitFor();
    await page.getByRole('button', { name: '儿童隐私协议' }).click();
    await title(page, '儿童隐私协议').waitFor();
    await frame(page).getByRole('heading', { name: '岚舟儿童隐私协议' }).waitFor();
    await frame(page).getByRole('link', { name: '查看《监护人须知》' }).click();
    await frame(page).getByRole('heading', { name: '监护人须知' }).waitFor();
    await button(page, '后退').click();
    await frame(page).getByRole('heading', { name: '岚舟儿童隐私协议' }).waitFor();
  });

  it('reloads the page shown after a reload request', async () => {
    const page = await settings();
    await button(page, '隐私政策').click();
    await page.getByRole('button', { name: '用户隐私协议' }).click();
    const f = frame(page);
    await f.getByRole('heading', { name: '岚舟用户隐私协议' }).waitFor();
    // Mark the document; a reload gives a fresh one without the mark.
    await page
      .frames()
      .find((fr) => fr.url().endsWith('/uploadshop/mrv/index.html'))!
      .evaluate(() => document.body.setAttribute('data-mark', '1'));
    await button(page, '刷新').click();
    await f.locator('body:not([data-mark])').waitFor();
  });

  it('serves only the policy pages, as static pages without scripts', async () => {
    const page = await b.newPage();
    const ok = await page.request.get('/uploadshop/mrv_child_privacy/index.html');
    expect(ok.status()).toBe(200);
    expect(ok.headers()['content-security-policy']).toContain("default-src 'none'");
    for (const path of ['/uploadshop/mrv/secret.html', '/uploadshop/other/index.html']) {
      expect((await page.request.get(path)).status()).toBe(404);
    }
  });
});

describe('password change', () => {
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
    }
    expect(await requests('member/apiEditMemberPwd')).toEqual([]);

    await code.fill('12ab345');
    expect(await code.inputValue()).toBe('1234');
    await pass.fill('x'.repeat(17));
    expect(await pass.inputValue()).toHaveLength(16);

    await button(page, '获取验证码').click();
    await expectToast(page, '验证码发送成功');
    await page.getByRole('button', { name: /^剩余(60|59)秒$/ }).waitFor();
    expect((await requests('msgCode/getMsgCode')).map((r) => r.query.phone)).toEqual([PHONE]);
    const { code: sms } = (await stub(`sms?phone=${PHONE}`, undefined, 'GET')) as { code: string };

    await code.fill(sms);
    await pass.fill('Abc123');
    await again.fill('Abc123');
    await confirm.click();
    await expectToast(page, '密码修改成功');
    await page.locator('.login-page').waitFor();
    expect(await stackSize(page)).toBe(1);
    expect((await requests('member/apiEditMemberPwd')).map((r) => r.body)).toEqual([
      { msgCode: sms, newPassword: digest('Abc123') },
    ]);
    expect(await stored(page, 'token')).toBeNull();

    await page.getByPlaceholder('输入您的手机号').fill(PHONE);
    await page.getByPlaceholder('请输入密码').fill('Abc123');
    await page.getByRole('checkbox').click({ position: { x: 5, y: 5 } });
    await button(page, '登录').click();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    expect(await stackSize(page)).toBe(1);
  });

  it('a refused change keeps the member logged in with the entries', async () => {
    const page = await passPage();
    await page.getByPlaceholder('请输入验证码').fill('9999');
    await page.getByLabel('新的密码', { exact: true }).fill('Abc123');
    await page.getByLabel('确认密码', { exact: true }).fill('Abc123');
    await button(page, '确认修改').click();
    await expectToast(page, '验证码已失效，请重新获取');
    await expectToast(page, '密码修改失败');
    expect(await title(page, '修改密码').isVisible()).toBe(true);
    expect(await page.getByPlaceholder('请输入验证码').inputValue()).toBe('9999');
    expect(await stored(page, 'token')).not.toBeNull();
  });
});

describe('profile entries: user name and phone', () => {
  async function profile(): Promise<Page> {
    const page = await mineTab();
    await page.locator('.mine-user').click();
    await title(page, '个人信息').waitFor();
    await row(page, '用户名').getByText('林知远').waitFor();
    return page;
  }

  it('user name: empty refused, 20 characters at most, a save closes the page and shows the new name', async () => {
    const page = await profile();
    expect((await requests('member/loadMemberInfo')).length).toBe(1);
    await row(page, '用户名').click();
    await title(page, '修改用户名').waitFor();
    const field = page.getByLabel('用户名', { exact: true });
    expect(await field.inputValue()).toBe('林知远');
    expect(await button(page, '清除').count()).toBe(0);
    await field.fill('林');
    await button(page, '清除').click();
    expect(await field.inputValue()).toBe('');
    await button(page, '确认').click();
    await expectToast(page, '请输入用户名');
    expect(await requests('member/editMemberInfoV1')).toEqual([]);

    await field.fill('一二三四五六七八九十一二三四五六七八九十多余');
    expect(await field.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十');
    await field.fill('远山');
    await button(page, '确认').click();
    await expectToast(page, '用户名修改成功');
    await row(page, '用户名').getByText('远山').waitFor();
    expect(await title(page, '修改用户名').count()).toBe(0);
    const [sent] = await requests('member/editMemberInfoV1');
    expect(sent?.body).toMatchObject({
      nickName: '远山',
      phone: PHONE,
      company: expect.any(String),
    });
  });

  it('user name refused: "用户名修改失败", the page stays and the profile keeps the old name', async () => {
    const page = await profile();
    await row(page, '用户名').click();
    await stub('fault', {
      path: 'member/editMemberInfoV1',
      status: 200,
      body: JSON.stringify({ code: 1001, msg: '用户名不可用', data: null }),
    });
    await page.getByLabel('用户名', { exact: true }).fill('被拒绝的名字');
    await button(page, '确认').click();
    await expectToast(page, '用户名不可用');
    await expectToast(page, '用户名修改失败');
    expect(await title(page, '修改用户名').isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await row(page, '用户名').getByText('林知远').waitFor();
  });

  it('phone: shows the stored number; the second page checks, refuses a number in use, then changes and logs out', async () => {
    const page = await profile();
    await row(page, '手机号').click();
    await title(page, '手机号').waitFor();
    expect(await page.locator('.phone-first__label + .phone-first__phone').innerText()).toBe(PHONE);
    await button(page, '更换手机号').click();
    await title(page, '修改手机号').waitFor();

    const phone = page.getByPlaceholder('请输入新手机号码');
    const code = page.getByPlaceholder('请输入验证码');
    const confirm = button(page, '确认修改');
    await phone.fill('1370013700099');
    expect(await phone.inputValue()).toBe('13700137000');
    await button(page, '清除').click();
    expect(await phone.inputValue()).toBe('');
    for (const [number, toast] of [
      ['', '请输入新手机号码'],
      ['1370013700', '请输入有效的手机号码'],
      ['13700137000', '请输入手机验证码'],
    ] as const) {
      await phone.fill(number);
      await confirm.click();
      await expectToast(page, toast);
    }
    await phone.fill('2370013700');
    await button(page, '获取验证码').click();
    await expectToast(page, '请输入有效的手机号码');
    expect(await requests('msgCode/getMsgCode')).toEqual([]);

    await phone.fill('13700137000');
    await button(page, '获取验证码').click();
    await expectToast(page, '验证码发送成功');
    expect((await requests('msgCode/getMsgCode')).map((r) => r.query.phone)).toEqual([
      '13700137000',
    ]);
    await code.fill('1234');
    // The fields are sent as they are when confirming: first a number in use.
    await phone.fill('13900139000');
    await confirm.click();
    await expectToast(page, '该手机号已被使用');
    await expectToast(page, '手机号码修改失败');
    expect(await code.inputValue()).toBe('1234');
    expect(await stored(page, 'token')).not.toBeNull();

    await phone.fill('13700137000');
    await confirm.click();
    await expectToast(page, '手机号码修改成功');
    await page.locator('.login-page').waitFor();
    expect(await stackSize(page)).toBe(1);
    expect((await requests('member/apiEditMemberPhone')).at(-1)?.body).toEqual({
      newPhone: '13700137000',
      seucirtyCode: '1234',
    });
    expect(await stored(page, 'token')).toBeNull();
  });
});

describe('account cancellation', () => {
  async function cancellation(): Promise<Page> {
    const page = await settings();
    await page.getByRole('button', { name: /^注销账号/ }).click();
    await title(page, '注销账号').waitFor();
    return page;
  }

  async function nextPage(page: Page) {
    await page.getByRole('checkbox', { name: '同意注销协议' }).click();
    await button(page, '下一步').click();
    await page.locator('.logout-next').waitFor();
  }

  it('needs the tick; the agreement opens from its link; the text does not tick', async () => {
    const page = await cancellation();
    expect(await page.getByText('注销账号后所有信息将被清空且无法找回').isVisible()).toBe(true);
    await button(page, '下一步').click();
    await expectToast(page, '请勾选注销协议');
    await page.getByText('我已阅读并同意').click();
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await button(page, '《注销协议》').click();
    await page.getByText('《岚舟APP账号注销协议》').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('checkbox').click();
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('counts down 5 s, ignores taps meanwhile; "放弃" closes it; confirming cancels and leaves the login page alone', async () => {
    const page = await cancellation();
    await nextPage(page);
    const confirm = page.locator('.logout-next__bar .logout-pill').first();
    expect(await confirm.innerText()).toBe('确认注销 5s');
    await confirm.click({ force: true });
    await page.getByRole('button', { name: '确认注销 3s' }).waitFor();
    expect(await requests('member/deleteMember')).toEqual([]);
    await button(page, '放弃').click();
    await page.locator('.logout-next').waitFor({ state: 'detached' });
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

    await button(page, '下一步').click();
    await page.getByRole('button', { name: '确认注销 5s' }).waitFor();
    await page.getByRole('button', { name: '确认注销 1s' }).waitFor({ timeout: 6000 });
    await button(page, '确认注销').waitFor({ timeout: 3000 });
    const token = await stored(page, 'token');
    await button(page, '确认注销').click();
    await expectToast(page, '账号注销成功！');
    await page.locator('.login-page').waitFor();
    expect(await stackSize(page)).toBe(1);
    expect((await requests('member/deleteMember')).map((r) => r.body)).toEqual([
      { identification: token },
    ]);
    expect(await stored(page, 'token')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500 }, '服务器内部异常'],
    [
      'a silent refusal',
      { status: 200, body: JSON.stringify({ code: 2000, msg: '请稍后再试' }) },
      '请稍后再试',
    ],
  ])('%s keeps the member logged in on the page', async (_name, fault, toast) => {
    const page = await cancellation();
    await nextPage(page);
    await stub('fault', { path: 'member/deleteMember', delayMs: 300, ...fault });
    await button(page, '确认注销').click({ timeout: 7000 });
    await page.getByRole('dialog', { name: '加载中...' }).waitFor();
    await expectToast(page, toast);
    await page.getByRole('dialog', { name: '加载中...' }).waitFor({ state: 'detached' });
    expect(await page.locator('.logout-next').isVisible()).toBe(true);
    expect(await page.locator('.login-page').count()).toBe(0);
    expect(await stored(page, 'token')).not.toBeNull();
  });
});
