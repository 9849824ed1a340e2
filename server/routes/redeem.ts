// Course redeem codes: a code is exchanged once, by whoever sends it first.
// A member who keeps sending refused codes is stopped for the rest of the hour.
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { HOUR_MS, Limit } from '../limits';
import { seedRedeemCodes, type RedeemCode } from '../seed/redeem';
import { body, MEMBERS_ONLY, signedIn, TEXT } from './helpers';

/** Refused codes a member may send in an hour. */
export const REDEEM_TRIES = { limit: 5, windowMs: HOUR_MS };
export const TOO_MANY_CODES = '兑换尝试次数过多，请稍后再试';

export function registerRedeemRoutes(app: Api, ctx: AppContext): void {
  const codes = () => ctx.store.feature<RedeemCode[]>('redeem', seedRedeemCodes);
  const refusals = () => ctx.store.feature('redeem_tries', () => new Limit(ctx.now, REDEEM_TRIES));

  app.post(
    `${API}shop/product/exchangeProductByCode`,
    { ...MEMBERS_ONLY, schema: { body: body({ redeemCode: TEXT }) } },
    async (req) => {
      const member = signedIn(req);
      if (!refusals().allows(member.memberId)) return fail(TOO_MANY_CODES);
      // Codes are matched exactly as sent: no trimming, no change of case.
      const found = codes().find((c) => c.code === req.body.redeemCode);
      if (!found || found.usedBy !== null) {
        refusals().add(member.memberId);
        return fail(found ? '该兑换码已被使用' : '兑换码不存在');
      }
      found.usedBy = member.memberId;
      return ok(null, `兑换成功：${found.courseTitle}`);
    },
  );
}
