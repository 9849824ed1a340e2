// Login, SMS codes and registration. Passwords arrive as the app's digest and
// are kept only as a salted slow hash of it; codes and tokens are never logged.
import { randomInt } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { HOUR_MS, Limit, MINUTE_MS, TOO_FREQUENT } from '../limits';
import { hashSecret, verifySecret } from '../password';
import { seedSocialAccounts } from '../seed/login';
import { newMember, type Member } from '../seed/members';
import { UPLOAD_PATH } from '../uploads';
import { body, DIGEST, ID, isPhone, TEXT, TEXT_OR_NULL } from './helpers';
import { nameRefusal } from './member';

export { SEEDED_PASSWORD, SEEDED_SOCIAL, UNKNOWN_WECHAT } from '../seed/login';

/**
 * Issued in place of a random code when ctx.e2e is set; no SMS is sent then.
 */
export const E2E_SMS_CODE = '1234';
/** Wrong passwords of one phone before its password logins are locked, and for how long. */
export const PHONE_TRIES = { limit: 5, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS };
/** Wrong passwords one client address may send in an hour, whatever the phones. */
export const ADDRESS_TRIES = { limit: 30, windowMs: HOUR_MS };
/**
 * The text names 15 minutes, so it has to change together with PHONE_TRIES.lockMs.
 */
export const PHONE_LOCKED = '密码错误次数过多，请15分钟后再试或使用短信登录';

/**
 * The order matters at registration: if several identifiers are filled in, the first in this list
 * is the one bound.
 */
const SOCIAL_KEYS = ['qqopenid', 'wechatopenid', 'weiboid'] as const;
type SocialKey = (typeof SOCIAL_KEYS)[number];

/**
 * The second argument names the fields that may be left out. A body with neither is refused by the
 * handler, not here.
 */
const LOGIN_BODY = body({ phone: TEXT, password: DIGEST, securitycode: TEXT }, [
  'password',
  'securitycode',
]);

/** Exactly one of the social identifiers. */
const SOCIAL_LOGIN_BODY = {
  type: 'object',
  properties: { qqopenid: ID, wechatopenid: ID, weiboid: ID },
  oneOf: SOCIAL_KEYS.map((k) => ({ required: [k] })),
} as const;

/**
 * Identifiers may be null or missing here, unlike in SOCIAL_LOGIN_BODY; the register handler looks
 * for a filled one itself.
 */
const SOCIAL_ACCOUNT = body(
  {
    gender: { type: 'number' },
    headurl: TEXT_OR_NULL,
    username: TEXT_OR_NULL,
    qqopenid: TEXT_OR_NULL,
    wechatopenid: TEXT_OR_NULL,
    weiboid: TEXT_OR_NULL,
  },
  ['headurl', 'username', 'qqopenid', 'wechatopenid', 'weiboid'],
);

const REGISTER_BODY = body(
  {
    phone: TEXT,
    msgCode: TEXT_OR_NULL,
    password: DIGEST,
    invitationCode: TEXT,
    thirdPlatformInfoDTO: SOCIAL_ACCOUNT,
  },
  ['password', 'invitationCode', 'thirdPlatformInfoDTO'],
);

/**
 * The media folder beside routes, found from this module's place and not from the working
 * directory.
 */
const MEDIA_DIR = resolve(import.meta.dirname, '..', 'media');

/**
 * A social account's picture as kept: an http(s) address, or a path of a file
 * this server serves; anything else is dropped.
 */
function keptPicture(ctx: AppContext, address: string): string | undefined {
  if (/^https?:\/\/[^\s]+$/i.test(address)) return address;
  // Tried before the general media pattern, because uploads lie in ctx.uploadDir, which need not
  // be under MEDIA_DIR.
  const upload = UPLOAD_PATH.exec(address)?.[1];
  if (upload) return existsSync(resolve(ctx.uploadDir, upload)) ? address : undefined;
  if (!/^\/media\/[\w./-]+$/.test(address)) return undefined;
  const file = resolve(MEDIA_DIR, address.slice('/media/'.length));
  return file.startsWith(MEDIA_DIR + sep) && existsSync(file) ? address : undefined;
}

/**
 * Registers the code, login and registration routes. They share the store's codes, members and
 * tokens, and the two maps of feature state below.
 */
export function registerLoginRoutes(app: Api, ctx: AppContext): void {
  /** "key:identifier" of a social account -> member id; made again after each reset. */
  const social = () => ctx.store.feature('login', seedSocialAccounts);

  // Held as feature state, so a reset clears the counts as well.
  const tries = () =>
    ctx.store.feature('login_tries', () => ({
      phone: new Limit(ctx.now, PHONE_TRIES),
      address: new Limit(ctx.now, ADDRESS_TRIES),
    }));

  // Skips deleted members, so a cancelled account cannot log in by phone and its number can be
  // registered again.
  const memberByPhone = (phone: string): Member | undefined => {
    for (const m of ctx.store.members.values()) if (m.phone === phone && !m.deleted) return m;
    return undefined;
  };

  app.get(
    `${API}msgCode/getMsgCode`,
    { schema: { querystring: { type: 'object', properties: { phone: TEXT } } } },
    async (req) => {
      const { phone } = req.query;
      if (!isPhone(phone)) return fail('请输入有效的手机号码', 1002);
      // The upper bound is exclusive, giving 0 to 9999; padding keeps four digits, so 42 becomes
      // "0042".
      const code = ctx.e2e ? E2E_SMS_CODE : String(randomInt(0, 10000)).padStart(4, '0');
      // Comes before the sending, so a refused request costs no SMS.
      const refused = ctx.store.codes.issue(phone, req.ip, code);
      if (refused) return fail(refused);
      if (!ctx.e2e) ctx.sendSms(phone, `【岚舟】您的验证码是${code}，5分钟内有效。`);
      return ok(null, '验证码已发送');
    },
  );

  app.post(`${API}phoneLoginV2`, { schema: { body: LOGIN_BODY } }, async (req) => {
    const { phone, password, securitycode } = req.body;
    if (password === undefined && securitycode === undefined) return fail('请输入密码', 1002);
    const member = memberByPhone(phone);
    const { phone: byPhone, address: byAddress } = tries();
    // A code takes precedence when both are sent, and the password is then ignored. This way
    // passes by the try limits, which keeps SMS login open for a locked phone.
    if (securitycode !== undefined) {
      if (!member) return fail('该手机号尚未注册');
      const refused = ctx.store.codes.take(phone, securitycode);
      if (refused) return fail(refused);
    } else {
      // Locked phones and addresses are refused before any hashing.
      if (!byAddress.allows(req.ip)) return fail(TOO_FREQUENT);
      if (!byPhone.allows(phone)) return fail(PHONE_LOCKED);
      // An unknown phone and a wrong password count against both limits and get the same answer.
      if (!member || !(await verifySecret(password ?? '', member.passwordHash, req.ip))) {
        byAddress.add(req.ip);
        byPhone.add(phone);
        return fail('手机号或密码错误');
      }
    }
    // Either kind of login ends the phone's count; the address keeps its own.
    byPhone.clear(phone);
    return ok(ctx.store.issueToken(member.memberId), '登录成功');
  });

  app.post(`${API}thirdplatformlogin`, { schema: { body: SOCIAL_LOGIN_BODY } }, async (req) => {
    const body = req.body as Partial<Record<SocialKey, string>>;
    // The schema lets through exactly one identifier, so this finds that one.
    const key = SOCIAL_KEYS.find((k) => body[k] !== undefined);
    const memberId = key && social().get(`${key}:${body[key]}`);
    const member = memberId ? ctx.store.members.get(memberId) : undefined;
    // A deleted member is answered like an unbound account. 1003 is set apart from other refusals
    // so that the app can ask for a phone.
    if (!member || member.deleted) return fail('该账号尚未注册，请先绑定手机号', 1003);
    return ok(ctx.store.issueToken(member.memberId), '登录成功');
  });

  app.post(`${API}creatememberV1`, { schema: { body: REGISTER_BODY } }, async (req) => {
    const { phone, msgCode, password, invitationCode, thirdPlatformInfoDTO: dto } = req.body;
    let identity: { key: SocialKey; id: string } | undefined;
    if (dto !== undefined) {
      // Null and empty identifiers are passed over. An account with none filled in is refused,
      // even if a password came along.
      const key = SOCIAL_KEYS.find((k) => typeof dto[k] === 'string' && dto[k] !== '');
      if (!key) return fail('第三方账号信息不完整', 1002);
      identity = { key, id: dto[key] as string };
    } else if (password === undefined) {
      return fail('请设置密码', 1002);
    }
    if (!isPhone(phone)) return fail('请输入有效的手机号码');
    const badName = dto?.username ? nameRefusal(dto.username) : null;
    if (badName) return fail(badName);
    if (memberByPhone(phone)) return fail('该手机号已注册，请直接登录');
    if (msgCode === null || msgCode === '') return fail('请输入手机验证码');
    // Checks the code without using it up, so a refusal further down, such as an unknown
    // invitation code, leaves it usable for another try.
    const refused = ctx.store.codes.verify(phone, msgCode);
    if (refused) return fail(refused);
    if (identity && social().has(`${identity.key}:${identity.id}`)) {
      return fail('该第三方账号已绑定其他手机号');
    }
    if (invitationCode) {
      const known = [...ctx.store.members.values()].some(
        (m) => !m.deleted && m.invitationCode === invitationCode,
      );
      if (!known) return fail('邀请码不存在');
    }
    // Spent once all checks have passed and before the await below, so a second request cannot use
    // the code while the password is being hashed.
    ctx.store.codes.spend(phone);
    const member = newMember(phone, dto?.username || `用户${phone.slice(-4)}`);
    const picture = dto?.headurl ? keptPicture(ctx, dto.headurl) : undefined;
    if (picture) member.headUrl = picture;
    if (dto?.gender === 1) member.sex = '女';
    if (password !== undefined) member.passwordHash = await hashSecret(password, req.ip);
    // Stored after the hashing, so no other request sees the member without its password. The
    // social binding follows and points at a member that exists.
    ctx.store.members.set(member.memberId, member);
    if (identity) social().set(`${identity.key}:${identity.id}`, member.memberId);
    return ok(ctx.store.issueToken(member.memberId), '注册成功');
  });
}
