// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../config/constant';
import { nativeHost } from '../../../host/native_host';
import { installWebHost } from '../../../host/web_host';
import { flushEvents, startTestServer } from '../../../test/server';
import { preferenceStore } from '../../../utils/preference_store';
import { SEEDED_SOCIAL, UNKNOWN_WECHAT } from '../../../../server/routes/login';
import { DEVICE_TOKEN_WAIT_MS, friendDeviceHeaders } from './device_token';
import { LoginByPassDao } from './login_pass_dao';
import { RegistDao, thirdPlatformInfoOf } from './regist_dao';
import { SmsCodeDao } from './sms_dao';
import { ThirdLoginDao } from './third_login_dao';

const server = startTestServer();
/** md5("123456" + "wqkrtb"): what the server expects for the seeded password. */
const DIGEST = '4a2184f8c52e97053be7de9b5db7d147';
const PHONE = '13800138000';
/**
 * Reads the preference store itself, not the DAO's answer, so the assertions below check what was
 * persisted. The tests expect "" where no token was stored.
 */
const storedToken = () => preferenceStore.getString('token');
/**
 * The newest body sent to `path`; undefined when nothing was sent, so an equality check against a
 * real body then fails.
 */
const lastBody = (path: string) => server.sent(path).at(-1);

describe('LoginByPassDao.loginByPass', () => {
  it.each([
    [
      'code and password: only the code',
      { securitycode: '1234', password: '123456' },
      { phone: PHONE, securitycode: '1234' },
    ],
    [
      'empty code and a password: the digest',
      { securitycode: '', password: '123456' },
      { phone: PHONE, password: DIGEST },
    ],
    ['neither', { securitycode: '', password: '' }, { phone: PHONE }],
  ])('%s', async (_name, options, body) => {
    // The rows follow the if/else chain in loginByPass, which tests for truthiness: "" counts as
    // not given. A code wins and the password is dropped, an empty code falls through to the
    // password's digest, and with neither the body holds the phone alone.
    await LoginByPassDao.loginByPass(PHONE, options);
    expect(lastBody('phoneLoginV2')).toEqual(body);
  });

  it('stores the token with "Bearer " before answering it', async () => {
    const res = await LoginByPassDao.loginByPass(PHONE, { password: '123456' });
    expect(res?.result).toBe(true);
    // The answer carries the bare token while the store holds the prefixed one. tokenAnswer awaits
    // setToken before it builds its answer, so the store can be read here without a further wait.
    expect(storedToken()).toBe(`Bearer ${String(res?.data)}`);
    expect(server.errors).toEqual([]);
  });

  it('a wrong password answers the reported message and keeps the earlier token', async () => {
    // An earlier token is put in place so that the last check shows the refusal left it alone;
    // tokenAnswer returns before setToken when result is false.
    await preferenceStore.setString('token', 'Bearer old');
    const res = await LoginByPassDao.loginByPass(PHONE, { password: 'nope' });
    await flushEvents();
    expect(res).toMatchObject({ result: false, data: '手机号或密码错误' });
    expect(server.errors.map((e) => e.message)).toEqual(['手机号或密码错误']);
    expect(storedToken()).toBe('Bearer old');
  });

  it('a silent refusal answers its envelope, unreported', async () => {
    await server.stub('fault', { path: 'phoneLoginV2', body: '{"code":2000,"msg":"账号已冻结"}' });
    const res = await LoginByPassDao.loginByPass(PHONE, { password: '123456' });
    // Lets pending reports arrive before the error list is read. As the list is expected to be
    // empty, reading it too early would pass without proving anything.
    await flushEvents();
    expect(res).toMatchObject({ result: false, data: { code: 2000, msg: '账号已冻结' } });
    expect(server.errors).toEqual([]);
  });

  it.each([
    ['no data', '{"code":1000,"msg":"ok","data":null}'],
    ['a number', '{"code":1000,"msg":"ok","data":42}'],
  ])('a success with %s stores nothing and answers nothing', async (_name, body) => {
    // Both bodies carry the success code, so they get past the refusal branch of tokenAnswer, but
    // neither null nor 42 is a non-empty string. It reports the answer as unreadable once and
    // returns null before anything is stored.
    await server.stub('fault', { path: 'phoneLoginV2', body });
    expect(await LoginByPassDao.loginByPass(PHONE, { password: '123456' })).toBeNull();
    await flushEvents();
    expect(storedToken()).toBe('');
    expect(server.errors.map((e) => e.code)).toEqual([9999]);
  });

  it('sends "friend_device_token" only when given', async () => {
    await LoginByPassDao.loginByPass(PHONE, { password: '1' });
    await LoginByPassDao.loginByPass(PHONE, {
      password: '1',
      headers: { friend_device_token: 'dt' },
    });
    // Requests are told apart by their order, so the two logins above must be awaited one after
    // the other.
    const [plain, withHeader] = await server.received('phoneLoginV2');
    expect(plain?.headers).not.toHaveProperty('friend_device_token');
    expect(withHeader?.headers.friend_device_token).toBe('dt');
  });
});

describe('ThirdLoginDao.thirdLogin', () => {
  it.each([
    [1, { qqopenid: 'x' }],
    [2, { wechatopenid: 'x' }],
    [3, { weiboid: 'x' }],
    [4, {}],
  ])('type %i sends %o', async (type, body) => {
    // Types 1 to 3 find their key in THIRD_ID_KEYS. Type 4 has no entry, so the identifier "x" is
    // dropped, yet the request still goes out with an empty body.
    await ThirdLoginDao.thirdLogin(type, 'x');
    expect(lastBody('thirdplatformlogin')).toEqual(body);
  });

  it('logs a known account in and answers an unknown one with the 1003 envelope', async () => {
    const known = await ThirdLoginDao.thirdLogin(1, SEEDED_SOCIAL.qqopenid);
    expect(known?.result).toBe(true);
    expect(storedToken()).toMatch(/^Bearer /);
    const unknown = await ThirdLoginDao.thirdLogin(2, UNKNOWN_WECHAT);
    expect(unknown).toMatchObject({ result: false, data: { code: 1003 } });
    // One flush covers both logins above: neither the success nor the 1003 refusal may be
    // reported, because the caller is to act on that envelope itself.
    await flushEvents();
    expect(server.errors).toEqual([]);
  });
});

describe('SmsCodeDao.getSmsCode', () => {
  it('answers the envelope; the code is bound to the phone', async () => {
    const res = await SmsCodeDao.getSmsCode(PHONE);
    expect(res).toMatchObject({ code: 1000 });
    // Asks the test server which code it holds for this number; the registration test below relies
    // on the same "1234".
    expect(await server.stub(`sms?phone=${PHONE}`, undefined, 'GET')).toEqual({
      phone: PHONE,
      code: '1234',
    });
  });

  it('an empty phone still goes out, to an address ending in "phone="', async () => {
    expect(await SmsCodeDao.getSmsCode('')).toBeNull();
    const [req] = await server.received('msgCode/getMsgCode');
    expect(req?.query).toEqual({ phone: '' });
  });

  it('escapes the phone, so pasted text cannot add parameters', async () => {
    // Unescaped, the "&" would begin a second `phone` parameter. encodeURIComponent sends
    // "1%26phone%3D13800138000", which the server decodes back to one value.
    await SmsCodeDao.getSmsCode('1&phone=13800138000');
    const [req] = await server.received('msgCode/getMsgCode');
    expect(req?.query).toEqual({ phone: '1&phone=13800138000' });
  });

  it.each([1003, 2000])('a refusal with code %i answers null without a toast', async (code) => {
    await server.stub('fault', {
      path: 'msgCode/getMsgCode',
      body: JSON.stringify({ code, msg: 'x' }),
    });
    // Unlike the login DAOs, getSmsCode does not hand over the envelope of a refusal, so its
    // caller gets null and cannot read the `msg`.
    expect(await SmsCodeDao.getSmsCode(PHONE)).toBeNull();
    await flushEvents();
    expect(server.errors).toEqual([]);
  });
});

describe('RegistDao.registGetToken', () => {
  // Differs from PHONE, which already belongs to the account the password logins above use.
  const phone = '13600136000';

  it('sends the keys in order, the password as its digest; stores the token', async () => {
    // Must come first: it makes the server issue the code for this phone that the registration
    // then sends.
    await SmsCodeDao.getSmsCode(phone);
    const res = await RegistDao.registGetToken(phone, '1234', {
      password: '123456',
      invitationCode: '',
    });
    const [sent] = server.sent('creatememberV1');
    // toEqual ignores key order, so the JSON texts are compared instead. The empty invitation code
    // stays in the body because registGetToken leaves out only undefined options, where
    // loginByPass leaves out empty ones too.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({ phone, msgCode: '1234', password: DIGEST, invitationCode: '' }),
    );
    expect(res?.result).toBe(true);
    expect(storedToken()).toBe(`Bearer ${String(res?.data)}`);
  });

  it('a social sign-up sends no password key, and a missing code as null', async () => {
    const dto = thirdPlatformInfoOf({
      platform: '2',
      uid: 'wx1',
      name: '小林',
      iconurl: 'https://a/x.png',
      gender: '女',
    });
    // An undefined value would vanish from the JSON, so registGetToken turns the missing code into
    // null to keep its key. The password has no such fallback and its key is left out.
    await RegistDao.registGetToken(phone, undefined, { thirdPlatform: dto });
    expect(lastBody('creatememberV1')).toEqual({
      phone,
      msgCode: null,
      thirdPlatformInfoDTO: {
        gender: 1,
        headurl: 'https://a/x.png',
        username: '小林',
        wechatopenid: 'wx1',
      },
    });
  });

  it('a wrong code is reported centrally and answers null', async () => {
    // tokenAnswer returns the reported message as text with result false; registGetToken then
    // turns any refusal whose data is not a map into null. loginByPass has no such step and
    // answers the text.
    expect(await RegistDao.registGetToken(phone, '0000', { password: '1' })).toBeNull();
    await flushEvents();
    expect(server.errors.map((e) => e.message)).toEqual(['验证码已失效，请重新获取']);
    expect(storedToken()).toBe('');
  });

  it('a silent refusal answers its envelope so the page can show the msg', async () => {
    await server.stub('fault', {
      path: 'creatememberV1',
      body: '{"code":1003,"msg":"该手机号暂不能注册"}',
    });
    const res = await RegistDao.registGetToken(phone, '1234', { password: '1' });
    expect(res).toMatchObject({ result: false, data: { msg: '该手机号暂不能注册' } });
  });

  it('keeps a token that already holds "Bearer"', async () => {
    await server.stub('fault', {
      path: 'creatememberV1',
      body: '{"code":1000,"data":"Bearer abc"}',
    });
    await RegistDao.registGetToken(phone, '1234', { password: '1' });
    // The prefix must not be doubled to "Bearer Bearer abc".
    expect(storedToken()).toBe('Bearer abc');
  });
});

describe('thirdPlatformInfoOf', () => {
  it.each([
    [{ platform: '1', unionid: 'u', uid: 'id' }, { qqopenid: 'u' }],
    [{ platform: '2', unionid: 'u', uid: 'id' }, { wechatopenid: 'id' }],
    [{ platform: '3', unionid: 'u', uid: 'id' }, { weiboid: 'id' }],
    [{ platform: '4', unionid: 'u', uid: 'id' }, {}],
  ])('identity of %o', (params, identity) => {
    // `unionid` and `uid` hold different values so that reading the wrong one shows: only platform
    // "1" takes "u". The name and picture are absent from the input and come out as null, not as
    // missing keys.
    expect(thirdPlatformInfoOf(params)).toEqual({
      gender: 0,
      headurl: null,
      username: null,
      ...identity,
    });
  });

  it.each([
    ['女', 1],
    ['男', 0],
    ['', 0],
    [undefined, 0],
  ])('gender %s gives %i', (gender, value) => {
    expect(thirdPlatformInfoOf({ platform: '1', gender }).gender).toBe(value);
  });
});

describe('friendDeviceHeaders', () => {
  // Runs after failed tests too; fake timers left on would stall later tests that wait for real
  // time.
  afterEach(() => vi.useRealTimers());

  it('sends the token the host gives', async () => {
    nativeHost.implement(Constant.UMENG_CHANNEL, 'getDeviceToken', () => ({ token: 'dt-1' }));
    expect(await friendDeviceHeaders()).toEqual({ friend_device_token: 'dt-1' });
  });

  it.each([
    ['answers no token', () => ({})],
    ['fails', () => Promise.reject(new Error('no push'))],
  ])('goes without the header when the host %s', async (_name, impl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    nativeHost.implement(Constant.UMENG_CHANNEL, 'getDeviceToken', impl);
    expect(await friendDeviceHeaders()).toBeUndefined();
  });

  it("the browser's push host answers at once that it has no token", async () => {
    vi.useFakeTimers();
    installWebHost();
    let done = false;
    const headers = friendDeviceHeaders().finally(() => (done = true));
    // Advancing by 0 ms settles promises but cannot reach the 3 s limit, so `done` can only be
    // true because the host answered.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(await headers).toBeUndefined();
  });

  it('gives up after 3 s when the host never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles, which leaves the timer as the only way for the race to end.
    nativeHost.implement(Constant.UMENG_CHANNEL, 'getDeviceToken', () => new Promise(() => {}));
    let done = false;
    const headers = friendDeviceHeaders().finally(() => (done = true));
    // Checks both sides of the limit: still waiting at 2999 ms, finished at 3000 ms.
    await vi.advanceTimersByTimeAsync(DEVICE_TOKEN_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await headers).toBeUndefined();
  });
});
