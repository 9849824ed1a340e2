/*
 * Exercises the course, lesson, playback, watch-time and live-room routes through a test client
 * and checks what visitors and members get back. Requests mostly go through `post`, which logs a
 * member in when one is named; where an answer does not show what was stored, `reports` reads it
 * back from a stub route. The server and the tests share one clock, `now`, which is set back
 * before each test and moved by the test that lets a play authorisation run out. Expected flags,
 * levels, purchases and lesson order come from the seed data, so a change there can fail these
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../test_client';
import { learningId, NO_RIGHT, PLAY_AUTH_MS } from './courses';

let now = Date.UTC(2025, 11, 20, 8, 0, 0);
beforeEach(() => {
  now = Date.UTC(2025, 11, 20, 8, 0, 0);
});
/**
 * The client gets a function rather than the value, so the server reads `now` afresh and a test
 * can move time with a plain assignment such as `now += PLAY_AUTH_MS + 1`.
 */
const standIn = testClient({ now: () => now });
const app = () => standIn.app();

// Answers are read loosely: each test names the members it looks at.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/** Posts as the member (a visitor without one). */
const post = async (path: string, body: unknown, member?: string) =>
  (await standIn.post(path, body, member ? await standIn.login(member) : null)) as {
    status: number;
    code: number;
    msg: string;
    data: Loose;
  };

/**
 * The route behind this is registered only when `ctx.e2e` is set, so the test client has to run
 * the server in that mode.
 */
const reports = async () =>
  (await standIn.stub('courses/reports')) as {
    watchTimes: {
      memberId: string;
      learnCourseId: string | null;
      startTime: number;
      endTime: number;
    }[];
    watched: Record<string, string[]>;
  };

describe('course detail', () => {
  it('keeps the chapters in their order, titles like "1" included', async () => {
    // The raw text is searched because parsing would destroy the evidence: a JavaScript object
    // lists integer-like keys such as "1" and "2" before its other keys, whatever order the JSON
    // had.
    const { body: text } = await app().inject({
      method: 'POST',
      url: '/api/course/getcoursedetail',
      payload: { id: 'c1004' },
    });
    // Cutting at the map's key keeps a match in an earlier field from counting.
    const chapters = text.slice(text.indexOf('"coursePeriodMap":'));
    expect(chapters.indexOf('"先导课"')).toBeLessThan(chapters.indexOf('"1"'));
    expect(chapters.indexOf('"1"')).toBeLessThan(chapters.indexOf('"2"'));
  });

  it.each([
    ['a visitor', undefined, { isBuy: false, isCollection: 0 }, false],
    ['m1001, who bought it and keeps it', 'm1001', { isBuy: true, isCollection: 1 }, true],
  ])('answers %s with the member state', async (_name, member, state, read) => {
    const res = await post('course/getcoursedetail', { id: 'c1002' }, member);
    expect(res.code).toBe(1000);
    expect(res.data).toMatchObject({ id: 'c1002', name: '连锁品牌运营进阶', flag: 2, ...state });
    const first = res.data.coursePeriodMap['第一章 标准化体系'][0];
    expect(first).toMatchObject({ id: 'l1002-01', flag: 0, haveRead: read });
  });

  it.each([
    ['an unknown id', { id: 'c9999' }],
    ['a null id', { id: null }],
  ])('refuses %s', async (_name, body) => {
    expect((await post('course/getcoursedetail', body)).code).not.toBe(1000);
  });

  // An empty map means the course has no chapters; a chapter with no lessons would still appear,
  // as its title with an empty list.
  it('answers an empty chapter map for a course without lessons', async () => {
    expect((await post('course/getcoursedetail', { id: 'c1005' })).data.coursePeriodMap).toEqual(
      {},
    );
  });

  it('lists all lessons for page 0 of 1000, in order, with the dictionary', async () => {
    const res = await post('courseperiod/getcourseperiods', {
      courseId: 'c1002',
      keyword: '',
      page: { maxResultCount: 0, pageNo: 0, pageSize: 1000, skipCount: 0 },
    });
    // Page 0 starts at row 0, since max(0, 0 - 1) * 1000 is 0, and the empty keyword filters
    // nothing out, so the six rows are the whole course. Durations travel as strings, with null
    // for a lesson that has none.
    expect(res.data.items.totalCount).toBe(6);
    expect(res.data.items.items.map((l: { duration: string | null }) => l.duration)).toEqual([
      '600000',
      '300000',
      '7500000',
      '1000',
      '750000',
      null,
    ]);
    expect(res.data.dics.length).toBeGreaterThan(0);
  });
});

describe('lesson detail', () => {
  it('gives each member their own learning record; visitors none', async () => {
    const mine = await post('courseperiod/getCoursePeriodDTODetail', { id: 'l1001-01' }, 'm1001');
    expect(mine.data.dto).toMatchObject({
      id: 'l1001-01',
      videoUrl: 'vod-l1001-01',
      periodLearnCourseId: learningId('m1001', 'l1001-01'),
    });
    // Despite its name, this list holds the course, not its lessons.
    expect(mine.data.coursePeriodDTOS[0].id).toBe('c1001');
    const visitor = await post('courseperiod/getCoursePeriodDTODetail', { id: 'l1001-01' });
    expect(visitor.data.dto.periodLearnCourseId).toBeNull();
    expect((await post('courseperiod/getCoursePeriodDTODetail', { id: null })).code).toBe(1001);
  });
});

describe('play authorisation', () => {
  // Member levels: m1002 0, m1003 1, m1001 2 (bought c1002).
  it.each<[string, string, boolean]>([
    ['m1002', 'l1001-01', true], // lesson flag 0
    ['m1002', 'l1001-02', false], // lesson flag 1
    ['m1002', 'l1003-01', true], // no flag, course flag 0
    ['m1002', 'l1003-02', false], // flag 1 in a free course
    ['m1003', 'l1001-02', true], // level 1 reaches flag 1
    ['m1003', 'l1002-02', false], // no flag, course flag 2
    ['m1003', 'l1002-03', true], // the lesson's flag 1 decides, not the course's 2
    ['m1001', 'l1002-06', true], // bought
    ['m1001', 'l1004-01', false], // no flag, course flag 5
    ['m1001', 'l1004-02', false], // flag 4
  ])('%s for %s: %s', async (member, lesson, allowed) => {
    const res = await post('member/getVideoPlayAuth', { id: `vod-${lesson}` }, member);
    if (allowed) {
      expect(res.code).toBe(1000);
      // `data` is itself a JSON text inside the JSON answer, hence the second parse.
      const auth = JSON.parse(res.data as string);
      expect(auth).toMatchObject({ VideoMeta: { VideoId: `vod-${lesson}` } });
      expect(auth.PlayAuth).toEqual(expect.any(String));
    } else {
      // Matching the message as well as the code tells missing rights from an unknown video, which
      // is also a plain failure.
      expect(res).toMatchObject({ code: 1001, msg: NO_RIGHT, data: null });
    }
  });

  it('needs a token', async () => {
    const res = await post('member/getVideoPlayAuth', { id: 'vod-l1001-01' });
    expect(res.status).toBe(401);
  });

  it('opens only its own video, while it lasts, in ranges', async () => {
    const res = await post('member/getVideoPlayAuth', { id: 'vod-l1001-01' }, 'm1002');
    const auth = JSON.parse(res.data as string).PlayAuth as string;
    const get = (vid: string, a: string, range?: string) =>
      app().inject({
        method: 'GET',
        url: `/media/vod/${vid}?auth=${encodeURIComponent(a)}`,
        headers: range ? { range } : {},
      });
    const whole = await get('vod-l1001-01', auth);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    const size = whole.rawPayload.length;
    expect(size).toBeGreaterThan(1000);
    // Both ends of a byte range are inclusive, so 100-199 is 199 - 100 + 1 = 100 bytes. The size
    // check above makes sure the file reaches that far, so the end is not cut short.
    const slice = await get('vod-l1001-01', auth, 'bytes=100-199');
    expect([slice.statusCode, slice.rawPayload.length]).toEqual([206, 100]);
    expect(slice.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect((await get('vod-l1001-04', auth)).statusCode).toBe(403);
    expect((await get('vod-l1001-01', 'guess')).statusCode).toBe(403);
    // The extra millisecond matters: a grant is refused when `expires < now`, so at exactly
    // PLAY_AUTH_MS it would still open the video.
    now += PLAY_AUTH_MS + 1;
    expect((await get('vod-l1001-01', auth)).statusCode).toBe(403);
  });
});

describe('play records and watch-time reports', () => {
  it('a play record marks the lesson watched for the member only', async () => {
    expect(
      (await post('coursePeriodPlayRecord/apiCreateCoursePeriodPlayRecord', { dataId: 'l1001-07' }))
        .status,
    ).toBe(401);
    const res = await post(
      'coursePeriodPlayRecord/apiCreateCoursePeriodPlayRecord',
      { dataId: 'l1001-07' },
      'm1002',
    );
    expect(res.code).toBe(1000);
    expect((await reports()).watched.m1002).toEqual(['l1001-07']);
    const refused = await post(
      'coursePeriodPlayRecord/apiCreateCoursePeriodPlayRecord',
      { dataId: 'l1001-08' },
      'm1002',
    );
    expect(refused.code).toBe(1001);
    expect((await reports()).watched.m1002).toEqual(['l1001-07']);
    const detail = await post('course/getcoursedetail', { id: 'c1001' }, 'm1002');
    const lesson = detail.data.coursePeriodMap['第三章 开业运营'][1];
    expect(lesson).toMatchObject({ id: 'l1001-07', haveRead: true });
  });

  it.each<[string, number, number, string, number, string | null]>([
    ['a report as sent', -60_000, -10_000, 'own', 50_000, 'own'],
    ['an end before the start', -60_000, -90_000, 'own', 0, 'own'],
    ['an end after now', -60_000, 600_000, 'own', 60_000, 'own'],
    ['a start after now', 5_000, 10_000, 'own', 0, 'own'],
    ["another member's learning id", -60_000, 0, 'other', 60_000, null],
    ['no learning id', -60_000, 0, 'none', 60_000, null],
  ])('keeps %s clamped', async (_name, start, end, whose, span, kept) => {
    // Start and end in the table are offsets from `now` in milliseconds. Their difference is the
    // raw span, and `span` is what the server should keep of it.
    const id = {
      own: learningId('m1002', 'l1001-01'),
      other: learningId('m1001', 'l1001-01'),
      none: null,
    }[whose as 'own'];
    const res = await post(
      'clearnCourseRecord/updateCourseWatchTime',
      { endTime: now + end, learnCourseId: id, startTime: now + start },
      'm1002',
    );
    expect(res.code).toBe(1000);
    // Takes the first row, which is this case's report only if no earlier test's reports are still
    // stored.
    const [row] = (await reports()).watchTimes;
    expect(row!.endTime - row!.startTime).toBe(span);
    // Someone else's learning id is dropped to null while the report itself is still accepted with
    // code 1000.
    expect(row!.learnCourseId).toBe(kept === 'own' ? id : null);
  });

  it.each([
    ['clearnCourseRecord/updateCourseWatchTime', { endTime: 1, learnCourseId: null, startTime: 0 }],
  ])('%s needs a token', async (path, body) => {
    expect((await post(path, body)).status).toBe(401);
    expect((await post(path, body, 'm1001')).code).toBe(1000);
  });
});

describe('live rooms', () => {
  it('hands the push address and records starts only for the member’s own room', async () => {
    const push = async (id: string, member: string) =>
      standIn.get(`live/getLivePush?dataId=${encodeURIComponent(id)}`, await standIn.login(member));
    const own = await push('live001', 'm2001');
    expect(own.code).toBe(1000);
    expect(own.data).toBe('rtmp://127.0.0.1:1935/live/live001');
    // The room must be the one in the member's `liveId`: first another room is tried for the right
    // member, then the right room for another member.
    expect((await push('live002', 'm2001')).code).toBe(1001);
    expect((await push('live001', 'm1001')).code).toBe(1001);
    expect((await post('live/apiStartLiveV1', { id: 'live001' }, 'm2001')).code).toBe(1000);
    const history = await post(
      'liveHistory/apiCreateLiveHistory',
      { liveId: 'live001', startTime: '2025-12-20 16:00:00' },
      'm2001',
    );
    // The number comes from a running counter in the stored state, so the test checks its form and
    // not a fixed value.
    expect(history.data).toEqual(expect.stringMatching(/^lh\d+$/));
  });
});
