// Login seed: the password and social accounts the tests know.

/** The seeded member's password ("123456"; the hash in seed/members.ts is of its digest). */
export const SEEDED_PASSWORD = { memberId: 'm1001', phone: '13800138000', password: '123456' };

/** Social accounts bound to m1001; any other identifier is not registered (1003). */
export const SEEDED_SOCIAL = {
  qqopenid: 'UID_A93F27C4B1E05D68',
  weiboid: '5829301746',
} as const;

/** A WeChat account that no member has yet: its login answers 1003. */
export const UNKNOWN_WECHAT = 'oWx7Kd93LmQp2VzR8sTf';

/** "key:identifier" of a social account -> member id. */
export function seedSocialAccounts(): Map<string, string> {
  return new Map([
    [`qqopenid:${SEEDED_SOCIAL.qqopenid}`, SEEDED_PASSWORD.memberId],
    [`weiboid:${SEEDED_SOCIAL.weiboid}`, SEEDED_PASSWORD.memberId],
  ]);
}
