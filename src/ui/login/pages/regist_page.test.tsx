// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../config/constant';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { nativeHost } from '../../../host/native_host';
import { SmsCodeDao } from '../dao/sms_dao';
import { flushEvents, startTestServer } from '../../../test/server';
import type { Navigator } from '../../../utils/navigator';
import { UserManager } from '../../../utils/user_manager';
import { captureToasts, openOnStack } from '../../../test/pages';
import { UNKNOWN_WECHAT } from '../../../../server/routes/login';
import { RegistState, type RegistProps } from './regist_page';

/**
 * Shared by all tests below. Toasts are mostly compared as a whole list, so an unexpected extra
 * message fails a test too.
 */
const server = startTestServer();
const toasts = captureToasts();
const PHONE = '13600136000';

// The host answers with an empty map, which is why the plain sign-up expects no
// friend_device_token header.
beforeEach(() => {
  nativeHost.implement(Constant.UMENG_CHANNEL, 'getDeviceToken', () => ({}));
});
// Runs after failures too, so fake timers cannot leak from the tap test into later ones.
afterEach(() => vi.useRealTimers());

/**
 * `beneath` is the number of pages under the registration: 1 leaves "page 0" to return to, 0 makes
 * it the only page.
 */
const open = (props: Partial<RegistProps> = {}, beneath = 1) =>
  openOnStack(
    new RegistState(),
    { sourcePage: LoginRegistSourcePage.CommonPage, ...props },
    { beneath },
  );

/**
 * Success handling awaits several steps after the sign-up answer (flag, member fetch, store)
 * before it fires the event and navigates. The 20 rounds are a fixed limit that a longer chain
 * could outgrow.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flushEvents();
};
/**
 * Works only when the top page is an element with props. The cast checks nothing, and a
 * placeholder such as "page 0" would throw.
 */
const tabOf = (navigator: Navigator) =>
  (navigator.top!.element as { props: { tabIndex: number } }).props.tabIndex;

describe('registration checks, in order', () => {
  // Rows follow the order of the checks in regist. The first row lacks all fields yet expects a
  // single message, proving that the first failed check ends the call.
  it.each([
    ['every field empty', {}, '请输入手机号码'],
    ['10 digits', { phone: '1360013600' }, '请输入有效的手机号码'],
    ['11 digits starting with 2', { phone: '23600136000' }, '请输入有效的手机号码'],
    [
      'a pasted letter',
      { phone: '1360013600x', code: '1234', password: '1' },
      '请输入有效的手机号码',
    ],
    ['no code', { phone: PHONE, password: '123456' }, '请输入手机验证码'],
    ['no password', { phone: PHONE, code: '1234' }, '请输入密码'],
  ])(
    '%s: %s',
    async (_name, values: Partial<Record<'phone' | 'code' | 'password', string>>, message) => {
      const { state } = open();
      await state.regist(values.phone, values.password, values.code);
      expect(toasts).toEqual([message]);
      // A failed check must also stop the request, not just show a toast.
      expect(await server.received('creatememberV1')).toEqual([]);
    },
  );

  it('social sign-up needs the code but no password', async () => {
    const { state } = open({ thirdParams: { platform: '2', uid: UNKNOWN_WECHAT } });
    expect(state.social).toBe(true);
    await state.regist(PHONE, undefined, undefined);
    expect(toasts).toEqual(['请输入手机验证码']);
  });

  // Taps fall at 0, 4000 and 5001 ms, and only the first and last run. The empty phone fails
  // before anything is submitted, so form.pending is not what blocks the second tap; the tap lock
  // is.
  it('a second tap 4 s after the first is ignored, also when the first ended at once', async () => {
    vi.useFakeTimers();
    const { state } = open();
    state.registTap();
    await vi.advanceTimersByTimeAsync(4000);
    state.registTap();
    expect(toasts).toEqual(['请输入手机号码']);
    await vi.advanceTimersByTimeAsync(1001);
    state.registTap();
    expect(toasts).toHaveLength(2);
    state.detach();
  });
});

describe('a plain sign-up', () => {
  it('sends the body with an empty invitation code and lands back on the login page', async () => {
    const { state, navigator, route } = open();
    // A code is requested first in each test that lets the server really create the member; the
    // refusal tests stub the answer and skip this.
    await SmsCodeDao.getSmsCode(PHONE);
    state.setField('phone', PHONE);
    state.setField('code', '1234');
    state.setField('password', 'abc123');
    await state.regist(state.phone, state.password, state.code);
    await settle();
    const [req] = await server.received('creatememberV1');
    // Comparing the key list pins the order of the fields and shows that no social account is
    // sent.
    expect(Object.keys(req?.body as object)).toEqual([
      'phone',
      'msgCode',
      'password',
      'invitationCode',
    ]);
    expect(server.sent('creatememberV1')[0]).toMatchObject({
      phone: PHONE,
      msgCode: '1234',
      invitationCode: '',
    });
    expect(req?.headers).not.toHaveProperty('friend_device_token');
    expect(UserManager.getToken()).toMatch(/^Bearer /);
    expect(UserManager.getMemberInfo().phoneNum).toBe(PHONE);
    // Set as a login sets it, so the next start does not ask for a login again.
    expect(UserManager.getIsFirstInstallApp()).toBe(true);
    expect(server.events.filter((e) => e.eventName === 'LOGIN_SUCCESS_KEY')).toHaveLength(1);
    // A popped route is off the stack at once while its phase is still "exiting".
    expect(route.phase).toBe('exiting');
    expect(navigator.stack.map((r) => r.element)).toEqual(['page 0']);
  });

  it.each([
    ['a silent refusal toasts its msg', '{"code":2000,"msg":"注册通道已关闭"}', ['注册通道已关闭']],
    ['a reported refusal adds nothing', '{"code":1001,"msg":"验证码错误"}', []],
  ])('%s', async (_name, body, expected) => {
    await server.stub('fault', { path: 'creatememberV1', body });
    const { state, navigator, route } = open();
    // The arguments are phone, password, code: "1" is the password and "1234" the code.
    await state.regist(PHONE, '1', '1234');
    expect(toasts).toEqual(expected);
    expect(navigator.top).toBe(route);
  });

  it('with the splash as source it lands on "首页" alone', async () => {
    await SmsCodeDao.getSmsCode(PHONE);
    const { state, navigator } = open({ sourcePage: LoginRegistSourcePage.SplashPage }, 0);
    await state.regist(PHONE, '1', '1234');
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(tabOf(navigator)).toBe(0);
  });
});

describe('a social sign-up', () => {
  it('sends the social account and no password', async () => {
    await SmsCodeDao.getSmsCode(PHONE);
    // unionid and uid differ on purpose: the expected qqopenid "QQ-U-1" shows that platform "1"
    // uses unionid.
    const thirdParams = {
      platform: '1',
      unionid: 'QQ-U-1',
      uid: 'QQ-ID',
      name: '小周',
      iconurl: 'https://q/1.png',
      gender: '男',
    };
    const { state } = open({ thirdParams, sourcePage: LoginRegistSourcePage.ModifyMobilePage }, 0);
    // A password is typed and passed on to show that social mode drops it; toEqual would fail on a
    // password key in the body.
    state.setField('password', 'typed');
    state.setField('invitationCode', 'LZ8K2Q');
    const { navigator } = state.context;
    await state.regist(PHONE, state.password, '1234');
    await settle();
    expect(server.sent('creatememberV1')[0]).toEqual({
      phone: PHONE,
      msgCode: '1234',
      invitationCode: 'LZ8K2Q',
      thirdPlatformInfoDTO: {
        gender: 0,
        headurl: 'https://q/1.png',
        username: '小周',
        qqopenid: 'QQ-U-1',
      },
    });
    // ModifyMobilePage leads to tab 3. With no page beneath, the default route would have given
    // tab 0, so the two cases cannot be confused.
    expect(tabOf(navigator)).toBe(3);
  });
});

describe('closing', () => {
  it('"×" closes the page over another page', () => {
    const { state, navigator } = open();
    state.close();
    expect(navigator.stack.map((r) => r.element)).toEqual(['page 0']);
  });

  it('"×" as the only page shows the root page on its first tab', () => {
    // Social data makes no difference to closing; only the missing page beneath does.
    const { state, navigator } = open({ thirdParams: { platform: '2' } }, 0);
    state.close();
    expect(navigator.stack).toHaveLength(1);
    expect(tabOf(navigator)).toBe(0);
  });
});
