// Business opportunities: the detail with its video and pictures, and the
// watch reports of its video.
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { DayOfEntries } from '../limits';
import { seedBusiness, type BusinessItem, type BusinessState } from '../seed/business';
import type { Member } from '../seed/members';
import {
  body,
  MEMBERS_ONLY,
  ownerRefusal,
  publicUrl,
  signedIn,
  TEXT,
  TEXT_OR_NULL,
  visitor,
  VISITORS_TOO,
} from './helpers';

export type { BusinessState } from '../seed/business';

export const businessState = (ctx: AppContext): BusinessState =>
  ctx.store.feature('business', seedBusiness);

/**
 * Null is let through here because clamp turns it into 0.
 */
const MS = { type: ['integer', 'null'] } as const;

/**
 * Keeps a value within 0 and max, with null as 0: for a video of 8000 ms, 99000 gives 8000 and -5
 * gives 0. A max of 0 turns every value into 0.
 */
const clamp = (v: number | null, max: number) => Math.min(Math.max(0, v ?? 0), max);

/**
 * The two routes work as a pair: the detail hands a member the id of their browse record, and the
 * watch report must name that id to move the record's watch point, which the next detail then
 * returns.
 */
export function registerBusinessRoutes(app: Api, ctx: AppContext): void {
  const s = () => businessState(ctx);
  const lastDay = new DayOfEntries(ctx.now);

  /** The member's browse record of an item, made on the first visit. */
  const recordOf = (member: Member, item: BusinessItem) => {
    // Keeps one record per member and item: a new one is pushed only when this search finds none.
    let record = s().records.find((r) => r.memberId === member.memberId && r.itemId === item.id);
    if (!record) {
      // The counter is raised before it is used, so a seq of 7 makes br-8.
      record = { id: `br-${++s().seq}`, memberId: member.memberId, itemId: item.id, watchPoint: 0 };
      s().records.push(record);
    }
    return record;
  };

  // Building a row for a member can write: recordOf adds their browse record if they have none. A
  // visitor leaves no record and gets a null recordsId and a watch point of 0.
  const itemRow = (item: BusinessItem, member: Member | null) => {
    const record = member ? recordOf(member, item) : undefined;
    // The conditional spreads leave a member out entirely instead of sending it empty. Without
    // pictures there is no fileDTOList; without a url or the right to play there is no url. An
    // empty url on a playable item stays '' because the && stops before publicUrl.
    return {
      cover: publicUrl(ctx, item.cover),
      ...(item.pictures && {
        fileDTOList: item.pictures.map((path, i) => ({
          fileUrl: publicUrl(ctx, path),
          id: `${item.id}-f${i + 1}`,
          extName: 'svg',
          typeCode: 'ITEM_PICTURE',
        })),
      }),
      textInformationDTO: { id: `${item.id}-t`, typeCode: 'ITEM_TEXT', content: item.content },
      code: item.code,
      panorama: item.panorama,
      digest: item.digest,
      id: item.id,
      type: item.type,
      tittle: item.tittle,
      // The video is the server's to give: without the right, no address.
      ...(item.url !== undefined && item.canPlay && { url: item.url && publicUrl(ctx, item.url) }),
      englishTittle: item.englishTittle,
      recordsId: record?.id ?? null,
      watchPoint: record?.watchPoint ?? 0,
      isCollection: 0,
    };
  };

  app.post(
    `${API}homepage/apiGetKWPAppHomePageDetail`,
    { ...VISITORS_TOO, schema: { body: body({ id: TEXT }) } },
    async (req) => {
      const item = s().items.find((i) => i.id === req.body.id);
      if (!item) return fail('项目不存在');
      // The flag goes out beside the row, so a client can tell a video it may not play from an
      // item that has none: both lack a url.
      return ok({ canPlay: item.canPlay, item: itemRow(item, visitor(req)) });
    },
  );

  app.post(
    `${API}homepage/updateWatchAppHomePageTime`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: body({ browseRecordId: TEXT_OR_NULL, duration: MS, watchPoint: MS }),
      },
    },
    async (req) => {
      const member = signedIn(req);
      const { browseRecordId, duration, watchPoint } = req.body;
      const record = s().records.find((r) => r.id === browseRecordId);
      // Another member's record is answered as an unknown one.
      const refusal = ownerRefusal(member, record, '浏览记录不存在', {
        notYours: '浏览记录不存在',
      });
      // Testing record as well narrows its type for the lines below.
      if (refusal || !record) return refusal;
      // An item that is gone or has no length counts as 0 ms, which makes both clamped values 0.
      const length = s().items.find((i) => i.id === record.itemId)?.lengthMs ?? 0;
      // The latest report wins even when it is lower, so going back in the video moves the resume
      // point back.
      record.watchPoint = clamp(watchPoint, length);
      // The entry holds the clamped values, not those sent, so one report counts for at most one
      // full length of the video.
      lastDay.add(s().reports, {
        memberId: member.memberId,
        browseRecordId: record.id,
        duration: clamp(duration, length),
        watchPoint: record.watchPoint,
      });
      return ok(null, '记录成功');
    },
  );
}
