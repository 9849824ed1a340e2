// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { Constant } from '../../../config/constant';
import { nativeHost } from '../../../host/native_host';
import { flushEvents, startTestServer } from '../../../test/server';
import { UserManager } from '../../../utils/user_manager';
import { captureToasts, openOnStack } from '../../../test/pages';
import { SEEDED_SOCIAL, UNKNOWN_WECHAT } from '../../../../server/routes/login';
import { LoginByPassState } from './login_by_pass';

const server = startTestServer();
const toasts = captureToasts();
const PHONE = '13800138000';

beforeEach(() => {
  // A default host that answers at once; without an answer a login could wait up to 3 s for the
  // token. A test that needs another behaviour implements the same method again.
  nativeHost.implement(Constant.UMENG_CHANNEL, 'getDeviceToken', () => ({ token: 'dt-9' }));
});
afterEach(() => vi.useRealTimers());

/** A login page on a stack, over `beneath` other pages. */
const open = (source = LoginRegistSourcePage.CommonPage, beneath = 1) =>
  openOnStack(new LoginByPassState(), { source }, { beneath });

function fill(
  state: LoginByPassState,
  values: Partial<Record<'phone' | 'password' | 'code', string>>,
) {
  // The cast only satisfies the type checker; at run time `k` is whichever field name was passed.
  for (const [k, v] of Object.entries(values)) state.setField(k as 'phone', v);
}

/** Waits until the page's login attempt has settled. */
const settle = async (...pages: LoginByPassState[]) => {
  for (const page of pages) {
    // Polls in real time, so settle cannot be given a page while fake timers are on. Called
    // without pages, it skips this wait and only flushes events.
    await vi.waitFor(() => expect(page.form.pending).toBe(false), {
      timeout: 10_000,
      interval: 10,
    });
  }
  // What follows a login runs through several asynchronous steps, each of which may queue the
  // next, so a single flush might stop short of the end.
  for (let i = 0; i < 20; i++) await flushEvents();
};

describe('login button', () => {
  it('without consent toasts every time, sends nothing and never locks', async () => {
    const { state } = open();
    fill(state, { phone: PHONE, password: '123456' });
    state.loginTap();
    // The second tap must toast as well. If a tap refused for lack of consent took the lock, this
    // one would be swallowed and the list below would hold one message.
    state.loginTap();
    expect(toasts).toEqual(['请先阅读并同意《服务协议》', '请先阅读并同意《服务协议》']);
    expect(state.tapLock.locked).toBe(false);
    // Gives a request sent by mistake time to reach the server before its absence is checked.
    await settle();
    expect(await server.received('phoneLoginV2')).toEqual([]);
  });

  it('three quick taps send one request', async () => {
    const { state } = open();
    state.flipAgreed();
    fill(state, { phone: PHONE, password: '123456' });
    state.loginTap();
    // The first tap has taken the lock by now, so this tap and the next are ignored although the
    // form is complete and consent is given.
    state.loginTap();
    state.loginTap();
    await settle(state);
    expect(await server.received('phoneLoginV2')).toHaveLength(1);
    state.detach();
  });

  it('a check that fails at once still locks the button for 5 s', async () => {
    // Has to precede the tap, so that the lock's 5 s run on the fake clock.
    vi.useFakeTimers();
    const { state } = open();
    state.flipAgreed();
    state.loginTap();
    expect(toasts).toEqual(['请输入手机号码']);
    await vi.advanceTimersByTimeAsync(4000);
    // At 4000 ms the lock still holds and the count stays at 1. Another 1000 ms makes 5000, the
    // lock opens, and the same failed check toasts a second time.
    state.loginTap();
    expect(toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    state.loginTap();
    expect(toasts).toHaveLength(2);
    state.detach();
  });

  it.each([
    ['empty phone', { password: '1' }, false, '请输入手机号码'],
    ['a pasted letter', { phone: '1380013800a', password: '1' }, false, '请输入有效的手机号码'],
    ['12 digits', { phone: '138001380001', password: '1' }, false, '请输入有效的手机号码'],
    ['no password', { phone: PHONE }, false, '请输入密码'],
    ['no code in SMS mode', { phone: PHONE, password: '123456' }, true, '请输入手机验证码'],
  ])(
    '%s: one toast, no request',
    async (_name, values: { phone?: string; password?: string }, sms, message) => {
      const { state } = open();
      if (sms) state.switchMode();
      // Called directly, past the button with its consent check and lock, so only the field checks
      // are at work. The code is undefined in every row; the last row has a valid phone and
      // password and fails only because SMS mode asks for the code.
      await state.loginByPass(values.phone, values.password, undefined);
      expect(toasts).toEqual([message]);
      expect(await server.received('phoneLoginV2')).toEqual([]);
    },
  );

  it('SMS mode sends only the code, with the device token header', async () => {
    const { state } = open();
    fill(state, { phone: PHONE, password: '123456', code: '1234' });
    // An odd number of switches ends in SMS mode, and going back and forth shows that no switch
    // clears a field. The password is therefore still filled in but must not be sent.
    state.switchMode();
    state.switchMode();
    state.switchMode();
    expect([state.phone, state.password, state.code]).toEqual([PHONE, '123456', '1234']);
    await state.loginByPass(state.phone, state.password, state.code);
    const [req] = await server.received('phoneLoginV2');
    expect(server.sent('phoneLoginV2')).toEqual([{ phone: PHONE, securitycode: '1234' }]);
    expect(req?.headers.friend_device_token).toBe('dt-9');
  });

  it('a login under way shows the loading dialog until its answer', async () => {
    // The delay keeps the request open long enough for the dialog to be seen.
    await server.stub('fault', { path: 'phoneLoginV2', delayMs: 150 });
    const { state } = open();
    // Not awaited yet, since the dialog exists only while the attempt is running.
    const attempt = state.loginByPass(PHONE, '123456', undefined);
    await vi.waitFor(() =>
      expect(document.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('加载中...'),
    );
    await attempt;
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('a one-character password is sent', async () => {
    const { state } = open();
    // No minimum length is checked on the page; a single character is enough to send the request,
    // and the server judges it.
    await state.loginByPass(PHONE, 'x', undefined);
    expect(await server.received('phoneLoginV2')).toHaveLength(1);
    expect(toasts).toEqual([]); // the wrong password is the central toast's
  });

  it('goes without "friend_device_token" when the host fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the handler set in beforeEach. friendDeviceHeaders catches the rejection, logs a
    // warning (silenced above) and returns undefined, so the login goes on.
    nativeHost.implement(Constant.UMENG_CHANNEL, 'getDeviceToken', () =>
      Promise.reject(new Error('x')),
    );
    const { state } = open();
    await state.loginByPass(PHONE, '123456', undefined);
    const [req] = await server.received('phoneLoginV2');
    expect(req?.headers).not.toHaveProperty('friend_device_token');
  });

  it.each([
    ['its msg', '{"code":2000,"msg":"账号已冻结"}', '账号已冻结'],
    ['"未知错误" without one', '{"code":1003}', '未知错误'],
  ])('a silent refusal toasts %s', async (_name, body, message) => {
    // A refusal with one of these codes is not reported centrally, so the page has to toast it.
    // The text comes from the envelope's `msg`, with a fixed fallback when there is none.
    await server.stub('fault', { path: 'phoneLoginV2', body });
    const { state } = open();
    await state.loginByPass(PHONE, '123456', undefined);
    expect(toasts).toEqual([message]);
  });
});

describe('after a successful login', () => {
  it('stores the flag and the summary with the phone, fires once, closes over the page beneath', async () => {
    const { state, navigator, route } = open(LoginRegistSourcePage.CommonPage, 1);
    await state.loginByPass(PHONE, '123456', undefined);
    // The attempt's promise alone does not guarantee that its events and navigation are through,
    // so they are awaited before the checks.
    await settle();
    expect(UserManager.getIsFirstInstallApp()).toBe(true);
    expect(UserManager.getToken()).toMatch(/^Bearer /);
    expect(UserManager.getMemberInfo().nickName).toBe('林知远');
    expect(UserManager.getMemberInfo().phoneNum).toBe(PHONE);
    expect(server.events.filter((e) => e.eventName === 'LOGIN_SUCCESS_KEY')).toHaveLength(1);
    // The stack held "page 0" and the login page; only the login page is taken off, and its route
    // plays its exit.
    expect(navigator.stack.map((r) => r.element)).toEqual(['page 0']);
    expect(route.phase).toBe('exiting');
  });

  it.each([
    [LoginRegistSourcePage.SplashPage, 0, 0],
    [LoginRegistSourcePage.ModifyPasswordPage, 0, 3],
    [LoginRegistSourcePage.ModifyMobilePage, 0, 3],
    [LoginRegistSourcePage.CommonPage, 0, 0],
  ])(
    'from %s (%i pages beneath) lands on the root page alone, tab %i',
    async (source, beneath, tab) => {
      const { state, navigator } = open(source, beneath);
      await state.loginByPass(PHONE, '123456', undefined);
      await settle();
      // With nothing beneath to return to, or after a password or phone change, the stack is
      // replaced by one root page. The source picks the tab: 3 for the two change pages, 0 for the
      // others. CommonPage ends here only because this row has no page beneath it, unlike the test
      // above.
      expect(navigator.stack).toHaveLength(1);
      const root = navigator.top!.element as { props: { tabIndex: number } };
      expect(root.props.tabIndex).toBe(tab);
    },
  );

  it('"暂不登录" leaves by the same rule, not logged in', () => {
    const { state, navigator } = open(LoginRegistSourcePage.SplashPage, 0);
    // Leaves synchronously, so the stack can be read at once without settling.
    state.skipLogin();
    expect((navigator.top!.element as { props: { tabIndex: number } }).props.tabIndex).toBe(0);
    expect(UserManager.getToken()).toBe('');
  });

  it('a failed summary keeps the page and the token, fires nothing', async () => {
    // Only the summary request fails; the login before it succeeds. The token and the flag are
    // therefore already stored when the flow stops, and they stay.
    await server.stub('fault', { path: 'member/myMemberInfo', status: 500, body: '' });
    const { state, navigator, route } = open();
    await state.loginByPass(PHONE, '123456', undefined);
    await settle();
    expect(navigator.top).toBe(route);
    expect(UserManager.getToken()).toMatch(/^Bearer /);
    expect(UserManager.getIsFirstInstallApp()).toBe(true);
    expect(server.events.map((e) => e.eventName)).not.toContain('LOGIN_SUCCESS_KEY');
  });

  it('an answer after the page has gone still logs in but navigates nowhere', async () => {
    const { state, navigator } = open();
    const attempt = state.loginByPass(PHONE, '123456', undefined);
    // Detached while the request is still on its way, so the answer finds a page that is gone.
    state.detach();
    await attempt;
    await settle();
    expect(UserManager.getMemberInfo().nickName).toBe('林知远');
    // Still the page beneath plus the login route: detaching the state does not touch the stack,
    // and the late answer must not either.
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('page disposal', () => {
  it('fires "EVENT_LOGIN_PAGE_DISPOSE" exactly once', async () => {
    const { state } = open();
    state.detach();
    // A second teardown after detach must not fire the event again.
    state.dispose();
    await flushEvents();
    expect(server.events.filter((e) => e.eventName === 'EVENT_LOGIN_PAGE_DISPOSE')).toHaveLength(1);
  });
});

describe('social login', () => {
  // Goes through the channel as the host would, so the handler registered by an open login page is
  // exercised too, not just thirdLogin.
  const call = (args: unknown) => nativeHost.invoke(Constant.UMENG_CHANNEL, 'thirdLoginData', args);

  it.each([
    ['1', { qqopenid: 'union' }],
    ['2', { wechatopenid: 'uid' }],
    ['3', { weiboid: 'uid' }],
    ['4', {}],
  ])('platform %s sends %o', async (platform, body) => {
    const { state } = open();
    // The two identifiers differ so that each row shows which one was used: QQ takes `unionid`,
    // the others `uid`. Platform "4" is a whole number without a key, so its request still goes
    // out, with an empty body.
    await state.thirdLogin({ platform, unionid: 'union', uid: 'uid' });
    expect((await server.received('thirdplatformlogin'))[0]?.body).toEqual(body);
  });

  it('a known QQ account logs in like a password login', async () => {
    const { state, navigator } = open(LoginRegistSourcePage.SplashPage, 0);
    // The seeded identifier is given as `unionid` only; reading `uid` for QQ would send "other"
    // and miss the account.
    await state.thirdLogin({ platform: '1', unionid: SEEDED_SOCIAL.qqopenid, uid: 'other' });
    await settle();
    expect(UserManager.getMemberInfo().phoneNum).toBe(PHONE);
    expect((navigator.top!.element as { props: { tabIndex: number } }).props.tabIndex).toBe(0);
  });

  it('an unknown account replaces the page by the social sign-up', async () => {
    const { state, navigator, route } = open(LoginRegistSourcePage.SplashPage, 0);
    const payload = {
      platform: '2',
      uid: UNKNOWN_WECHAT,
      name: '小林',
      iconurl: 'https://x/y.png',
      gender: '女',
    };
    await state.thirdLogin(payload);
    expect(navigator.stack).toHaveLength(1);
    // A replaced route goes to "leaving", whereas the one closed over another page above goes to
    // "exiting".
    expect(route.phase).toBe('leaving');
    const regist = navigator.top!.element as { props: Record<string, unknown> };
    // The host's data is handed on whole, with the name, picture and gender that
    // thirdPlatformInfoOf reads, and the source page goes along with it.
    expect(regist.props).toEqual({
      thirdParams: payload,
      sourcePage: LoginRegistSourcePage.SplashPage,
    });
  });

  it.each([[{ platform: 'x', uid: 'u' }], [{ uid: 'u' }], [{ platform: '1.5', uid: 'u' }]])(
    'a platform that is not a whole number ends before the request: %o',
    async (payload) => {
      const { state } = open();
      // Compare platform "4" above: an unknown whole number is still sent, but "x", a missing
      // value and "1.5" stop here.
      await state.thirdLogin(payload);
      expect(await server.received('thirdplatformlogin')).toEqual([]);
    },
  );

  it('answers every call true, ignores absent arguments and fails on a non-map', async () => {
    const { state } = open();
    await expect(nativeHost.invoke(Constant.UMENG_CHANNEL, 'other', 1)).resolves.toBe(true);
    await expect(call(undefined)).resolves.toBe(true);
    await expect(call('text')).rejects.toThrow();
    await expect(call({ platform: '3', uid: SEEDED_SOCIAL.weiboid })).resolves.toBe(true);
    // The channel's true does not show that the login it started has finished, so the attempt is
    // awaited before requests are counted.
    await settle(state);
    // Of the four calls only the last, with a map for "thirdLoginData", leads to a request.
    expect(await server.received('thirdplatformlogin')).toHaveLength(1);
    state.detach();
  });

  it('the most recent login page receives the data; a closed one drops it', async () => {
    const first = open();
    const second = open();
    await call({ platform: '3', uid: 'w' });
    await settle(first.state, second.state);
    // One request for two open pages: the page opened last has taken over the channel, and the
    // first does not react as well.
    expect(await server.received('thirdplatformlogin')).toHaveLength(1);
    second.state.detach();
    await call({ platform: '3', uid: 'w' });
    await settle(first.state);
    // The count stays at 1: once the second page is closed, the data is dropped and does not fall
    // back to the first page, although that one is still open.
    expect(await server.received('thirdplatformlogin')).toHaveLength(1);
    first.state.detach();
  });
});
