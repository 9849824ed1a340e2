// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { UNREADABLE } from '../../../net/dao_util';
import { ResponseData } from '../../../net/response_data';
import { flushEvents, startTestServer } from '../../../test/server';
import { CourseDao } from '../../course/dao/course_dao';
import { LiveDao } from '../../live/dao/live_dao';
import { CourseDetailEntity } from '../model/course_detail_entity';
import { CoursePeriodDetailEntity } from '../model/course_period_detail_entity';
import { CoursePeriodEntity, CoursePeriodItems } from '../model/course_period_entity';
import { PlayAuthEntity } from '../model/play_auth_entity';
import { CourseDetailDao } from './course_detail_dao';
import { CoursePeriodListDao } from './course_period_dao';
import { CoursePeriodDetailDao } from './course_period_detail_dao';
import { CreatePlayRecordDao } from './create_play_record_dao';
import { PlayAuthDao } from './play_auth_dao';

/**
 * One server serves the whole file: tests log in through it, plant answers on it and read back the
 * requests it received.
 */
const server = startTestServer();

/** Answers the next call of `path` with this envelope text. */
const answer = (path: string, body: unknown) =>
  server.stub('fault', {
    path,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
/**
 * The envelope of a successful call. `ok(null)` is therefore a success that carries no data, which
 * the lesson and course readers treat differently from a failure code such as 1001.
 */
const ok = (data: unknown) => ({ code: 1000, msg: '', data });

// Pins method, path and exact body of each call. Absent ids matter here: the DAOs turn `undefined`
// into `null`, because JSON would otherwise drop the key and send `{}` in place of `{"id":null}`.
describe('requests', () => {
  // Each row holds a name, the call, the expected method, the path and the body as JSON text. The
  // call is wrapped in a function so that it runs inside its test, after the login, and not while
  // the table is built.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'geCourseDetail',
      () => CourseDetailDao.geCourseDetail('c1002'),
      'POST',
      'course/getcoursedetail',
      '{"id":"c1002"}',
    ],
    [
      'getCourseDetail',
      () => CourseDao.getCourseDetail({ id: 'c1002' }),
      'POST',
      'course/getcoursedetail',
      '{"id":"c1002"}',
    ],
    [
      'geCoursePeriodList',
      () => CoursePeriodListDao.geCoursePeriodList('c1003'),
      'POST',
      'courseperiod/getcourseperiods',
      '{"courseId":"c1003","keyword":"","page":{"maxResultCount":0,"pageNo":0,"pageSize":1000,"skipCount":0}}',
    ],
    [
      'geCoursePeriodDetail without an id',
      () => CoursePeriodDetailDao.geCoursePeriodDetail(undefined),
      'POST',
      'courseperiod/getCoursePeriodDTODetail',
      '{"id":null}',
    ],
    [
      'getPlayAuth',
      () => PlayAuthDao.getPlayAuth('vod-l1001-01'),
      'POST',
      'member/getVideoPlayAuth',
      '{"id":"vod-l1001-01"}',
    ],
    [
      'createPlayRecord without an id',
      () => CreatePlayRecordDao.createPlayRecord(undefined),
      'POST',
      'coursePeriodPlayRecord/apiCreateCoursePeriodPlayRecord',
      '{"dataId":null}',
    ],
    [
      'apiStartLive',
      () => LiveDao.apiStartLive('live001'),
      'POST',
      'live/apiStartLiveV1',
      '{"id":"live001"}',
    ],
    [
      'apiCreateLiveHistory',
      () => LiveDao.apiCreateLiveHistory('live001', '2025-12-20 16:00:00'),
      'POST',
      'liveHistory/apiCreateLiveHistory',
      '{"liveId":"live001","startTime":"2025-12-20 16:00:00"}',
    ],
    [
      'upWatchAppPageTime',
      () => LiveDao.upWatchAppPageTime('b1', 5200, 61000),
      'POST',
      'homepage/updateWatchAppHomePageTime',
      '{"browseRecordId":"b1","duration":5200,"watchPoint":61000}',
    ],
    [
      'updateCourseWatchTime',
      () =>
        LiveDao.updateCourseWatchTime({
          startTime: 1000,
          endTime: 2000,
          periodLearnCourseId: 'p1',
        }),
      'POST',
      'clearnCourseRecord/updateCourseWatchTime',
      '{"endTime":2000,"learnCourseId":"p1","startTime":1000}',
    ],
    [
      'updateCourseWatchTime without a learning id',
      () => LiveDao.updateCourseWatchTime({ startTime: 1000, endTime: 2000 }),
      'POST',
      'clearnCourseRecord/updateCourseWatchTime',
      '{"endTime":2000,"learnCourseId":null,"startTime":1000}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await server.login('m1001');
    await call();
    const [got] = await server.received(path);
    // Comparing the text, not the object, also checks key order and keeps `null` apart from a
    // missing key. When no request arrived, `got?.` leaves `undefined` in the list, so the
    // comparison fails with a readable difference.
    expect([got?.method, JSON.stringify(got?.body)]).toEqual([method, body]);
  });

  // The id holds the two characters that would break a query. Unescaped, `a&b#c` would end the
  // value at `a`, start a second parameter `b` and lose `c` as a fragment.
  it('getLivePushUrl escapes its id', async () => {
    await server.login('m2001');
    await LiveDao.getLivePushUrl('a&b#c');
    const [got] = await server.received('live/getLivePush');
    expect(got?.query).toEqual({ dataId: 'a&b#c' });
  });
});

describe('answers', () => {
  // A plain object would list "1" and "2" before "先导课", since JavaScript puts integer-like keys
  // first. The order expected here can only come from the answer's text.
  it('keeps the chapters in the answer’s order, titles like "1" included', async () => {
    const res = await CourseDetailDao.geCourseDetail('c1004');
    expect([...res!.data.coursePeriodMap!.keys()]).toEqual(['先导课', '1', '2']);
    // `toBe` checks identity: writing the record hands out the held map itself, so a change made
    // through the written form also changes the record.
    expect(res!.data.toJson().coursePeriodMap).toBe(res!.data.coursePeriodMap);
  });

  // Separates the two ways a call can go wrong. A failure code answers null; a success whose
  // `data` does not fit the schema answers `UNREADABLE`. Near misses count as unreadable too, for
  // example `isBuy: 1` where a boolean is expected, or a duration sent as 600000 and not as text.
  it.each<[string, string, unknown, () => Promise<unknown>, 'null' | 'unreadable']>([
    [
      'a failed course',
      'course/getcoursedetail',
      { code: 1001, msg: '课程不存在' },
      () => CourseDetailDao.geCourseDetail('x'),
      'null',
    ],
    [
      'a course without data',
      'course/getcoursedetail',
      ok(null),
      () => CourseDetailDao.geCourseDetail('x'),
      'unreadable',
    ],
    [
      'isBuy as 1',
      'course/getcoursedetail',
      ok({ isBuy: 1 }),
      () => CourseDetailDao.geCourseDetail('x'),
      'unreadable',
    ],
    [
      'isCollection as text',
      'course/getcoursedetail',
      ok({ isCollection: '1' }),
      () => CourseDetailDao.geCourseDetail('x'),
      'unreadable',
    ],
    [
      'chapters as a list',
      'course/getcoursedetail',
      ok({ coursePeriodMap: [] }),
      () => CourseDetailDao.geCourseDetail('x'),
      'unreadable',
    ],
    [
      'a duration as a number',
      'courseperiod/getcourseperiods',
      ok({ items: { items: [{ duration: 600000 }] } }),
      () => CoursePeriodListDao.geCoursePeriodList('x'),
      'unreadable',
    ],
    [
      'a lesson without data',
      'courseperiod/getCoursePeriodDTODetail',
      ok(null),
      () => CoursePeriodDetailDao.geCoursePeriodDetail('x'),
      'unreadable',
    ],
    [
      'an authorisation object',
      'member/getVideoPlayAuth',
      ok({ PlayAuth: 'a' }),
      () => PlayAuthDao.getPlayAuth('v'),
      'unreadable',
    ],
    [
      'an authorisation that is not JSON',
      'member/getVideoPlayAuth',
      ok('{PlayAuth'),
      () => PlayAuthDao.getPlayAuth('v'),
      'unreadable',
    ],
    [
      'an authorisation of a list',
      'member/getVideoPlayAuth',
      ok('[1]'),
      () => PlayAuthDao.getPlayAuth('v'),
      'unreadable',
    ],
    [
      'a refused authorisation',
      'member/getVideoPlayAuth',
      { code: 1001, msg: '您当前视频还未开通观看权限' },
      () => PlayAuthDao.getPlayAuth('v'),
      'null',
    ],
  ])('%s answers %s', async (_name, path, envelope, call, expected) => {
    await server.login('m1001');
    // The stub answers only the next call of this path, so it is planted right before the call
    // under test.
    await answer(path, envelope);
    const res = await call();
    // `UNREADABLE` is one shared marker, so it is compared by identity and not by content.
    if (expected === 'null') expect(res).toBeNull();
    else expect(res).toBe(UNREADABLE);
  });

  it('reads the authorisation from the JSON text, Duration as a number, meta optional', async () => {
    await server.login('m1001');
    // The object is turned into text here and once more inside the envelope. The reader has to
    // parse twice: the envelope first, then the string found in `data`.
    const text = JSON.stringify({
      PlayAuth: 'pa-1',
      VideoMeta: { CoverURL: 'http://x/c.jpg', Duration: 6 },
      RequestId: 'r1',
    });
    await answer('member/getVideoPlayAuth', ok(text));
    const res = await PlayAuthDao.getPlayAuth('v');
    expect(res?.data).toBeInstanceOf(PlayAuthEntity);
    // Text fields missing from the answer are written as null, while `Duration` stays the number
    // 6.
    expect(res?.data.VideoMeta?.toJson()).toEqual({
      Status: null,
      VideoId: null,
      Title: null,
      CoverURL: 'http://x/c.jpg',
      Duration: 6,
    });
    // Without `VideoMeta` the record is still valid. A missing nested object gives no value at all
    // when written, unlike the missing text `RequestId`, which becomes null.
    await answer('member/getVideoPlayAuth', ok('{"PlayAuth":"pa-2"}'));
    expect((await PlayAuthDao.getPlayAuth('v'))?.data.toJson()).toEqual({
      PlayAuth: 'pa-2',
      RequestId: null,
    });
  });

  // Runs the same call twice, first without a login and then with one. The first must fail quietly
  // because the DAO passes `noTip`.
  it('a failed play record answers null without a toast', async () => {
    const res = await CreatePlayRecordDao.createPlayRecord('l1001-01');
    // Gives a late toast the chance to appear; checking the error list straight away could pass
    // too early.
    await flushEvents();
    expect(res).toBeNull();
    expect(server.errors).toEqual([]);
    await server.login('m1001');
    // Success also carries null as its data, so a caller can tell it from failure only by the
    // wrapper being there.
    expect(await CreatePlayRecordDao.createPlayRecord('l1001-01')).toEqual(
      new ResponseData(null, true),
    );
  });

  // Both calls promise text, so a null `data` becomes an empty string inside a successful wrapper
  // and not a null result.
  it.each([
    ['getLivePushUrl', () => LiveDao.getLivePushUrl('live001'), 'live/getLivePush'],
    ['apiStartLive', () => LiveDao.apiStartLive('live001'), 'live/apiStartLiveV1'],
  ])('%s answers "" for a null data', async (_name, call, path) => {
    await server.login('m2001');
    await answer(path, ok(null));
    expect(await call()).toEqual(new ResponseData('', true));
  });
});

describe('record writers', () => {
  // `Object.keys` is compared because it shows order and null-valued keys alike. The order is that
  // of the schema.
  it('a course without chapters writes its sixteen other keys, nulls included', () => {
    const json = CourseDetailEntity.fromJson({ name: '课', isBuy: false }).toJson();
    expect(Object.keys(json)).toEqual([
      'content',
      'courseClassifyName',
      'cover',
      'digest',
      'finishClass',
      'flag',
      'heat',
      'id',
      'isCollection',
      'label',
      'lecturerName',
      'name',
      'sort',
      'summaryNumber',
      'turnoverTime',
      'isBuy',
    ]);
    // `false` must survive as `false`; only a field that was never sent, such as `flag`, turns
    // into null.
    expect([json.name, json.isBuy, json.flag]).toEqual(['课', false, null]);
    // An empty chapter object counts as present, so its key is written, and it comes last.
    expect(Object.keys(CourseDetailEntity.fromJson({ coursePeriodMap: {} }).toJson()).at(-1)).toBe(
      'coursePeriodMap',
    );
  });

  // Absent lists stay absent and do not become `[]`. A list sent as null reads the same way, so `{
  // dtos: null }` is written back as `{}`.
  it.each<[string, () => unknown, unknown]>([
    [
      'a lesson list without dics',
      () => CoursePeriodEntity.fromJson({ items: { totalCount: 2 } }).toJson(),
      { items: { totalCount: 2 } },
    ],
    [
      'lesson items without a list',
      () => CoursePeriodItems.fromJson({ totalCount: 3 }).items,
      undefined,
    ],
    [
      'a lesson detail with null and absent lists',
      () => CoursePeriodDetailEntity.fromJson({ dtos: null }).toJson(),
      {},
    ],
  ])('%s', (_name, make, expected) => {
    // The record is built here and not in the table, so a decoding error fails one row and leaves
    // the others running.
    expect(make()).toEqual(expected);
  });
});
