// The signed-in member's favourite lists: courses and goods in the flat
// paged form, members'-news posts in the nested one.
import { API, type Api, type AppContext } from '../context';
import { ok } from '../envelope';
import { COLLECTED_COURSES } from '../seed/favourites';
import { findProduct } from '../seed/shop';
import type { Favourite } from '../seed/social';
import { MEMBERS_ONLY, PAGE, pageOfRows, publicUrl, signedIn, TEXT_OR_NULL } from './helpers';
import { FAVOURITE_KINDS, favouritesOf, newsPostRow, socialState } from './social';

/** A course or goods favourite in its answer form, with what it points at. */
function favouriteRow(ctx: AppContext, f: Favourite) {
  const product = f.type === 4 ? findProduct(f.dataId) : undefined;
  const course = f.type === 0 ? COLLECTED_COURSES.find((c) => c.id === f.dataId) : undefined;
  const picture = product?.image ?? course?.cover;
  return {
    thumbnail: picture ? publicUrl(ctx, picture) : null,
    dataId: f.dataId,
    creationTime: f.creationTime,
    id: f.collectId,
    type: f.type,
    title: product?.productTitle ?? course?.title ?? f.title,
    content: product?.brief ?? course?.brief ?? null,
    label: product?.label ?? course?.label ?? null,
    isCheck: false,
  };
}

export function registerFavouriteRoutes(app: Api, ctx: AppContext): void {
  app.post(
    `${API}member/collect/getcollectlist`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['page', 'type'],
          properties: { keyword: TEXT_OR_NULL, page: PAGE, type: { enum: FAVOURITE_KINDS } },
        },
      },
    },
    async (req) => {
      const { page, type } = req.body;
      const word = (req.body.keyword ?? '').trim();
      const rows = favouritesOf(ctx, signedIn(req).memberId)
        .filter((f) => f.type === type)
        .map((f) => favouriteRow(ctx, f))
        .filter((r) => word === '' || (r.title ?? '').includes(word));
      // The flat form: the total and the rows side by side.
      return ok(pageOfRows(rows, page).items);
    },
  );

  app.post(
    `${API}postinformation/apiGetMemberCollectPostInfomation`,
    {
      ...MEMBERS_ONLY,
      schema: { body: { type: 'object', required: ['page'], properties: { page: PAGE } } },
    },
    async (req) => {
      const memberId = signedIn(req).memberId;
      const posts = socialState(ctx).posts;
      const rows = favouritesOf(ctx, memberId)
        .filter((f) => f.type === 2)
        .flatMap((f) => posts.filter((p) => p.id === f.dataId))
        .map((p) => newsPostRow(ctx, p, memberId));
      return ok(pageOfRows(rows, req.body.page));
    },
  );
}
