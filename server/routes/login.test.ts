import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { SEEDED_SOCIAL, UNKNOWN_WECHAT } from './login';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const DIGEST = md5('123456wqkrtb');

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ e2e: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__stub/reset' });
});

async function post(path: string, body: unknown, server = app) {
  const res = await server.inject({ method: 'POST', url: `/api/${path}`, payload: body as object });
  return res.json() as { code: number; msg: string; data: unknown };
}
async function sendCode(phone: string, server = app) {
  const res = await server.inject({ method: 'GET', url: `/api/msgCode/getMsgCode?phone=${phone}` });
  return res.json() as { code: number; msg: string };
}
async function tokenWorks(token: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/member/myMemberInfo',
    headers: { authorization: `Bearer ${String(token)}` },
  });
  return res.json() as { code: number; data: { nickName?: string } };
}

describe('phoneLoginV2', () => {
  it('logs the seeded member in with the digest of "123456"', async () => {
    const res = await post('phoneLoginV2', { phone: '13800138000', password: DIGEST });
    expect(res.code).toBe(1000);
    expect((await tokenWorks(res.data)).data.nickName).toBe('林知远');
  });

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
    expect(res.data).toBeNull();
  });

  it('accepts the last code sent, once', async () => {
    expect((await sendCode('13800138000')).code).toBe(1000);
    const sms = await app.inject({ method: 'GET', url: '/__stub/sms?phone=13800138000' });
    expect(sms.json()).toEqual({ phone: '13800138000', code: '1234' });
    expect((await post('phoneLoginV2', { phone: '13800138000', securitycode: '9999' })).code).toBe(
      1001,
    );
    const ok = await post('phoneLoginV2', { phone: '13800138000', securitycode: '1234' });
    expect(ok.code).toBe(1000);
    const again = await post('phoneLoginV2', { phone: '13800138000', securitycode: '1234' });
    expect(again).toMatchObject({ code: 1001, msg: '验证码已失效，请重新获取' });
  });

  it('refuses a code sent to another phone', async () => {
    await sendCode('13900139000');
    const res = await post('phoneLoginV2', { phone: '13800138000', securitycode: '1234' });
    expect(res.code).toBe(1001);
  });
});

describe('msgCode/getMsgCode', () => {
  it('refuses a phone that is not a mobile number', async () => {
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
  const phone = '13600136000';

  it('creates a member who can log in with the password afterwards', async () => {
    await sendCode(phone);
    const res = await post('creatememberV1', {
      phone,
      msgCode: '1234',
      password: md5('abc' + 'wqkrtb'),
      invitationCode: '',
    });
    expect(res.code).toBe(1000);
    expect((await tokenWorks(res.data)).data.nickName).toBe('用户6000');
    const login = await post('phoneLoginV2', { phone, password: md5('abcwqkrtb') });
    expect(login.code).toBe(1000);
  });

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
    await sendCode(String(body.phone));
    const res = await post('creatememberV1', body);
    expect(res.code).toBe(1001);
    expect(res.msg).toContain(msg);
  });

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
