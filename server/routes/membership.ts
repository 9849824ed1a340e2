// Membership packages. Nothing is sold here: there is no order or payment endpoint.
import { API, type Api, type AppContext } from '../context';
import { ok } from '../envelope';
import { MEMBERSHIP_PACKAGES } from '../seed/membership';
import { body, PAGE, pageOfRows, publicUrl, TEXT_OR_NULL, VISITORS_TOO } from './helpers';

const PRODUCTS_BODY = body({ type: { type: 'integer' }, keyword: TEXT_OR_NULL, page: PAGE }, [
  'keyword',
]);

export function registerMembershipRoutes(app: Api, ctx: AppContext): void {
  app.post(
    `${API}products/apiGetProducts`,
    { ...VISITORS_TOO, schema: { body: PRODUCTS_BODY } },
    async (req) => {
      const { type, keyword, page } = req.body;
      // A null, missing or blank keyword becomes '' and matches every package.
      const word = (keyword ?? '').trim();
      // Any type other than 0 yields an empty list rather than an error. isDuration and label are
      // spread in only when defined, so packages without them lack the key, while a label of '' is
      // kept.
      const rows = (type === 0 ? MEMBERSHIP_PACKAGES : [])
        .filter((p) => word === '' || p.durationText.includes(word))
        .map((p) => ({
          duration: p.duration,
          durationText: p.durationText,
          thumbnail: publicUrl(ctx, '/media/shop/P10101.svg'),
          originalPrice: p.originalPrice,
          ...(p.isDuration === undefined ? {} : { isDuration: p.isDuration }),
          discountPrice: p.discountPrice,
          id: p.id,
          ...(p.label === undefined ? {} : { label: p.label }),
          sort: p.sort,
          isChecked: p.isChecked,
        }));
      // Paging comes after filtering, so pageOfRows sees only the matches: 会员 hands it four rows,
      // not five.
      return ok(pageOfRows(rows, page));
    },
  );
}
