/*
 * Checks code redemption through the test client: which codes are accepted, that each works once,
 * and how many refused tries a member has before being stopped. The tests reuse the same valid
 * code, so each relies on starting with unused codes and no counted tries. Time moves only through
 * advance, which lets the limit be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';
import { REDEEM_TRIES, TOO_MANY_CODES } from './redeem';

// The clock stands still unless a test moves it.
const { post, login, stub, advance } = testClient({ now: () => Date.UTC(2026, 0, 5, 9) });
const redeem = (redeemCode: unknown, auth?: string) =>
  post('shop/product/exchangeProductByCode', { redeemCode }, auth);

describe('redeem codes', () => {
  it.each([
    ['LZKC2025A1', 1000, '兑换成功：餐饮门店选址实战'],
    ['LZKC2025B2', 1000, '兑换成功：连锁加盟运营三十讲'],
    ['LZKC2024X9', 1001, '该兑换码已被使用'],
    ['lzkc2025a1', 1001, '兑换码不存在'],
    [' LZKC2025A1', 1001, '兑换码不存在'],
    ['  ', 1001, '兑换码不存在'],
    ['', 1001, '兑换码不存在'],
  ])('%j answers %i %s', async (code, status, msg) => {
    expect(await redeem(code)).toMatchObject({ code: status, msg });
  });

  it('takes a code once, also from another member, until the reset', async () => {
    expect((await redeem('LZKC2025A1')).code).toBe(1000);
    expect(await redeem('LZKC2025A1')).toMatchObject({ code: 1001, msg: '该兑换码已被使用' });
    const other = await login('m1002');
    expect(await redeem('LZKC2025A1', other)).toMatchObject({ msg: '该兑换码已被使用' });
    // The reset makes the code usable again, and the member logs in anew before trying it.
    await stub('reset', {});
    expect((await redeem('LZKC2025A1', await login('m1001'))).code).toBe(1000);
  });

  it('refuses visitors and malformed bodies', async () => {
    // Leaving the argument out uses the client's default sign-in, so null is passed to send the
    // request as a visitor.
    expect((await redeem('LZKC2025B2', null as unknown as string)).status).toBe(401);
    expect((await redeem(123)).code).toBe(1002);
    expect((await post('shop/product/exchangeProductByCode', {})).code).toBe(1002);
  });
});

describe('redeem tries', () => {
  const refused = async (n: number, auth?: string) => {
    for (let i = 0; i < n; i++) {
      // Unknown and already used codes alternate, showing that both kinds count as refused tries.
      // The match below makes sure the limit was not reached early.
      const code = i % 2 === 0 ? `LZKC2025Z${i}` : 'LZKC2024X9';
      expect((await redeem(code, auth)).msg).toMatch(/^(兑换码不存在|该兑换码已被使用)$/);
    }
  };

  // The rows sit on the edges: one try below the limit still passes, and at the limit the stop
  // holds until exactly windowMs has gone by.
  it.each([
    [REDEEM_TRIES.limit - 1, 0, '兑换成功：餐饮门店选址实战'],
    [REDEEM_TRIES.limit, 0, TOO_MANY_CODES],
    [REDEEM_TRIES.limit, REDEEM_TRIES.windowMs - 1, TOO_MANY_CODES],
    [REDEEM_TRIES.limit, REDEEM_TRIES.windowMs, '兑换成功：餐饮门店选址实战'],
  ])('after %i refused codes and %i ms, a valid code answers %s', async (n, ms, msg) => {
    await refused(n);
    await advance(ms);
    expect((await redeem('LZKC2025A1')).msg).toBe(msg);
  });

  it('counts per member, and a stopped member takes no code', async () => {
    await refused(REDEEM_TRIES.limit);
    expect((await redeem('LZKC2025A1')).msg).toBe(TOO_MANY_CODES);
    const other = await login('m1002');
    // Success here also shows that the stopped try above did not use up the code.
    expect((await redeem('LZKC2025A1', other)).code).toBe(1000);
  });
});
