/*
 * Drives the login and registration routes through a test client whose clock moves when a test
 * advances it. Calls go out without a token unless a test gives one; a token received is then used
 * to read the member's profile, which shows whose session it is. The tests rely on starting from
 * the seeded data, since several of them register the same phone or lock the same account. The
 * later groups send many logins, one after another or at once, and check the try limits and the
 * number of password hashes started.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TOO_FREQUENT } from '../limits';
import { hashesStarted, PER_CLIENT } from '../password';
import { testClient, type Caller } from '../test_client';
import { ADDRESS_TRIES, PHONE_LOCKED, PHONE_TRIES, SEEDED_SOCIAL, UNKNOWN_WECHAT } from './login';

/**
 * Gives the lower-case hex form in which the app sends a password; the routes refuse clear text as
 * malformed.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * The digest covers the password followed by a fixed suffix. It is the seeded member's right
 * password in these tests.
 */
const DIGEST = md5('123456wqkrtb');
/**
 * Well formed but wrong, so it passes the body schema and is refused by the password check itself.
 */
const WRONG = md5('654321wqkrtb');

// The clock stands still unless a test moves it.
const standIn = testClient({ now: () => Date.UTC(2026, 0, 5, 9) });
/** Visitors' calls: no token. */
const post = (path: string, body: unknown, caller: Caller = {}) =>
  standIn.post(path, body, { auth: null, ...caller });
/**
 * The phone goes into the query string as it is, which lets a test send an empty or broken number.
 */
const sendCode = (phone: string) => standIn.get(`msgCode/getMsgCode?phone=${phone}`, null);
/**
 * Reads the profile with the given token. The answer's nickname tells which member the token
 * belongs to.
 */
const tokenWorks = async (token: unknown) =>
  (await standIn.post('member/myMemberInfo', undefined, String(token))) as {
    code: number;
    data: { nickName?: string; headUrl?: string };
  };
/**
 * A password login, optionally from a given client address; the limit tests use the address to
 * tell senders apart.
 */
const login = (phone: string, password: string, address?: string) =>
  post('phoneLoginV2', { phone, password }, { address });

describe('phoneLoginV2', () => {
  it('logs the seeded member in with the digest of "123456"', async () => {
    const res = await post('phoneLoginV2', { phone: '13800138000', password: DIGEST });
    expect(res.code).toBe(1000);
    // Code 1000 alone would not show who was logged in, so the token is used once to read the
    // name.
    expect((await tokenWorks(res.data)).data.nickName).toBe('林知远');
  });

  // 1001 stands for a well-formed login that is refused, 1002 for a body that is malformed. An
  // unknown phone and a wrong password share the same code.
  it.each([
    ['wrong password', { phone: '13800138000', password: md5('654321wqkrtb') }, 1001],
    ['unknown phone', { phone: '13700000000', password: DIGEST }, 1001],
    ['clear password', { phone: '13800138000', password: '123456' }, 1002],
    ['no credential', { phone: '13800138000' }, 1002],
    ['phone not text', { phone: 13800138000, password: DIGEST }, 1002],
    ['not an object', [1, 2], 1002],
  ])('refuses %s', async (_name, body, code) => {
    const res = await post('phoneLoginV2', body);
    expect(res.code).toBe(code);
    // A refusal must not carry a token.
    expect(res.data).toBeNull();
  });

  it('accepts the last code sent, once', async () => {
    expect((await sendCode('13800138000')).code).toBe(1000);
    // The stub shows the message that would have been sent. Test mode uses a fixed code, so the
    // exact value can be expected.
    expect(await standIn.stub('sms?phone=13800138000')).toEqual({
      phone: '13800138000',
      code: '1234',
    });
    // One wrong code does not use up the right one: the next login with 1234 still succeeds.
    expect((await post('phoneLoginV2', { phone: '13800138000', securitycode: '9999' })).code).toBe(
      1001,
    );
    const ok = await post('phoneLoginV2', { phone: '13800138000', securitycode: '1234' });
    expect(ok.code).toBe(1000);
    // The successful login spent the code, so the same request now fails with the message for a
    // lapsed code.
    const again = await post('phoneLoginV2', { phone: '13800138000', securitycode: '1234' });
    expect(again).toMatchObject({ code: 1001, msg: '验证码已失效，请重新获取' });
  });

  it('refuses a code sent to another phone', async () => {
    // In test mode both phones would get the same digits. The refusal therefore shows that a code
    // belongs to the phone it was sent to, not merely that the digits differ.
    await sendCode('13900139000');
    const res = await post('phoneLoginV2', { phone: '13800138000', securitycode: '1234' });
    expect(res.code).toBe(1001);
  });
});

describe('msgCode/getMsgCode', () => {
  it('refuses a phone that is not a mobile number', async () => {
    // An empty number and one with a letter at the end are refused as malformed input, before a
    // code is issued.
    expect((await sendCode('')).code).toBe(1002);
    expect((await sendCode('1380013800a')).code).toBe(1002);
  });
});

describe('thirdplatformlogin', () => {
  it.each([
    ['QQ', { qqopenid: SEEDED_SOCIAL.qqopenid }],
    ['Weibo', { weiboid: SEEDED_SOCIAL.weiboid }],
  ])('logs the seeded %s account in as m1001', async (_name, body) => {
    const res = await post('thirdplatformlogin', body);
    expect(res.code).toBe(1000);
    expect((await tokenWorks(res.data)).data.nickName).toBe('林知远');
  });

  // 1003 means a well-formed identifier with no member bound to it. The QQ id sent as weiboid
  // shows that the key is part of the lookup, so equal text under another key does not match. No
  // key, two keys or an empty id fail the schema with 1002.
  it.each([
    ['unknown WeChat', { wechatopenid: UNKNOWN_WECHAT }, 1003],
    ['QQ id under the Weibo key', { weiboid: SEEDED_SOCIAL.qqopenid }, 1003],
    ['empty body', {}, 1002],
    ['two keys', { qqopenid: 'a', weiboid: 'b' }, 1002],
    ['empty id', { qqopenid: '' }, 1002],
  ])('%s answers %i', async (_name, body, code) => {
    expect((await post('thirdplatformlogin', body)).code).toBe(code);
  });
});

describe('creatememberV1', () => {
  // Not a seeded phone, so it can be registered; a code must be sent to it first.
  const phone = '13600136000';

  it('creates a member who can log in with the password afterwards', async () => {
    await sendCode(phone);
    // The empty invitationCode counts as none given and is not looked up.
    const res = await post('creatememberV1', {
      phone,
      msgCode: '1234',
      password: md5('abc' + 'wqkrtb'),
      invitationCode: '',
    });
    expect(res.code).toBe(1000);
    // Without a social name the nickname is made from the last four digits: 13600136000 gives
    // 用户6000.
    expect((await tokenWorks(res.data)).data.nickName).toBe('用户6000');
    const login = await post('phoneLoginV2', { phone, password: md5('abcwqkrtb') });
    expect(login.code).toBe(1000);
  });

  // Each row breaks one rule and meets the others, so the expected message can come from that rule
  // alone. The invitation row needs the right code, because the invitation is looked up after the
  // code is verified.
  it.each([
    ['a registered phone', { phone: '13800138000', msgCode: '1234', password: DIGEST }, '已注册'],
    ['a wrong code', { phone, msgCode: '0000', password: DIGEST }, '验证码错误'],
    ['no code', { phone, msgCode: null, password: DIGEST }, '请输入手机验证码'],
    [
      'an unknown invitation code',
      { phone, msgCode: '1234', password: DIGEST, invitationCode: 'NOPE' },
      '邀请码不存在',
    ],
  ])('refuses %s with a msg', async (_name, body, msg) => {
    // Sends a code even for the rows that use it wrongly or not at all; without it they could fail
    // for want of a code instead.
    await sendCode(String(body.phone));
    const res = await post('creatememberV1', body);
    expect(res.code).toBe(1001);
    expect(res.msg).toContain(msg);
  });

  // These are refused with 1002 where the group above gets 1001. The phone and its code are
  // otherwise usable, so the fault lies in the form of the body.
  it.each([
    ['no password and no social account', { phone, msgCode: '1234' }],
    ['a clear password', { phone, msgCode: '1234', password: 'abc' }],
    ['a code that is a number', { phone, msgCode: 1234, password: DIGEST }],
    [
      'a social account without identity',
      { phone, msgCode: '1234', thirdPlatformInfoDTO: { gender: 0 } },
    ],
  ])('rejects %s as malformed', async (_name, body) => {
    await sendCode(phone);
    expect((await post('creatememberV1', body)).code).toBe(1002);
  });

  it('binds the social account, so its next login succeeds', async () => {
    // Shows that the account is unbound at first. The same call after registration must then
    // succeed, which proves the binding.
    expect((await post('thirdplatformlogin', { wechatopenid: UNKNOWN_WECHAT })).code).toBe(1003);
    await sendCode(phone);
    const res = await post('creatememberV1', {
      phone,
      msgCode: '1234',
      invitationCode: 'LZ8K2Q',
      thirdPlatformInfoDTO: {
        gender: 1,
        headurl: 'https://a.example/x.png',
        username: '微信用户小林',
        wechatopenid: UNKNOWN_WECHAT,
      },
    });
    expect(res.code).toBe(1000);
    expect((await tokenWorks(res.data)).data.nickName).toBe('微信用户小林');
    expect((await post('thirdplatformlogin', { wechatopenid: UNKNOWN_WECHAT })).code).toBe(1000);
    // A second, unregistered phone with a valid code: the first phone would be refused as
    // registered before the social account is looked at.
    await sendCode('13500135000');
    const twice = await post('creatememberV1', {
      phone: '13500135000',
      msgCode: '1234',
      thirdPlatformInfoDTO: {
        gender: 0,
        headurl: null,
        username: null,
        wechatopenid: UNKNOWN_WECHAT,
      },
    });
    expect(twice.msg).toContain('已绑定');
  });
});

describe('password tries', () => {
  const PHONE = '13800138000';
  // Sends n wrong passwords in turn and expects the ordinary message for each. A lock that came
  // too early would fail here, so n must not exceed the limit.
  const wrong = async (n: number, phone = PHONE, address?: string) => {
    for (let i = 0; i < n; i++) {
      expect((await login(phone, WRONG, address)).msg).toBe('手机号或密码错误');
    }
  };

  // Walks the edges of the lock with the right password. With a limit of 5, four wrong tries leave
  // the login open and the fifth closes it; one millisecond before lockMs it is still closed, and
  // at exactly lockMs it opens.
  it.each([
    [PHONE_TRIES.limit - 1, 0, { code: 1000, msg: '登录成功' }],
    [PHONE_TRIES.limit, 0, { code: 1001, msg: PHONE_LOCKED }],
    [PHONE_TRIES.limit, PHONE_TRIES.lockMs - 1, { code: 1001, msg: PHONE_LOCKED }],
    [PHONE_TRIES.limit, PHONE_TRIES.lockMs, { code: 1000, msg: '登录成功' }],
  ])('after %i wrong passwords and %i ms, the right one answers %j', async (n, ms, answer) => {
    await wrong(n);
    await standIn.advance(ms);
    expect(await login(PHONE, DIGEST)).toMatchObject(answer);
  });

  it('while a phone is locked, its SMS login works and other phones are untouched', async () => {
    await wrong(PHONE_TRIES.limit);
    // The ordinary message, not the lock message, shows that the lock belongs to one phone.
    expect((await login('13800138002', md5('wrongwqkrtb'))).msg).toBe('手机号或密码错误');
    // An SMS login does not ask the try limits, so the owner can still get in while the password
    // login is locked.
    await sendCode(PHONE);
    const sms = await post('phoneLoginV2', { phone: PHONE, securitycode: '1234' });
    expect(sms.code).toBe(1000);
  });

  it('counts wrong passwords within 15 minutes only; a login ends the count', async () => {
    await wrong(PHONE_TRIES.limit - 1);
    // Four tries, a full window, then four more: eight in total, but the first four have expired
    // and the limit of 5 is not reached. The login that follows clears the count; otherwise the
    // last four would make eight within one window and lock the phone.
    await standIn.advance(PHONE_TRIES.windowMs);
    await wrong(PHONE_TRIES.limit - 1);
    expect((await login(PHONE, DIGEST)).code).toBe(1000);
    await wrong(PHONE_TRIES.limit - 1);
    expect((await login(PHONE, DIGEST)).code).toBe(1000);
  });

  it('refuses an address that sent 30 wrong passwords, for any phone, until the hour is over', async () => {
    // Uses a new phone for each try, 13700000000 to 13700000029, so no phone comes near its own
    // limit and the address count alone can refuse. Padding to two digits keeps the numbers eleven
    // long.
    for (let i = 0; i < ADDRESS_TRIES.limit; i++) {
      expect((await login(`137000000${String(i).padStart(2, '0')}`, WRONG, '10.0.0.1')).msg).toBe(
        '手机号或密码错误',
      );
    }
    expect(await login(PHONE, DIGEST, '10.0.0.1')).toMatchObject({ code: 1001, msg: TOO_FREQUENT });
    // The same phone logs in from another address, so the refusal before it came from the address
    // and not from the phone.
    expect((await login(PHONE, DIGEST, '10.0.0.2')).code).toBe(1000);
    // The hour is tested to the millisecond: still refused one short of the window, open at its
    // end.
    await standIn.advance(ADDRESS_TRIES.windowMs - 1);
    expect((await login(PHONE, DIGEST, '10.0.0.1')).msg).toBe(TOO_FREQUENT);
    await standIn.advance(1);
    expect((await login(PHONE, DIGEST, '10.0.0.1')).code).toBe(1000);
  });

  it('a reset ends every count', async () => {
    await wrong(PHONE_TRIES.limit);
    // The try counts live in the store's feature state, so a reset drops them with the rest.
    await standIn.stub('reset', {});
    expect((await login(PHONE, DIGEST)).code).toBe(1000);
  });
});

describe('logins under a flood', () => {
  it('refuse one address over its share at once, without hashing, while another logs in', async () => {
    // The counter keeps running over the whole test file, so the difference is what counts.
    const before = hashesStarted();
    // Starts 40 logins without awaiting them, so they are in progress together when the other
    // address sends its own.
    const flood = Array.from({ length: 40 }, () => login('13800138002', WRONG, '10.0.0.1'));
    const right = await login('13800138000', DIGEST, '10.0.0.2');
    const answers = await Promise.all(flood);
    expect(right).toMatchObject({ code: 1000, msg: '登录成功' });
    // One address gets PER_CLIENT of its 40 passwords hashed; the rest are turned away as too
    // frequent.
    expect(answers.filter((a) => a.msg === '手机号或密码错误')).toHaveLength(PER_CLIENT);
    expect(answers.filter((a) => a.msg === TOO_FREQUENT)).toHaveLength(40 - PER_CLIENT);
    // The one extra hash is the right login from the other address. A higher number would mean
    // that refused requests were hashed too.
    expect(hashesStarted() - before).toBe(PER_CLIENT + 1);
  });

  it('keep the queue bounded however many addresses send', async () => {
    const before = hashesStarted();
    // Sixty different addresses with one request each, so the share per address does not come into
    // play and the bound must be that of the whole queue.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => login('13800138002', WRONG, `10.0.1.${i}`)),
    );
    // The exact number is left open. What must hold is that some are refused, that wrong-password
    // and too-frequent answers make up all 60, and that the refused ones started no hash.
    const hashed = answers.filter((a) => a.msg === '手机号或密码错误').length;
    expect(hashed).toBeLessThan(60);
    expect(answers.filter((a) => a.msg === TOO_FREQUENT)).toHaveLength(60 - hashed);
    expect(hashesStarted() - before).toBe(hashed);
  });
});

describe('creatememberV1 with a social account', () => {
  const phone = '13600136000';
  // Registers with a social account and no password. The account's fields are spread last, so a
  // test adds just the name or the picture it is about.
  const register = async (account: { username?: string; headurl?: string }) => {
    await sendCode(phone);
    return post('creatememberV1', {
      phone,
      msgCode: '1234',
      thirdPlatformInfoDTO: { gender: 0, wechatopenid: UNKNOWN_WECHAT, ...account },
    });
  };
  // The same call under a name that fits these tests, which read the profile and do not test the
  // token.
  const profileOf = tokenWorks;

  // The limit lies between 20 and 21 characters. Three spaces are a non-empty text, so they are
  // refused as an empty name and not replaced by the default made from the phone.
  it.each([
    ['20 characters', '林'.repeat(20), null],
    ['21 characters', '林'.repeat(21), '用户名不能超过20个字'],
    [
      '128 characters with markup',
      `<img src=x onerror=alert(1)>${'x'.repeat(100)}`,
      '用户名不能超过20个字',
    ],
    ['a control character', '小林\u0007', '用户名包含无效字符'],
    ['only spaces', '   ', '用户名不能为空'],
  ])('takes a name of %s as the profile edit does', async (_name, username, refusal) => {
    const res = await register({ username });
    if (refusal === null) {
      expect(res.code).toBe(1000);
      expect((await profileOf(res.data)).data.nickName).toBe(username);
    } else {
      expect(res).toMatchObject({ code: 1001, msg: refusal, data: null });
    }
  });

  // An empty last column means that the picture is dropped. The upload row has a well-formed name
  // but no file behind it, which shows that the form of the address is not enough.
  it.each([
    ['an https address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['an http address', 'http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['a picture of this server', '/media/avatar/m1001.svg', '/media/avatar/m1001.svg'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', ''],
    ['a path out of the media folder', '/media/../package.json', ''],
    ['an upload that does not exist', `/media/uploads/${'d'.repeat(32)}.png`, ''],
  ])('keeps a picture given as %s only when it is one', async (_name, headurl, kept) => {
    const res = await register({ headurl });
    // A picture that is not kept does not stop the registration.
    expect(res.code).toBe(1000);
    const { headUrl = '' } = (await profileOf(res.data)).data;
    // Compared by its end because a path of this server may come back with the server's address in
    // front.
    if (kept === '') expect(headUrl).toBe('');
    else expect(headUrl.endsWith(kept)).toBe(true);
  });
});
