// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../net/response_data';
import { flushEvents, startTestServer } from '../../../../test/server';
import { MyJobDetailEntity } from '../../model/my_punch_card_entity/my_job_detail_entity';
import { MyJobListEntity } from '../../model/my_punch_card_entity/my_job_list_entity';
import { PunchCardDetailEntity } from '../../model/my_punch_card_entity/punch_card_detail_eneity';
import { PunchCardJobDetailEntity } from '../../model/my_punch_card_entity/punch_card_job_detail_entity';
import { PunchCardJobListEntity } from '../../model/my_punch_card_entity/punch_card_job_list_entity';
import { PunchCardListEntity } from '../../model/my_punch_card_entity/punch_card_list_entity';
import { PunchMemberContentEntity } from '../../model/my_punch_card_entity/punch_member_content_entity';
import { MyPunchCardDao } from './my_punch_card_dao';

/**
 * Created in vi.hoisted because the mock factory below is lifted above the imports and refers to
 * it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../components/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const server = startTestServer();

// Restoring the spies here also covers a test that stops at a failed expectation, so a silenced
// console.error doesn't leak into the next one.
afterEach(() => {
  toasts.length = 0;
  vi.restoreAllMocks();
});

/**
 * The first page as these lists ask for it, counted from 0. Two methods send it as the whole body,
 * getListByPunchCalendarId nests it under "page". Its key order counts, since bodies are compared
 * as JSON text.
 */
const FLAT = { maxResultCount: 0, pageNo: 0, pageSize: 10, skipCount: 0 };

/**
 * The data type is widened to unknown so that one table can hold methods with different records;
 * each check therefore casts its argument back.
 */
type Call = () => Promise<ResponseData<unknown> | null>;

// name, call, path, exact body, what a success answers
const METHODS: [string, Call, string, unknown, (data: unknown) => void][] = [
  [
    'selectMyList',
    () => MyPunchCardDao.selectMyList(),
    'punchcalendar/selectMyList',
    FLAT,
    (d) => {
      // Comes before the cast below, which checks nothing at run time; the same order is kept in
      // the other record rows.
      expect(d).toBeInstanceOf(PunchCardListEntity);
      expect((d as PunchCardListEntity).items?.items?.map((c) => c.title)).toEqual([
        '21天投资思维打卡',
        '项目路演每日一练',
        '商业计划书精读',
        '百日读书会',
      ]);
    },
  ],
  [
    'getDetailById',
    () => MyPunchCardDao.getDetailById('pc1002'),
    'punchcalendar/getDetailById',
    { id: 'pc1002' },
    (d) => {
      expect(d).toBeInstanceOf(PunchCardDetailEntity);
      expect((d as PunchCardDetailEntity).item?.totalWorkCount).toBe(3);
    },
  ],
  [
    'getListByPunchCalendarId without a sort',
    () => MyPunchCardDao.getListByPunchCalendarId('pc1001'),
    'punchcalendar/work/getListByPundCalendarId',
    { keyword: '', page: FLAT, punchCalendarId: 'pc1001', reverseOrder: 0 },
    (d) => {
      expect(d).toBeInstanceOf(PunchCardJobListEntity);
      const page = (d as PunchCardJobListEntity).items;
      // Pins the earliest work of the 12 as the first row. The next entry sends reverseOrder 1 and
      // expects pw1112 first, so the two rows together show that the sort reaches the server.
      expect([page?.totalCount, page?.items?.[0]?.id]).toEqual([12, 'pw1101']);
    },
  ],
  [
    'getListByPunchCalendarId sorted',
    () => MyPunchCardDao.getListByPunchCalendarId('pc1001', { sort: 1 }),
    'punchcalendar/work/getListByPundCalendarId',
    { keyword: '', page: FLAT, punchCalendarId: 'pc1001', reverseOrder: 1 },
    (d) => expect((d as PunchCardJobListEntity).items?.items?.[0]?.id).toBe('pw1112'),
  ],
  [
    'getWorkDetailById',
    () => MyPunchCardDao.getWorkDetailById('pw1109'),
    'punchcalendar/work/getDetailById',
    { id: 'pw1109' },
    (d) => {
      expect(d).toBeInstanceOf(PunchCardJobDetailEntity);
      const work = d as PunchCardJobDetailEntity;
      expect(work.allMemberWork).toHaveLength(6);
      // The work lists six diaries, yet the member's own is absent; that leaves the field
      // undefined, and a null would fail here.
      expect(work.currentMemberWork).toBeUndefined();
      expect(work.course?.tittle).toBe('投资项目实地考察方法');
    },
  ],
  [
    'selectMyJobList',
    () => MyPunchCardDao.selectMyJobList(),
    'punchcalenar/memberwork/selectMyList',
    FLAT,
    (d) => {
      expect(d).toBeInstanceOf(MyJobListEntity);
      expect((d as MyJobListEntity).items?.items?.map((r) => r.commentId)).toEqual([
        'md3001',
        'md3002',
        'md3003',
        'md3004',
      ]);
    },
  ],
  [
    'getJobDetailById',
    () => MyPunchCardDao.getJobDetailById('md3003'),
    'punchcalenar/memberwork/getDetailById',
    { id: 'md3003' },
    (d) => {
      expect(d).toBeInstanceOf(MyJobDetailEntity);
      const diary = d as MyJobDetailEntity;
      expect([diary.item?.commentList?.length, diary.punchCalendar?.id]).toEqual([6, 'pc1001']);
    },
  ],
  [
    'getCreateWorkContent',
    () => MyPunchCardDao.getCreateWorkContent('pc1001', 'pw1109'),
    'punchcalenar/memberwork/getCreateWorkContent',
    { punchCalendarId: 'pc1001', punchCalendarWorkId: 'pw1109' },
    (d) => {
      expect(d).toBeInstanceOf(PunchMemberContentEntity);
      expect((d as PunchMemberContentEntity).item?.promptTitle).toBe('今日打卡提示');
    },
  ],
  [
    'createPunch without a text',
    () => MyPunchCardDao.createPunch('pc1001', 'pw1109', undefined, ''),
    'punchcalenar/memberwork/create',
    { punchCalendarId: 'pc1001', punchCalendarWorkId: 'pw1109', workContent: '', workImg: '' },
    (d) => expect(d).toMatch(/^md\d+$/),
  ],
  [
    'updatePunch',
    () => MyPunchCardDao.updatePunch('md3002', 'pc1002', 'pw1201', '改好了', ''),
    'punchcalenar/memberwork/update',
    {
      id: 'md3002',
      punchCalendarId: 'pc1002',
      punchCalendarWorkId: 'pw1201',
      workContent: '改好了',
      workImg: '',
    },
    (d) => expect(d).toBe('md3002'),
  ],
  [
    'deleteById',
    () => MyPunchCardDao.deleteById('md3004'),
    'punchcalenar/memberwork/deleteById',
    { id: 'md3004' },
    (d) => expect(d).toBeNull(),
  ],
];

// The METHODS table is run three times, for a success, for a silent refusal and for an unreadable
// answer, so a new DAO method gets all three by adding one row. The last two tests cover cases
// that don't fit the table.
describe('MyPunchCardDao', () => {
  it.each(METHODS)('%s sends its path and exact body and reads the answer', async (...row) => {
    // The leading gap skips the name, which is used only in the test title.
    const [, call, path, body, check] = row;
    await server.login();
    const res = await call();
    const sent = await server.received(path);
    // Comparing text makes key order and defaults part of the contract: createPunch is called with
    // an undefined text, and the body must still carry workContent as an empty string.
    expect(sent.map((r) => [r.method, JSON.stringify(r.body)])).toEqual([
      ['POST', JSON.stringify(body)],
    ]);
    expect(res?.result).toBe(true);
    // Runs the row's own expectations on the decoded data; the result is tested first, so a
    // refused call fails there with a clearer message.
    check(res?.data);
    expect(toasts).toEqual([]);
  });

  it.each(METHODS)('%s toasts a silent refusal once and answers null', async (...row) => {
    const [, call, path] = row;
    await server.login();
    // Code 2000 is kept silent by the request layer, so the toast can only come from the DAO's
    // onRefusal. The data is null, yet create, update and deleteById, which accept an empty
    // success, must answer null too: the code decides, not the data.
    await server.stub('fault', {
      path,
      status: 200,
      body: '{"code":2000,"msg":"操作过于频繁","data":null}',
    });
    expect(await call()).toBeNull();
    await flushEvents();
    // A list of exactly one text, so a second toast for the same refusal would fail.
    expect(toasts).toEqual(['操作过于频繁']);
    expect(server.errors).toEqual([]);
  });

  // deleteById is left out because its decoder ignores the data and returns null, so the answer
  // stubbed here would count as a success.
  it.each(METHODS.filter(([name]) => name !== 'deleteById'))(
    '%s answers null for an unreadable answer and shows nothing',
    async (...row) => {
      const [, call, path] = row;
      await server.login();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The number 7 is neither a record nor text: the entity decoders can't read it, and diaryId
      // throws a DecodeError for createPunch and updatePunch.
      await server.stub('fault', {
        path,
        status: 200,
        body: '{"code":1000,"msg":"","data":7}',
      });
      expect(await call()).toBeNull();
      await flushEvents();
      expect(server.errors).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );

  it('leaves other failures to the central report alone', async () => {
    await server.login();
    // Two kinds of failure on two paths: an HTTP status 500 is reported under its own number,
    // while code 1001 inside a 200 answer is reported as 8888.
    await server.stub('fault', { path: 'punchcalendar/selectMyList', status: 500, body: '' });
    await server.stub('fault', {
      path: 'punchcalenar/memberwork/selectMyList',
      status: 200,
      body: '{"code":1001,"msg":"系统繁忙"}',
    });
    expect(await MyPunchCardDao.selectMyList()).toBeNull();
    expect(await MyPunchCardDao.selectMyJobList()).toBeNull();
    await flushEvents();
    expect(server.errors.map((e) => e.code)).toEqual([500, 8888]);
    // onRefusal is not meant for these failures; a toast from the DAO would come on top of the
    // central report.
    expect(toasts).toEqual([]);
  });

  it('answers a save without an id as an empty success, and reads a real refusal', async () => {
    await server.login();
    await server.stub('fault', {
      path: 'punchcalenar/memberwork/update',
      status: 200,
      body: '{"code":1000,"msg":"","data":null}',
    });
    // Null data passes through because updatePunch allows an empty answer, so the caller gets a
    // success whose id is null and must be ready for that.
    expect(await MyPunchCardDao.updatePunch('md3002', 'pc1002', 'pw1201', '', '')).toEqual(
      new ResponseData(null, true),
    );
    // The create path is not stubbed, so this refusal and its text come from the test server's own
    // handling of pw1104.
    expect(await MyPunchCardDao.createPunch('pc1001', 'pw1104', 'x', '')).toBeNull();
    expect(toasts).toEqual(['您已完成该作业']);
  });
});
