import { isDigest, isMap, isPhone, isText } from './http_util';
import { deliverSms } from '../sms_outbox';
import type { FastifyInstance } from 'fastify';
import { createHash, randomInt } from 'node:crypto';
import { API, type AppContext } from '../app';
import { fail, ok } from '../envelope';
import { hashSecret, verifySecret } from '../password';
import { newMember, type Member } from '../seed/members';

// Login, SMS codes and registration. Passwords arrive as the app's digest and
// are kept only as a salted slow hash of it; codes and tokens are never logged.

/** The seeded member's password, known to the tests. */
export const SEEDED_PASSWORD = { memberId: 'm1001', phone: '13800138000', password: '123456' };
/** Social accounts bound to m1001; any other identifier is not registered (1003). */
export const SEEDED_SOCIAL = {
  qqopenid: 'UID_A93F27C4B1E05D68',
  weiboid: '5829301746',
} as const;
/** A WeChat account that no member has yet: its login answers 1003. */
export const UNKNOWN_WECHAT = 'oWx7Kd93LmQp2VzR8sTf';

export const E2E_SMS_CODE = '1234';
const DIGEST_SUFFIX = 'wqkrtb';
const SOCIAL_KEYS = ['qqopenid', 'wechatopenid', 'weiboid'] as const;
type SocialKey = (typeof SOCIAL_KEYS)[number];

let seededHash: string | undefined;
/** The slow hash of the seeded password's digest, made once per process. */
function seededPasswordHash(): string {
  seededHash ??= hashSecret(
    createHash('md5')
      .update(SEEDED_PASSWORD.password + DIGEST_SUFFIX)
      .digest('hex'),
  );
  return seededHash;
}

interface LoginState {
  /** "key:identifier" of a social account -> member id. */
  social: Map<string, string>;
}

export function registerLoginRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Made again after each store reset, with the seeded password and accounts.
  const state = (): LoginState =>
    ctx.store.feature('login', () => {
      const m = ctx.store.members.get(SEEDED_PASSWORD.memberId);
      if (m && m.passwordHash === null) m.passwordHash = seededPasswordHash();
      return {
        social: new Map([
          [`qqopenid:${SEEDED_SOCIAL.qqopenid}`, SEEDED_PASSWORD.memberId],
          [`weiboid:${SEEDED_SOCIAL.weiboid}`, SEEDED_PASSWORD.memberId],
        ]),
      };
    });

  const memberByPhone = (phone: string): Member | undefined => {
    for (const m of ctx.store.members.values()) if (m.phone === phone && !m.deleted) return m;
    return undefined;
  };

  /** Checks and uses up the last code sent to the phone. */
  const useCode = (phone: string, code: string): boolean => {
    const sent = ctx.sms.get(phone);
    if (sent === undefined || sent !== code) return false;
    ctx.sms.delete(phone);
    return true;
  };

  app.get(`${API}msgCode/getMsgCode`, async (req) => {
    const phone = (req.query as { phone?: unknown }).phone;
    if (!isPhone(phone)) return fail('请输入有效的手机号码', 1002);
    const code = ctx.e2e ? E2E_SMS_CODE : String(randomInt(0, 10000)).padStart(4, '0');
    ctx.sms.set(phone, code);
    if (!ctx.e2e) deliverSms(phone, `【岚舟】您的验证码是${code}，5分钟内有效。`);
    return ok(null, '验证码已发送');
  });

  app.post(`${API}phoneLoginV2`, async (req) => {
    state();
    const body = req.body;
    if (!isMap(body) || !isText(body.phone)) return fail('参数错误', 1002);
    const { phone, password, securitycode } = body;
    if (password !== undefined && !isDigest(password)) return fail('参数错误', 1002);
    if (securitycode !== undefined && !isText(securitycode)) return fail('参数错误', 1002);
    if (password === undefined && securitycode === undefined) return fail('请输入密码', 1002);
    const member = memberByPhone(phone);
    if (securitycode !== undefined) {
      if (!member) return fail('该手机号尚未注册');
      if (!useCode(phone, securitycode)) return fail('验证码错误');
    } else if (!member || !verifySecret(password as string, member.passwordHash)) {
      return fail('手机号或密码错误');
    }
    return ok(ctx.store.issueToken(member.memberId), '登录成功');
  });

  app.post(`${API}thirdplatformlogin`, async (req) => {
    const body = req.body;
    if (!isMap(body)) return fail('参数错误', 1002);
    const keys = SOCIAL_KEYS.filter((k) => body[k] !== undefined);
    const key = keys[0];
    const id = key ? body[key] : undefined;
    if (keys.length !== 1 || !key || !isText(id) || id === '') return fail('参数错误', 1002);
    const memberId = state().social.get(`${key}:${id}`);
    const member = memberId ? ctx.store.members.get(memberId) : undefined;
    if (!member || member.deleted) return fail('该账号尚未注册，请先绑定手机号', 1003);
    return ok(ctx.store.issueToken(member.memberId), '登录成功');
  });

  app.post(`${API}creatememberV1`, async (req) => {
    const { social } = state();
    const body = req.body;
    if (!isMap(body)) return fail('参数错误', 1002);
    const { phone, msgCode, password, invitationCode, thirdPlatformInfoDTO: dto } = body;
    if (!isText(phone) || (msgCode !== null && !isText(msgCode))) return fail('参数错误', 1002);
    if (password !== undefined && !isDigest(password)) return fail('参数错误', 1002);
    if (invitationCode !== undefined && !isText(invitationCode)) return fail('参数错误', 1002);
    let identity: { key: SocialKey; id: string } | undefined;
    if (dto !== undefined) {
      if (!isMap(dto) || typeof dto.gender !== 'number') return fail('参数错误', 1002);
      const key = SOCIAL_KEYS.find((k) => isText(dto[k]) && dto[k] !== '');
      if (!key) return fail('第三方账号信息不完整', 1002);
      identity = { key, id: dto[key] as string };
    } else if (password === undefined) {
      return fail('请设置密码', 1002);
    }
    if (!isPhone(phone)) return fail('请输入有效的手机号码');
    if (memberByPhone(phone)) return fail('该手机号已注册，请直接登录');
    if (msgCode === null || msgCode === '') return fail('请输入手机验证码');
    if (ctx.sms.get(phone) !== msgCode) return fail('验证码错误');
    if (identity && social.has(`${identity.key}:${identity.id}`)) {
      return fail('该第三方账号已绑定其他手机号');
    }
    if (invitationCode) {
      const known = [...ctx.store.members.values()].some(
        (m) => !m.deleted && m.invitationCode === invitationCode,
      );
      if (!known) return fail('邀请码不存在');
    }
    useCode(phone, msgCode);
    const username = isMap(dto) && isText(dto.username) && dto.username !== '' ? dto.username : '';
    const member = newMember(phone, username || `用户${phone.slice(-4)}`);
    if (isMap(dto) && isText(dto.headurl)) member.headUrl = dto.headurl;
    if (isMap(dto) && dto.gender === 1) member.sex = '女';
    if (isDigest(password)) member.passwordHash = hashSecret(password);
    ctx.store.members.set(member.memberId, member);
    if (identity) social.set(`${identity.key}:${identity.id}`, member.memberId);
    return ok(ctx.store.issueToken(member.memberId), '注册成功');
  });
}
