/*
 * Checks the punch-card records first with fixed examples of absent values, refused kinds and
 * omitted parts, then with answers from the project's own server run inside the test process. The
 * second group signs in once and shares the app and token among its tests. For each route it reads
 * the answer, writes it and reads it again, and the written form must equal what was sent, apart
 * from nested records that came as null.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../../server/app';
import { DecodeError } from '../../../../utils/codec';
import { MyJobDetailEntity } from './my_job_detail_entity';
import { MyJobListEntity, MyJobListItem } from './my_job_list_entity';
import { PunchCardDetailEntity } from './punch_card_detail_eneity';
import { PunchCardJobDetailCourse, PunchCardJobDetailEntity } from './punch_card_job_detail_entity';
import { PunchCardJobListEntity } from './punch_card_job_list_entity';
import { PunchCardListEntity, PunchCardListItem } from './punch_card_list_entity';
import { PunchMemberContentEntity } from './punch_member_content_entity';

describe('punch-card records', () => {
  it('keep absent what is absent and tell 0, false and [] from absent', () => {
    expect(PunchCardListEntity.fromJson({}).items).toBeUndefined();
    const page = PunchCardListEntity.fromJson({ items: { totalCount: 0 } }).items;
    // A totalCount of 0 is a real count, while missing rows stay undefined rather than becoming
    // [].
    expect([page?.totalCount, page?.items]).toEqual([0, undefined]);
    const row = PunchCardListItem.fromJson({ id: 'pc1', title: '打卡' });
    // Unset scalars are written as null, so they are filtered out to leave the two that were
    // given.
    expect(Object.entries(row.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['id', 'pc1'],
      ['title', '打卡'],
    ]);
    const bare = MyJobListItem.fromJson({});
    expect([bare.upCount, bare.upStatus, bare.questionList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const counted = MyJobListItem.fromJson({ upCount: 3, upStatus: false, questionList: [] });
    expect([counted.upCount, counted.upStatus, counted.questionList]).toEqual([3, false, []]);
    expect(MyJobListItem.fromJson({ workImg: 'a.jpg,b.jpg' }).workImg).toBe('a.jpg,b.jpg');
  });

  it('read the course title as "tittle" only', () => {
    const course = PunchCardJobDetailCourse.fromJson({ title: '别的', tittle: '读懂三张报表' });
    expect(course.tittle).toBe('读懂三张报表');
    // `title` is no member of this record, so reading drops it and writing cannot bring it back.
    expect(course.toJson()).not.toHaveProperty('title');
  });

  it.each<[string, () => unknown]>([
    ['a like state of 1', () => MyJobListItem.fromJson({ upStatus: 1 })],
    ['a count as text', () => PunchCardListItem.fromJson({ totalWorkCount: '12' })],
    ['a deleted flag of 0', () => PunchCardDetailEntity.fromJson({ item: { deleted: 0 } })],
    ['an id as a number', () => PunchCardJobListEntity.fromJson({ items: { items: [{ id: 7 }] } })],
    [
      'a comment that is not an object',
      () => PunchCardJobDetailEntity.fromJson({ allMemberWork: [{ questionList: ['好'] }] }),
    ],
    ['a row list that is an object', () => MyJobListEntity.fromJson({ items: { items: {} } })],
  ])('refuse the whole answer on %s', (_name, read) => {
    // Values are not converted to fit: an upStatus of 1 is not taken as true, nor '12' as 12.
    expect(read).toThrow(DecodeError);
  });

  it('write nested records only when present, scalars always', () => {
    expect(new PunchCardDetailEntity().toJson()).toEqual({});
    expect(new PunchCardListEntity().toJson()).toEqual({});
    expect(MyJobListItem.fromJson({}).toJson()).not.toHaveProperty('questionList');
    const diary = MyJobDetailEntity.fromJson({
      item: { commentList: [{ content: '好' }, { content: '赞' }] },
    }).toJson();
    expect((diary.item as { commentList: unknown[] }).commentList).toHaveLength(2);
    // The empty page is present and so is written, with its scalar totalCount as null, but its
    // missing rows leave no key.
    expect(
      Object.keys(PunchCardListEntity.fromJson({ items: {} }).toJson().items as object),
    ).toEqual(['totalCount']);
  });
});

/**
 * Nulls under these keys are taken out of the server's answer before comparing, because toJson
 * leaves absent nested records out.
 */
const NESTED_RECORDS = ['course', 'currentMemberWork', 'punchCalendar', 'textInformationDTO'];

/**
 * Copies a JSON value without its null nested records, at every depth. For example {title: null,
 * course: null} becomes {title: null}, since a null scalar is written back and has to stay.
 */
function withoutNullRecords(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutNullRecords);
  if (typeof v !== 'object' || v === null) return v;
  return Object.fromEntries(
    Object.entries(v)
      .filter(([k, x]) => !(x === null && NESTED_RECORDS.includes(k)))
      .map(([k, x]) => [k, withoutNullRecords(x)]),
  );
}

describe('seeded answers', () => {
  let app: FastifyInstance;
  let token = '';
  // This runs after the table below has been built, so the table holds just paths and bodies, and
  // the token is read when a test sends its request.
  beforeAll(async () => {
    app = await buildServer({ e2e: true });
    const res = await app.inject({
      method: 'POST',
      url: '/__stub/login',
      payload: { memberId: 'm1001' },
    });
    token = (res.json() as { token: string }).token;
  });
  // Returning the promise makes the runner wait until the server has closed.
  afterAll(() => app.close());

  // Posts as the signed-in member and returns the `data` part of the reply. inject hands the
  // request to the app without opening a port.
  const answer = async (path: string, body: object) =>
    (
      (
        await app.inject({
          method: 'POST',
          url: `/api/${path}`,
          payload: body,
          headers: { authorization: `Bearer ${token}` },
        })
      ).json() as { data: unknown }
    ).data;

  const FLAT = { maxResultCount: 0, pageNo: 0, pageSize: 10, skipCount: 0 };
  it.each<[string, { fromJson(j: unknown): { toJson(): object } }, string, object]>([
    ['joined calendars', PunchCardListEntity, 'punchcalendar/selectMyList', FLAT],
    ['a calendar', PunchCardDetailEntity, 'punchcalendar/getDetailById', { id: 'pc1001' }],
    [
      'works',
      PunchCardJobListEntity,
      'punchcalendar/work/getListByPundCalendarId',
      { keyword: '', page: FLAT, punchCalendarId: 'pc1001', reverseOrder: 0 },
    ],
    ['a work', PunchCardJobDetailEntity, 'punchcalendar/work/getDetailById', { id: 'pw1109' }],
    ['own diaries', MyJobListEntity, 'punchcalenar/memberwork/selectMyList', FLAT],
    ['a diary', MyJobDetailEntity, 'punchcalenar/memberwork/getDetailById', { id: 'md3001' }],
    [
      'writing material',
      PunchMemberContentEntity,
      'punchcalenar/memberwork/getCreateWorkContent',
      { punchCalendarId: 'pc1001', punchCalendarWorkId: 'pw1107' },
    ],
  ])('%s read, write back and read again to the same record', async (_name, record, path, body) => {
    const data = await answer(path, body);
    const read = record.fromJson(data);
    const written = JSON.parse(JSON.stringify(read.toJson())) as unknown;
    // Absent scalars are null in the written text, so they must read as absent again for the two
    // records to match.
    expect(record.fromJson(written)).toEqual(read);
    // Every key the server sends is a member: only null nested records are left out.
    expect(written).toEqual(withoutNullRecords(data));
  });
});
