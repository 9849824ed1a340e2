// Course redeem codes: a code is exchanged once, by whoever sends it first.
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { seedRedeemCodes, type RedeemCode } from '../seed/redeem';
import { body, MEMBERS_ONLY, signedIn, TEXT } from './helpers';

export function registerRedeemRoutes(app: Api, ctx: AppContext): void {
  const codes = () => ctx.store.feature<RedeemCode[]>('redeem', seedRedeemCodes);

  app.post(
    `${API}shop/product/exchangeProductByCode`,
    { ...MEMBERS_ONLY, schema: { body: body({ redeemCode: TEXT }) } },
    async (req) => {
      const member = signedIn(req);
      // Codes are matched exactly as sent: no trimming, no change of case.
      const found = codes().find((c) => c.code === req.body.redeemCode);
      if (!found) return fail('兑换码不存在');
      if (found.usedBy !== null) return fail('该兑换码已被使用');
      found.usedBy = member.memberId;
      return ok(null, `兑换成功：${found.courseTitle}`);
    },
  );
}
