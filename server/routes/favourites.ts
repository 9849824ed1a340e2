// The signed-in member's favourite lists: courses and goods in the flat
// paged form, members'-news posts in the nested one.
import { API, type Api, type AppContext } from '../context';
import { ok } from '../envelope';
import { COLLECTED_COURSES } from '../seed/favourites';
import { courseState } from './courses';
import { findProduct } from '../seed/shop';
import type { Favourite } from '../seed/social';
import { MEMBERS_ONLY, PAGE, pageOfRows, publicUrl, signedIn, TEXT_OR_NULL } from './helpers';
import { FAVOURITE_KINDS, favouritesOf, newsPostRow, socialState } from './social';

/** A course or goods favourite in its answer form, with what it points at. */
function favouriteRow(ctx: AppContext, f: Favourite) {
  return {
    thumbnail: null as string | null,
    dataId: f.dataId,
    creationTime: f.creationTime,
    id: f.collectId,
    type: f.type,
    title: f.title as string | null,
    content: null as string | null,
    label: null as string | null,
    isCheck: false,
    ...collected(ctx, f),
  };
}

/** What a favourite points at: a product, a course of the catalogue, or another collected course. */
function collected(ctx: AppContext, f: Favourite) {
  const product = f.type === 4 ? findProduct(f.dataId) : undefined;
  if (product) {
    const { image, productTitle: title, brief: content, label } = product;
    return { thumbnail: image ? publicUrl(ctx, image) : null, title, content, label };
  }
  if (f.type !== 0) return {};
  const course = courseState(ctx).courses.find((c) => c.id === f.dataId);
  if (course) {
    const { name: title, digest: content, label } = course;
    return { thumbnail: publicUrl(ctx, `/media/course/${course.id}.jpg`), title, content, label };
  }
  const other = COLLECTED_COURSES.get(f.dataId);
  if (!other) return {};
  const { cover, title, brief: content, label } = other;
  return { thumbnail: publicUrl(ctx, cover), title, content, label };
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
