// Punch calendars, their works and the members' diaries, as the signed-in
// member sees them. Counters and work states are worked out on every answer.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { formatTime } from '../seed/member_data';
import type { Member } from '../seed/members';
import {
  SEED_PICTURES,
  seedPunchCards,
  type DiaryComment,
  type MemberWork,
  type PunchCalendar,
  type PunchState,
  type PunchWork,
} from '../seed/punch_cards';
import { UPLOAD_PATH, uploadsOf } from '../uploads';
import { socialState } from './social';
import {
  ID,
  MEMBERS_ONLY,
  ownerRefusal,
  pageOfRows,
  PAGE_FROM_ZERO,
  publicUrl,
  signedIn,
  TEXT,
} from './helpers';

export type { PunchState } from '../seed/punch_cards';

/** Refusals the app toasts itself. */
const REFUSED = 2000;
/** The most characters a diary's text may have. */
export const MAX_DIARY_TEXT = 200;
/** The most pictures a diary may carry. */
export const MAX_DIARY_PICTURES = 30;
/** How many comments come with a diary row. */
const PREVIEW_COMMENTS = 5;

/**
 * The routes and addDiaryComment change the returned object in place, so their changes last only
 * if the store hands back the same object on each call. The seed function is passed as a callback
 * and takes its time from the context's clock.
 */
export const punchState = (ctx: AppContext): PunchState =>
  ctx.store.feature('punch_cards', () => seedPunchCards(ctx.now()));

/** Whether a diary of this id exists (the likes of kind 4 ask). */
export const diaryExists = (ctx: AppContext, id: string): boolean =>
  punchState(ctx).diaries.some((d) => d.id === id);

/** Adds a comment under a diary and answers its id; null for an unknown diary. */
export function addDiaryComment(
  ctx: AppContext,
  diaryId: string,
  member: Member,
  content: string,
): string | null {
  const s = punchState(ctx);
  if (!s.diaries.some((d) => d.id === diaryId)) return null;
  // Comments and diaries draw on one counter, and the prefix tells them apart: with seq at 41, a
  // comment becomes mc42 and the next diary md43.
  const id = `mc${++s.seq}`;
  // New comments go to the end, so one added to a diary that already has five shows in the diary's
  // detail but not in its list preview. Name and portrait are copied as they are now, unlike a
  // diary's author, who is looked up on each answer.
  s.comments.push({
    id,
    diaryId,
    memberId: member.memberId,
    nickName: member.nickName,
    headPortrait: member.headUrl,
    content,
    creationTime: formatTime(new Date(ctx.now())),
  });
  return id;
}

/** Name and avatar path of a diary's author. */
function authorOf(ctx: AppContext, memberId: string): { name: string; avatar: string } {
  // Registered members come first, so a diary shows the member's present name and picture. Authors
  // that exist only in the seed are looked up next, and an id found in neither gives empty strings
  // instead of an error.
  const m = ctx.store.members.get(memberId);
  if (m) return { name: m.nickName, avatar: m.headUrl };
  const a = punchState(ctx).authors.find((x) => x.memberId === memberId);
  return { name: a?.nickName ?? '', avatar: a?.avatar ?? '' };
}

/** The addresses of a picture list, absolute; empty pieces stay empty. */
const pictureAddresses = (ctx: AppContext, workImg: string) =>
  workImg
    .split(',')
    .map((p) => publicUrl(ctx, p))
    .join(',');

/**
 * The server path of a picture a diary of the member may show (a seed picture
 * or the member's own upload), from its absolute address; undefined for anything else.
 */
function servedPicture(ctx: AppContext, memberId: string, address: string): string | undefined {
  const origin = ctx.origin();
  // The slash is part of the test so that an origin on port 80 does not match an address on port
  // 8080, which begins with the same characters.
  if (!address.startsWith(`${origin}/`)) return undefined;
  // The cut leaves the leading slash on the path, and seed pictures must then match in full; an
  // address with a query string added is not found among them.
  const path = address.slice(origin.length);
  if (SEED_PICTURES.includes(path)) return path;
  const upload = UPLOAD_PATH.exec(path)?.[1];
  // An upload has to pass two tests: this member is its recorded owner, and the file is still
  // present in the upload directory. A record whose file is gone is refused like an unknown
  // address.
  if (upload && uploadsOf(ctx).ownerOf(upload) === memberId) {
    if (existsSync(resolve(ctx.uploadDir, upload))) return path;
  }
  return undefined;
}

/** The stored form of a diary's picture list, or undefined when an address is not the member's to name. */
function storedPictures(ctx: AppContext, memberId: string, workImg: string): string | undefined {
  // Splitting an empty string gives one empty piece, which servedPicture would refuse, so a diary
  // without pictures has to be let through before the split.
  if (workImg === '') return '';
  const paths = workImg.split(',').map((a) => servedPicture(ctx, memberId, a));
  // One bad address refuses the whole list, and so does an empty piece, such as the one a trailing
  // comma leaves. Thirty pictures pass and thirty-one do not.
  if (paths.length > MAX_DIARY_PICTURES || paths.some((p) => p === undefined)) return undefined;
  // Only paths are stored, without the origin; pictureAddresses makes them absolute again when a
  // diary is read.
  return paths.join(',');
}

/**
 * The helpers declared first are closures over ctx that look the state up at each use. The row
 * builders turn stored records into answers for one viewer, and the routes after them mostly
 * check, pick records and hand them to those builders.
 */
export function registerPunchCardRoutes(app: Api, ctx: AppContext): void {
  const s = () => punchState(ctx);
  const calendar = (id: string) => s().calendars.find((c) => c.id === id);
  const work = (id: string) => s().works.find((w) => w.id === id);
  const diary = (id: string) => s().diaries.find((d) => d.id === id);
  const worksOf = (calendarId: string) => s().works.filter((w) => w.calendarId === calendarId);
  // The create route refuses a second diary for the same member and work, which is why taking the
  // first match is enough here.
  const diaryOf = (memberId: string, workId: string) =>
    s().diaries.find((d) => d.memberId === memberId && d.workId === workId);
  const commentsOf = (diaryId: string) => s().comments.filter((c) => c.diaryId === diaryId);
  // Likes are kept in the social state under the kind and the id, so diary md7 has the key 4:md7.
  // A diary without an entry counts as having no likes.
  const likesOf = (diaryId: string) => socialState(ctx).likes.get(`4:${diaryId}`) ?? [];
  // This counts diaries, not distinct works; the two agree as long as a member has at most one
  // diary per work.
  const doneIn = (memberId: string, calendarId: string) =>
    s().diaries.filter((d) => d.memberId === memberId && d.calendarId === calendarId).length;

  /** A calendar as `viewer` sees it; a calendar without works has no counts yet. */
  const calendarRow = (c: PunchCalendar, viewer: Member) => {
    // With three works and one diary by the viewer, the row says 1 of 3. Without works both of
    // these counts are null, while completedTotalWorkCount, which covers the diaries of all
    // members, is still a number.
    const works = worksOf(c.id).length;
    return {
      automaticId: c.automaticId,
      companyId: 'rpfh_khbfypxn',
      completedTotalWorkCount: s().diaries.filter((d) => d.calendarId === c.id).length,
      conditionsOfParticipation: c.conditionsOfParticipation,
      content: c.content,
      coverImg: publicUrl(ctx, c.coverImg),
      creationTime: c.creationTime,
      creatorUserId: 'admin',
      currentMemberCompletedWorkCount: works > 0 ? doneIn(viewer.memberId, c.id) : null,
      deleted: false,
      deleterUserId: null,
      deletionTime: null,
      enableEdit: c.enableEdit,
      id: c.id,
      participateCount: c.members.length,
      promptContent: c.promptContent,
      promptTitle: c.promptTitle,
      reclockCount: c.reclockCount,
      reclockSwitch: c.reclockSwitch,
      title: c.title,
      totalWorkCount: works > 0 ? works : null,
    };
  };

  /** "已完成" once the viewer answered the work, else by its period. */
  const statusOf = (w: PunchWork, viewer: Member) => {
    // The diary is looked at before the period, so a work the viewer has answered stays completed
    // after its end time has passed.
    if (diaryOf(viewer.memberId, w.id)) return '已完成';
    const now = formatTime(new Date(ctx.now()));
    // Times are compared as text, which works only while stored times have the same layout as
    // formatTime's result and sort in time order. Both ends are inclusive: at exactly startTime or
    // endTime the work is in progress.
    if (now < w.startTime) return '未开始';
    if (now > w.endTime) return '已过期';
    return '进行中';
  };

  // The memberCalendarWorkId is the id of the viewer's own diary for this work, and null until
  // there is one.
  const workRow = (w: PunchWork, viewer: Member) => ({
    endTime: w.endTime,
    id: w.id,
    memberCalendarWorkId: diaryOf(viewer.memberId, w.id)?.id ?? null,
    startTime: w.startTime,
    statusDescription: statusOf(w, viewer),
    title: w.title,
  });

  const commentRow = (c: DiaryComment) => ({
    content: c.content,
    creationTime: c.creationTime,
    headPortrait: publicUrl(ctx, c.headPortrait),
    id: c.id,
    memberId: c.memberId,
    nickName: c.nickName,
  });

  /** What every form of a diary shows of its author, likes and pictures. */
  const diaryCommon = (d: MemberWork, viewer: Member) => {
    // The completed count and the name belong to the diary's author, whereas upStatus tells
    // whether the viewer has liked it. The same diary can therefore differ between two viewers in
    // upStatus alone.
    const author = authorOf(ctx, d.memberId);
    const likes = likesOf(d.id);
    return {
      avatar: publicUrl(ctx, author.avatar),
      completedWorkCount: doneIn(d.memberId, d.calendarId),
      creationTime: d.creationTime,
      upCount: likes.length,
      upStatus: likes.some((l) => l.memberId === viewer.memberId),
      username: author.name,
      workContent: d.workContent,
      workImg: pictureAddresses(ctx, d.workImg),
    };
  };

  /** A diary in a list, with its first comments. */
  const diaryRow = (d: MemberWork, viewer: Member) => {
    // The diary's own id goes out as commentId in this form, while the detail route calls it id. A
    // calendar that can't be found gives an empty title.
    const c = diaryCommon(d, viewer);
    return {
      avatar: c.avatar,
      calendarTitle: calendar(d.calendarId)?.title ?? '',
      commentId: d.id,
      completedWorkCount: c.completedWorkCount,
      creationTime: c.creationTime,
      memberId: d.memberId,
      questionList: commentsOf(d.id).slice(0, PREVIEW_COMMENTS).map(commentRow),
      upCount: c.upCount,
      upStatus: c.upStatus,
      username: c.username,
      workContent: c.workContent,
      workImg: c.workImg,
    };
  };

  // A work without a course and a work whose course id matches nothing both give null, so callers
  // need a single test. The cover is already absolute in the result, and progress fields such as
  // percent are fixed values, not worked out per member.
  const courseOf = (w: PunchWork) => {
    const course = w.courseId ? s().courses.find((c) => c.id === w.courseId) : undefined;
    if (!course) return null;
    return {
      code: course.code,
      cover: publicUrl(ctx, course.cover),
      creationTime: course.creationTime,
      description: course.description,
      digest: course.digest,
      englishTittle: course.englishTittle,
      fileDTOList: [],
      id: course.id,
      isCollection: 0,
      label: course.label,
      panorama: '',
      percent: 0,
      publisher: course.publisher,
      recordsId: null,
      sellType: course.sellType,
      textInformationDTO: {
        content: `<p>${course.description}</p>`,
        id: `t${course.id}`,
        typeCode: 'COURSE_INTRODUCTION',
      },
      tittle: course.tittle,
      type: course.type,
      url: '',
      videoUrl: '',
      viewNumber: course.viewNumber,
      watchPoint: 0,
    };
  };

  const BY_ID = {
    type: 'object',
    required: ['id'],
    properties: { id: ID },
  } as const;
  // Create and update share these properties, and each lists its own required fields; update adds
  // the diary's id.
  const SAVE = {
    punchCalendarId: ID,
    punchCalendarWorkId: ID,
    workContent: TEXT,
    workImg: TEXT,
  } as const;

  app.post(
    `${API}punchcalendar/selectMyList`,
    { ...MEMBERS_ONLY, schema: { body: PAGE_FROM_ZERO } },
    async (req) => {
      const viewer = signedIn(req);
      // Only calendars the viewer belongs to are listed. Rows are built for all of them before the
      // page is cut out, and pages are numbered from 0.
      const rows = s()
        .calendars.filter((c) => c.members.includes(viewer.memberId))
        .map((c) => calendarRow(c, viewer));
      return ok(pageOfRows(rows, req.body, { firstPage: 0 }));
    },
  );

  app.post(
    `${API}punchcalendar/getDetailById`,
    { ...MEMBERS_ONLY, schema: { body: BY_ID } },
    async (req) => {
      const c = calendar(req.body.id);
      if (!c) return fail('打卡不存在', REFUSED);
      return ok({ item: calendarRow(c, signedIn(req)) });
    },
  );

  app.post(
    `${API}punchcalendar/work/getListByPundCalendarId`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['page', 'punchCalendarId'],
          properties: {
            keyword: { type: ['string', 'null'] },
            page: PAGE_FROM_ZERO,
            punchCalendarId: ID,
            reverseOrder: { enum: [0, 1], default: 0 },
          },
        },
      },
    },
    async (req) => {
      const viewer = signedIn(req);
      const { keyword, page, punchCalendarId, reverseOrder } = req.body;
      // An unknown calendar is refused here, so an empty list means that the calendar has no works
      // or that none matches the keyword.
      if (!calendar(punchCalendarId)) return fail('打卡不存在', REFUSED);
      // A missing, null or blank keyword becomes an empty string, which turns the title filter
      // off.
      const word = (keyword ?? '').trim();
      const sign = reverseOrder === 1 ? -1 : 1;
      const rows = worksOf(punchCalendarId)
        .filter((w) => word === '' || w.title.includes(word))
        .sort((a, b) => sign * a.startTime.localeCompare(b.startTime))
        .map((w) => workRow(w, viewer));
      return ok(pageOfRows(rows, page, { firstPage: 0 }));
    },
  );

  app.post(
    `${API}punchcalendar/work/getDetailById`,
    { ...MEMBERS_ONLY, schema: { body: BY_ID } },
    async (req) => {
      const viewer = signedIn(req);
      const w = work(req.body.id);
      if (!w) return fail('作业不存在', REFUSED);
      // The viewer's own diary is sent twice when it exists: among allMemberWork and on its own as
      // currentMemberWork.
      const own = diaryOf(viewer.memberId, w.id);
      return ok({
        allMemberWork: s()
          .diaries.filter((d) => d.workId === w.id)
          .map((d) => diaryRow(d, viewer)),
        course: courseOf(w),
        currentMemberWork: own ? diaryRow(own, viewer) : null,
        item: {
          appHomePageId: null,
          automaticId: w.automaticId,
          creationTime: w.creationTime,
          creatorUserId: 'admin',
          deleted: false,
          deleterUserId: null,
          deletionTime: null,
          endTime: w.endTime,
          id: w.id,
          punchCalendarId: w.calendarId,
          startTime: w.startTime,
          title: w.title,
          workContent: w.workContent,
        },
      });
    },
  );

  app.post(
    `${API}punchcalenar/memberwork/selectMyList`,
    { ...MEMBERS_ONLY, schema: { body: PAGE_FROM_ZERO } },
    async (req) => {
      const viewer = signedIn(req);
      // Rows keep the stored order, in which create puts each new diary at the front.
      const rows = s()
        .diaries.filter((d) => d.memberId === viewer.memberId)
        .map((d) => diaryRow(d, viewer));
      return ok(pageOfRows(rows, req.body, { firstPage: 0 }));
    },
  );

  app.post(
    `${API}punchcalenar/memberwork/getDetailById`,
    { ...MEMBERS_ONLY, schema: { body: BY_ID } },
    async (req) => {
      const viewer = signedIn(req);
      const d = diary(req.body.id);
      if (!d) return fail('日记不存在', REFUSED);
      const c = diaryCommon(d, viewer);
      // The diary is still shown if its calendar can't be found; punchCalendar is then null.
      const cal = calendar(d.calendarId);
      return ok({
        item: {
          avatar: c.avatar,
          commentList: commentsOf(d.id).map(commentRow),
          completedWorkCount: c.completedWorkCount,
          creationTime: c.creationTime,
          id: d.id,
          punchCalendarId: d.calendarId,
          punchCalendarWorkId: d.workId,
          upCount: c.upCount,
          upStatus: c.upStatus,
          username: c.username,
          workContent: c.workContent,
          workImg: c.workImg,
        },
        punchCalendar: cal ? calendarRow(cal, viewer) : null,
      });
    },
  );

  app.post(
    `${API}punchcalenar/memberwork/getCreateWorkContent`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['punchCalendarId', 'punchCalendarWorkId'],
          properties: { punchCalendarId: ID, punchCalendarWorkId: ID },
        },
      },
    },
    async (req) => {
      const { punchCalendarId, punchCalendarWorkId } = req.body;
      const w = work(punchCalendarWorkId);
      // A work that exists but belongs to another calendar gets the same answer as an unknown one.
      if (!w || w.calendarId !== punchCalendarId) return fail('作业不存在', REFUSED);
      const course = courseOf(w);
      return ok({
        item: {
          content: w.workContent,
          courseId: course?.id ?? null,
          courseImg: course?.cover ?? null,
          courseTitle: course?.tittle ?? null,
          exampleContent: w.exampleContent,
          promptTitle: w.promptTitle,
          punchCalendarId: w.calendarId,
          punchCalendarWorkId: w.id,
          title: w.title,
        },
      });
    },
  );

  /** The refusal of a diary's text or pictures; null when both may be kept. */
  const contentRefusal = (member: Member, workContent: string, workImg: string) => {
    // Spreading the string counts code points, not UTF-16 units, so a simple emoji counts as one
    // character although its length is 2. Exactly 200 characters are accepted.
    if ([...workContent].length > MAX_DIARY_TEXT) {
      return fail(`日记内容不能超过${MAX_DIARY_TEXT}字`, REFUSED);
    }
    // The comparison has to be with undefined, because an empty string is the valid result for a
    // diary without pictures.
    if (storedPictures(ctx, member.memberId, workImg) === undefined) {
      return fail('图片地址无效', REFUSED);
    }
    return null;
  };

  app.post(
    `${API}punchcalenar/memberwork/create`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['punchCalendarId', 'punchCalendarWorkId', 'workContent', 'workImg'],
          properties: SAVE,
        },
      },
    },
    async (req) => {
      const member = signedIn(req);
      const { punchCalendarId, punchCalendarWorkId, workContent, workImg } = req.body;
      const w = work(punchCalendarWorkId);
      if (!w || w.calendarId !== punchCalendarId) return fail('作业不存在', REFUSED);
      if (!calendar(w.calendarId)?.members.includes(member.memberId)) {
        return fail('您还未参加该打卡', REFUSED);
      }
      // Reached only by participants of the calendar, this check keeps a member to one diary per
      // work, on which diaryOf relies.
      if (diaryOf(member.memberId, w.id)) return fail('您已完成该作业', REFUSED);
      const refusal = contentRefusal(member, workContent, workImg);
      if (refusal) return refusal;
      // The counter moves only after every refusal has been passed, so a rejected diary uses up no
      // id.
      const id = `md${++s().seq}`;
      s().diaries.unshift({
        id,
        memberId: member.memberId,
        calendarId: w.calendarId,
        workId: w.id,
        workContent,
        workImg: storedPictures(ctx, member.memberId, workImg) ?? '',
        creationTime: formatTime(new Date(ctx.now())),
      });
      return ok(id, '发表成功');
    },
  );

  app.post(
    `${API}punchcalenar/memberwork/update`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['id', 'punchCalendarId', 'punchCalendarWorkId', 'workContent', 'workImg'],
          properties: { id: ID, ...SAVE },
        },
      },
    },
    async (req) => {
      const member = signedIn(req);
      const { id, punchCalendarId, punchCalendarWorkId, workContent, workImg } = req.body;
      const d = diary(id);
      const notOwn = ownerRefusal(member, d, '日记不存在', {
        notYours: '无权修改该日记',
        code: REFUSED,
      });
      // The test of d also narrows its type, so the lines below can use the diary without further
      // checks.
      if (notOwn || !d) return notOwn;
      // The calendar and work ids are only compared, never written: an update can't move a diary
      // to another work. The creation time and the place in the list stay as they were too.
      if (d.calendarId !== punchCalendarId || d.workId !== punchCalendarWorkId) {
        return fail('日记与作业不符', REFUSED);
      }
      const refusal = contentRefusal(member, workContent, workImg);
      if (refusal) return refusal;
      d.workContent = workContent;
      // The list was accepted by contentRefusal just before; the fallback is there because the
      // return type still allows undefined.
      d.workImg = storedPictures(ctx, member.memberId, workImg) ?? '';
      return ok(d.id, '修改成功');
    },
  );

  app.post(
    `${API}punchcalenar/memberwork/deleteById`,
    { ...MEMBERS_ONLY, schema: { body: BY_ID } },
    async (req) => {
      const member = signedIn(req);
      const d = diary(req.body.id);
      const refusal = ownerRefusal(member, d, '日记不存在', {
        notYours: '无权删除该日记',
        code: REFUSED,
      });
      if (refusal || !d) return refusal;
      // Once the diary is gone, diaryOf finds nothing for this member and work, so the member may
      // post a new one.
      s().diaries = s().diaries.filter((x) => x !== d);
      s().comments = s().comments.filter((c) => c.diaryId !== d.id);
      // Likes live in the social state, outside the punch card state, and have to be removed
      // separately under the same key that likesOf reads.
      socialState(ctx).likes.delete(`4:${d.id}`);
      return ok(null, '删除成功');
    },
  );
}
