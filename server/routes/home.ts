// The home tab's sections and the detail of a home item (information items
// and business items), for members and visitors alike.
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { seedHomeInfoItems, seedHomeSections } from '../seed/home';
import { businessState } from './business';
import { body, ID, PAGE, pageOfRows, publicUrl, TEXT, VISITORS_TOO } from './helpers';

/**
 * The sections and information items are built once, at registration, and shared by every request.
 * The handlers must therefore copy rows and never change them in place.
 */
export function registerHomeRoutes(app: Api, ctx: AppContext): void {
  const sections = seedHomeSections();
  const infoItems = seedHomeInfoItems();
  // Null has to be caught here, because `publicUrl` would turn it into an empty text and the
  // caller could no longer tell that a row has no link.
  const url = (path: string | null) => (path === null ? null : publicUrl(ctx, path));
  // Pictures in the rich text are served by this server.
  const html = (content: string) =>
    content.replaceAll('src="/media/', `src="${ctx.origin()}/media/`);

  app.post(
    `${API}homepage/getIndexCourseListAndBanner`,
    {
      ...VISITORS_TOO,
      schema: { body: body({ code: TEXT, keyword: TEXT, page: PAGE }, ['keyword']) },
    },
    async (req) => {
      // A code without a section gives an empty page, not a refusal. The spread comes first so
      // that the absolute addresses replace the seed's paths.
      const rows = (sections[req.body.code] ?? []).map((r) => ({
        ...r,
        cover: url(r.cover),
        url: url(r.url),
        videoUrl: url(r.videoUrl),
        isCollection: 0,
      }));
      // The total counts the rows before the cut: page 2 of size 10 over 3 rows takes slice(10,
      // 20), so it is empty with a total of 3.
      return ok(pageOfRows(rows, req.body.page));
    },
  );

  app.post(
    `${API}homepage/apiGetAppHomePageDtatil`,
    { ...VISITORS_TOO, schema: { body: body({ id: ID }) } },
    async (req) => {
      const { id } = req.body;
      const info = infoItems.find((i) => i.id === id);
      // Information items win if both lists hold the same id; `info` also decides `canPlay` and
      // `type` below.
      const item = info ?? businessState(ctx).items.find((i) => i.id === id);
      if (!item) return fail('内容不存在');
      return ok({
        canPlay: info ? false : (item as { canPlay?: boolean }).canPlay === true,
        item: {
          cover: url(item.cover),
          textInformationDTO: {
            id: `${item.id}-t`,
            typeCode: 'ITEM_TEXT',
            content: html(item.content),
          },
          code: item.code,
          digest: item.digest,
          id: item.id,
          type: info ? 1 : 0,
          tittle: item.tittle,
          englishTittle: item.englishTittle,
          isCollection: 0,
        },
      });
    },
  );
}
