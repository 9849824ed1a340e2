// Course detail, lesson lists and lesson playback: play authorisations, the
// protected lesson videos, play records and watch-time reports; the live
// room's push, start and history.
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { DAY_MS, DayOfEntries } from '../limits';
import {
  seedCourseState,
  LESSON_DICS,
  type Course,
  type CourseState,
  type Lesson,
} from '../seed/courses';
import { LIVE_PUSH_ROOT, LIVE_ROOMS } from '../seed/live_rooms';
import type { Member } from '../seed/members';
import {
  MEMBERS_ONLY,
  publicUrl,
  signedIn,
  TEXT,
  TEXT_OR_NULL,
  visitor,
  VISITORS_TOO,
} from './helpers';
import { favouritesOf } from './social';

/** How long a play authorisation opens its video. */
export const PLAY_AUTH_MS = 30 * 60 * 1000;
export const NO_RIGHT = '您当前视频还未开通观看权限';
const VOD_DIR = resolve(import.meta.dirname, '..', 'vod');

/**
 * Handlers fetch the state through this and change it in place, so a record made by one request
 * reaches the next only while the store keeps handing back the same object.
 */
export const courseState = (ctx: AppContext): CourseState =>
  ctx.store.feature('courses', seedCourseState);

const lessonsOf = (course: Course): Lesson[] => course.chapters.flatMap((c) => c.lessons);

/**
 * Returns the first match in catalogue order, together with its course, because the flag a lesson
 * inherits and the purchase check both need the course.
 */
function findLesson(s: CourseState, pick: (l: Lesson) => boolean) {
  for (const course of s.courses) {
    const lesson = lessonsOf(course).find(pick);
    if (lesson) return { course, lesson };
  }
  return undefined;
}

/** A lesson is free when its own flag is 0, or it has none and the course's is 0. */
export const isFreeLesson = (course: Course, lesson: Lesson): boolean =>
  (lesson.flag ?? course.flag) === 0;

/** Whether a member may watch a lesson: free, bought, or the member's level reaches its flag. */
export function mayWatch(s: CourseState, member: Member, course: Course, lesson: Lesson): boolean {
  if (isFreeLesson(course, lesson)) return true;
  if (s.bought.get(member.memberId)?.has(course.id)) return true;
  // `??` lets a lesson's own flag 0 stand and falls back on null or undefined alone. A level 1
  // member may watch a flag 1 lesson in a flag 2 course (1 >= 1), but not a lesson there without a
  // flag of its own (1 >= 2 fails).
  return member.level >= (lesson.flag ?? course.flag);
}

/** The member's learning record of a lesson. */
export const learningId = (memberId: string, lessonId: string) => `plc-${memberId}-${lessonId}`;

const thumbOf = (ctx: AppContext, lesson: Lesson) =>
  lesson.clip ? publicUrl(ctx, `/media/course/${lesson.clip}-thumb.jpg`) : null;

/**
 * Optional fields become null rather than undefined, since JSON.stringify would drop the key
 * altogether. `videoUrl` carries the id that getVideoPlayAuth takes, not an address to open.
 */
function lessonRow(ctx: AppContext, course: Course, lesson: Lesson) {
  return {
    heat: lesson.heat,
    fileName: lesson.clip ? `${lesson.clip}.mp4` : null,
    flag: lesson.flag ?? null,
    label: lesson.label,
    sort: lesson.sort,
    title: lesson.title,
    content: lesson.content,
    duration: lesson.duration ?? null,
    videoThum: thumbOf(ctx, lesson),
    videoUrl: lesson.videoUrl,
    imageurl: courseCover(ctx, course),
    id: lesson.id,
    courseId: course.id,
  };
}

/** A course's cover address; null for a course without one. */
export function courseCover(ctx: AppContext, course: Course): string | null {
  // Three cases: null means no cover, undefined falls back to the picture named after the course
  // id, and a string is used as the path.
  if (course.cover === null) return null;
  return publicUrl(ctx, course.cover ?? `/media/course/${course.id}.jpg`);
}

function courseRecord(ctx: AppContext, s: CourseState, course: Course, member: Member | null) {
  const watched = member ? s.watched.get(member.memberId) : undefined;
  const collected =
    member !== null &&
    favouritesOf(ctx, member.memberId).some((f) => f.type === 0 && f.dataId === course.id);
  // Chapters are keyed by title, so two chapters of one course must not share one: the later would
  // overwrite the earlier.
  const coursePeriodMap: Record<string, unknown> = {};
  for (const chapter of course.chapters) {
    coursePeriodMap[chapter.title] = chapter.lessons.map((l) => ({
      id: l.id,
      title: l.title,
      flag: l.flag ?? null,
      haveRead: watched?.has(l.id) ?? false,
      duration: l.duration ?? null,
      sort: l.sort,
    }));
  }
  return {
    content: course.content,
    courseClassifyName: course.courseClassifyName,
    coursePeriodMap,
    cover: courseCover(ctx, course),
    digest: course.digest,
    finishClass: course.finishClass,
    flag: course.flag,
    heat: course.heat,
    id: course.id,
    isCollection: collected ? 1 : 0,
    label: course.label,
    lecturerName: course.lecturerName,
    name: course.name,
    sort: course.sort,
    summaryNumber: course.summaryNumber,
    turnoverTime: course.turnoverTime,
    isBuy: member !== null && (s.bought.get(member.memberId)?.has(course.id) ?? false),
  };
}

/**
 * Chapter titles such as "1" and "2" would be written before the others by
 * JSON.stringify; the chapters are written by hand so they keep their order.
 */
function inOrder(data: ReturnType<typeof courseRecord>, course: Course): string {
  // JSON.stringify writes the NUL as an escape, so the search below uses the marker's stringified
  // form, quotes included. The NUL keeps ordinary course text from matching.
  const mark = '\u0000chapters';
  const chapters = course.chapters
    .map((c) => `${JSON.stringify(c.title)}:${JSON.stringify(data.coursePeriodMap[c.title])}`)
    .join(',');
  // The replacer sees `coursePeriodMap` before its contents, so returning the marker stops the map
  // from being written here in JavaScript's key order.
  const body = JSON.stringify(data, (k, v: unknown) => (k === 'coursePeriodMap' ? mark : v));
  return body.replace(JSON.stringify(mark), `{${chapters}}`);
}

const ID_BODY = {
  type: 'object',
  required: ['id'],
  properties: { id: TEXT_OR_NULL },
} as const;

/** Reads the ms of a time in a report; absent stays absent. */
const MS = { type: ['integer', 'null'] } as const;

export function registerCourseRoutes(app: Api, ctx: AppContext): void {
  const s = () => courseState(ctx);
  const lastDay = new DayOfEntries(ctx.now);

  app.post(
    `${API}course/getcoursedetail`,
    { ...VISITORS_TOO, schema: { body: ID_BODY } },
    async (req, reply) => {
      const course = s().courses.find((c) => c.id === req.body.id);
      if (!course) return fail('课程不存在');
      const data = courseRecord(ctx, s(), course, visitor(req));
      // The body goes out as a finished string, because serialising an object again would move the
      // numeric titles to the front. The JSON type must therefore be set, as Fastify sends a bare
      // string as plain text, and the code, msg and data wrapper is spelled out here, so a change
      // to the envelope has to be repeated in this line.
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"code":1000,"msg":"操作成功","data":${inOrder(data, course)}}`);
    },
  );

  app.post(
    `${API}courseperiod/getcourseperiods`,
    {
      ...VISITORS_TOO,
      schema: {
        body: {
          type: 'object',
          required: ['courseId', 'page'],
          properties: {
            courseId: TEXT,
            keyword: TEXT_OR_NULL,
            page: {
              type: 'object',
              required: ['pageNo', 'pageSize'],
              properties: {
                pageNo: { type: 'integer', minimum: 0 },
                pageSize: { type: 'integer', minimum: 1, maximum: 1000 },
              },
            },
          },
        },
      },
    },
    async (req) => {
      const { courseId, keyword, page } = req.body;
      const course = s().courses.find((c) => c.id === courseId);
      if (!course) return fail('课程不存在');
      // A null or empty keyword keeps every lesson; otherwise the title must contain it, case
      // included. Filtering comes before counting, so `totalCount` is the number of matches, not
      // the course's lesson count.
      const rows = lessonsOf(course).filter((l) => !keyword || l.title.includes(keyword));
      // Pages count from 1; page 0 is the first page too.
      const start = Math.max(0, page.pageNo - 1) * page.pageSize;
      // With pageNo 2 and pageSize 10 the start is 10, giving rows 10 to 19. A page past the end
      // yields an empty list with the total unchanged.
      return ok({
        dics: LESSON_DICS,
        items: {
          totalCount: rows.length,
          items: rows.slice(start, start + page.pageSize).map((l) => lessonRow(ctx, course, l)),
        },
      });
    },
  );

  app.post(
    `${API}courseperiod/getCoursePeriodDTODetail`,
    { ...VISITORS_TOO, schema: { body: ID_BODY } },
    async (req) => {
      const id = req.body.id;
      const found = id ? findLesson(s(), (l) => l.id === id) : undefined;
      if (!found) return fail('课时不存在');
      const { course, lesson } = found;
      const member = visitor(req);
      // `periodLearnCourseId` is the id that updateCourseWatchTime later accepts as
      // `learnCourseId`; it is made from the member and lesson ids, so nothing has to be stored
      // for it.
      const dto = (l: Lesson) => ({
        ...lessonRow(ctx, course, l),
        upNumber: l.upNumber,
        joinMemberNum: l.joinMemberNum,
        periodLearnCourseId: member ? learningId(member.memberId, l.id) : null,
      });
      return ok({
        dtos: lessonsOf(course).map(dto),
        coursePeriodDTOS: [
          {
            courseImage: courseCover(ctx, course),
            courseNo: course.courseNo,
            digest: course.digest,
            name: course.name,
            sort: course.sort,
            heat: course.heat,
            id: course.id,
          },
        ],
        dto: dto(lesson),
      });
    },
  );

  app.post(
    `${API}member/getVideoPlayAuth`,
    { ...MEMBERS_ONLY, schema: { body: ID_BODY } },
    async (req) => {
      const member = signedIn(req);
      const vid = req.body.id;
      const found = vid ? findLesson(s(), (l) => l.videoUrl === vid) : undefined;
      if (!found) return fail('视频不存在');
      const { course, lesson } = found;
      // Rights are settled here, before a grant exists. The video route checks the grant alone and
      // does not ask `mayWatch` again, so a change of rights does not touch grants already given.
      if (!mayWatch(s(), member, course, lesson)) return fail(NO_RIGHT, 1001);
      const auth = randomBytes(18).toString('base64url');
      // Authorisations given more than a day ago go.
      for (const [key, grant] of s().playAuths) {
        // Taking the lifetime off `expires` gives back the time of the grant. One that ran out
        // after 30 minutes can therefore stay in the map for the rest of its day, though the video
        // route refuses it. Deleting from a Map while looping over it is allowed in JavaScript.
        if (grant.expires - PLAY_AUTH_MS <= ctx.now() - DAY_MS) s().playAuths.delete(key);
      }
      s().playAuths.set(auth, {
        memberId: member.memberId,
        vid: lesson.videoUrl,
        expires: ctx.now() + PLAY_AUTH_MS,
      });
      const meta = {
        Status: 'Normal',
        VideoId: lesson.videoUrl,
        Title: lesson.title,
        CoverURL: thumbOf(ctx, lesson),
        Duration: 6.0,
      };
      const requestId = randomBytes(8).toString('hex');
      return ok(JSON.stringify({ PlayAuth: auth, VideoMeta: meta, RequestId: requestId }));
    },
  );

  // A lesson video, only for a valid authorisation of that video.
  app.get(`/media/vod/:vid`, async (req, reply) => {
    const { vid } = req.params as { vid: string };
    const { auth } = req.query as { auth?: string };
    const grant = auth ? s().playAuths.get(auth) : undefined;
    // A missing, unknown, expired or mismatched authorisation gets the same 403. The comparison is
    // strict, so a grant still opens its video at the very millisecond in `expires`.
    if (!grant || grant.vid !== vid || grant.expires < ctx.now()) {
      return reply.status(403).send(fail('无权播放', 403));
    }
    const found = findLesson(s(), (l) => l.videoUrl === vid);
    // The file name comes from the lesson's `clip`, not from the URL. A lesson without one, and a
    // clip whose file is not on disk, both answer 404; `sendRange` relies on this, since statSync
    // throws for a missing file.
    const file = found?.lesson.clip ? resolve(VOD_DIR, `${found.lesson.clip}.mp4`) : '';
    if (!file || !existsSync(file)) return reply.status(404).send(fail('资源不存在', 404));
    return sendRange(req, reply, file);
  });

  app.post(
    `${API}coursePeriodPlayRecord/apiCreateCoursePeriodPlayRecord`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: { type: 'object', required: ['dataId'], properties: { dataId: TEXT_OR_NULL } },
      },
    },
    async (req) => {
      const member = signedIn(req);
      const id = req.body.dataId;
      const found = id ? findLesson(s(), (l) => l.id === id) : undefined;
      if (!found) return fail('课时不存在');
      // Only a lesson the member may watch counts as watched.
      if (!mayWatch(s(), member, found.course, found.lesson)) return fail(NO_RIGHT, 1001);
      let watched = s().watched.get(member.memberId);
      if (!watched) s().watched.set(member.memberId, (watched = new Set()));
      // A member counts once in `joinMemberNum`, but every record raises `heat`: for a lesson new
      // to the member, two records add 1 to the first and 2 to the second.
      if (!watched.has(found.lesson.id)) {
        watched.add(found.lesson.id);
        found.lesson.joinMemberNum++;
      }
      found.lesson.heat++;
      return ok(null, '记录成功');
    },
  );

  app.post(
    `${API}clearnCourseRecord/updateCourseWatchTime`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['endTime', 'learnCourseId', 'startTime'],
          properties: { endTime: MS, learnCourseId: TEXT_OR_NULL, startTime: MS },
        },
      },
    },
    async (req) => {
      const member = signedIn(req);
      const { startTime, endTime, learnCourseId } = req.body;
      if (startTime === null || endTime === null) return fail('观看时间不完整', 1002);
      // A time can neither run backwards nor beyond the present.
      const longest = Math.max(0, ctx.now() - startTime);
      // With a start 60 s ago, an end 10 s ago gives 50 s, an end 90 s ago gives 0, and an end 10
      // minutes ahead is cut to 60 s. The start is stored as sent, even when it lies in the
      // future; the span is then 0.
      const span = Math.min(Math.max(0, endTime - startTime), longest);
      // Ids are rebuilt for this member and compared instead of taken apart, so another member's
      // id or an unknown lesson finds no match. Such a report is still kept, with a null id.
      const own =
        learnCourseId !== null &&
        findLesson(s(), (l) => learningId(member.memberId, l.id) === learnCourseId) !== undefined;
      lastDay.add(s().watchTimes, {
        memberId: member.memberId,
        learnCourseId: own ? learnCourseId : null,
        startTime,
        endTime: startTime + span,
      });
      return ok(null, '记录成功');
    },
  );

  // The live room of the signed-in member only.
  const ownRoom = (member: Member, id: string | null | undefined) =>
    !!id && Object.hasOwn(LIVE_ROOMS, id) && member.liveId === id;

  app.get(
    `${API}live/getLivePush`,
    { ...MEMBERS_ONLY, schema: { querystring: { type: 'object', properties: { dataId: TEXT } } } },
    async (req) => {
      const id = req.query.dataId ?? '';
      // The schema does not require `dataId`, so an absent one gets this far and `ownRoom` turns
      // it down. `Object.hasOwn` there keeps inherited names such as `constructor` from passing as
      // rooms.
      if (!ownRoom(signedIn(req), id)) return fail('无权使用该直播间');
      return ok(`${LIVE_PUSH_ROOT}${encodeURIComponent(id)}`);
    },
  );

  app.post(
    `${API}live/apiStartLiveV1`,
    {
      ...MEMBERS_ONLY,
      schema: { body: { type: 'object', required: ['id'], properties: { id: TEXT } } },
    },
    async (req) => {
      const member = signedIn(req);
      if (!ownRoom(member, req.body.id)) return fail('无权使用该直播间');
      s().liveStarts.push({ memberId: member.memberId, liveId: req.body.id });
      return ok(null, '直播已开始');
    },
  );

  app.post(
    `${API}liveHistory/apiCreateLiveHistory`,
    {
      ...MEMBERS_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['liveId', 'startTime'],
          properties: { liveId: TEXT, startTime: TEXT },
        },
      },
    },
    async (req) => {
      const member = signedIn(req);
      const { liveId, startTime } = req.body;
      if (!ownRoom(member, liveId)) return fail('无权使用该直播间');
      // Incremented before use, so a `seq` of 4 gives `lh5`. The counter is in the course state
      // and shared by the members, so ids do not repeat between them.
      const id = `lh${++s().seq}`;
      s().liveHistory.push({ id, memberId: member.memberId, liveId, startTime });
      return ok(id, '已保存直播记录');
    },
  );

  // JSON.stringify writes a Map or Set as `{}`, so the watched map becomes a plain object of
  // arrays.
  if (ctx.e2e) {
    // What the reports left behind, for tests.
    app.get('/__stub/courses/reports', async () => ({
      watchTimes: s().watchTimes,
      watched: Object.fromEntries([...s().watched].map(([k, v]) => [k, [...v]])),
    }));
  }
}

/** Sends a file whole or the byte range asked for. */
function sendRange(req: FastifyRequest, reply: FastifyReply, file: string) {
  const size = statSync(file).size;
  reply.header('accept-ranges', 'bytes').type('video/mp4');
  // Just one range is understood. No header, several ranges or another unit fails the pattern, and
  // the whole file goes out with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range) return reply.header('content-length', size).send(createReadStream(file));
  // For a 6,000-byte file, `bytes=-500` means the last 500 bytes and gives 5500 to 5999, while
  // `bytes=100-` gives 100 to 5999.
  let start = range[1] ? Number(range[1]) : size - Number(range[2] || 0);
  let end = range[1] && range[2] ? Number(range[2]) : size - 1;
  if (!range[1]) end = size - 1;
  // A suffix longer than the file makes the start negative, and an end may lie past the last byte;
  // both are pulled back inside, so `bytes=5900-9999` of 6,000 becomes 5900 to 5999.
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  // Nothing is left to send, for instance for `bytes=6000-` on a 6,000-byte file; the 416 names
  // the real size so the client can ask again.
  if (start > end || start >= size) {
    return reply.status(416).header('content-range', `bytes */${size}`).send();
  }
  // `end` is inclusive, both in the header and for createReadStream, hence the + 1 in the length.
  return reply
    .status(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(createReadStream(file, { start, end }));
}
