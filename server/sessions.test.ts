/*
 * Checks the limits of login tokens at two levels: through the HTTP endpoints of a whole server,
 * and directly on `Sessions`. Both tests inject a clock that reads a local `now`, so thirty days
 * pass by adding to a variable.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { Sessions, SESSIONS_PER_MEMBER, TOKEN_LIFETIME_MS } from './sessions';

describe('login tokens', () => {
  it('hold for 30 days after the login, then answer 401', async () => {
    let now = Date.UTC(2026, 0, 1);
    const app = await buildServer({ now: () => now });
    const digest = createHash('md5').update('123456wqkrtb').digest('hex');
    const login = await app.inject({
      method: 'POST',
      url: '/api/phoneLoginV2',
      payload: { phone: '13800138000', password: digest },
    });
    const auth = { authorization: `Bearer ${String(login.json().data)}` };
    const info = () =>
      app.inject({ method: 'POST', url: '/api/member/myMemberInfo', headers: auth });
    try {
      // The last millisecond of the lifetime still counts; one more reaches `expiresAt` itself and
      // ends the token.
      now += TOKEN_LIFETIME_MS - 1;
      expect((await info()).statusCode).toBe(200);
      now += 1;
      expect((await info()).statusCode).toBe(401);
    } finally {
      await app.close();
    }
  });

  it('are dropped once expired, and a member keeps only the newest few', () => {
    let now = 0;
    const sessions = new Sessions(() => now);
    // Issues 520 tokens at the same instant, so the 500 oldest go because of the cap, not expiry.
    const flood = Array.from({ length: SESSIONS_PER_MEMBER + 500 }, () => sessions.issue('m1'));
    expect(sessions.size).toBe(SESSIONS_PER_MEMBER);
    expect(flood.slice(-SESSIONS_PER_MEMBER).every((t) => sessions.memberOf(t) === 'm1')).toBe(
      true,
    );
    expect(sessions.memberOf(flood[0]!)).toBeUndefined();

    const other = sessions.issue('m2');
    // Issuing for m3 sweeps out the expired tokens of m1 and m2, leaving one.
    now += TOKEN_LIFETIME_MS;
    const fresh = sessions.issue('m3');
    expect(sessions.size).toBe(1);
    expect(sessions.memberOf(other)).toBeUndefined();
    expect(sessions.memberOf(fresh)).toBe('m3');
    sessions.revoke('m3');
    expect(sessions.memberOf(fresh)).toBeUndefined();
  });
});
