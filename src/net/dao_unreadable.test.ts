// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushEvents, startTestServer } from '../test/server';
import { CoursePeriodListDao } from '../ui/home/dao/course_period_dao';
import { PlayAuthDao } from '../ui/home/dao/play_auth_dao';
import { LearningCenterDao } from '../ui/learning_center/dao/learning_center_dao';
import { MyPunchCardDao } from '../ui/mine/dao/learning_tool_dao/my_punch_card_dao';
import { ProductDao } from '../ui/mine/dao/product_dao';
import { MessageDao } from '../ui/message/dao/message_dao';
import { UNREADABLE } from './dao_util';
import type { ResponseData } from './response_data';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../components/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const server = startTestServer();

afterEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
  // Puts the real console.error back, so that one row's log calls are not counted in the next.
  vi.restoreAllMocks();
});

// A value no log line may carry.
const ODD = 424242;

/**
 * The tuple is spread into the test's arguments in this order. Since `data` builds the whole
 * answer around one value, the readable and the unreadable answer differ in that field alone.
 */
type Row = [
  name: string,
  path: string,
  /** The answer's `data`, given the value of the one field under test. */
  data: (v: unknown) => unknown,
  /** A value of the right type, and the field's wrong-typed one. */
  values: [unknown, unknown],
  call: () => Promise<ResponseData<unknown> | null>,
  /** What the call answers for an unreadable answer. */
  unreadable: null | typeof UNREADABLE,
];

/**
 * ODD sits inside each wrong value, whatever its shape: 424242, "424242元", 424242.5, "{424242" or
 * [424242]. One search for its digits therefore covers all rows. The last column follows the DAO:
 * null where a failed decode looks like any failure, UNREADABLE where the caller can tell the two
 * apart.
 */
const ROWS: Row[] = [
  [
    'a diary list with a number for a flag',
    'punchcalenar/memberwork/selectMyList',
    (v) => ({ items: { totalCount: 1, items: [{ commentId: 'md1', upStatus: v }] } }),
    [true, ODD],
    () => MyPunchCardDao.selectMyJobList(),
    null,
  ],
  [
    'a diary with a number for a flag',
    'punchcalenar/memberwork/getDetailById',
    (v) => ({ item: { id: 'md1', upStatus: v } }),
    [false, ODD],
    () => MyPunchCardDao.getJobDetailById('md1'),
    null,
  ],
  [
    'a lesson list with a number for a length',
    'courseperiod/getcourseperiods',
    (v) => ({ items: { totalCount: 1, items: [{ id: 'p1', duration: v }] } }),
    ['60000', ODD],
    () => CoursePeriodListDao.geCoursePeriodList('c1001'),
    UNREADABLE,
  ],
  [
    'membership packages with a text for a price',
    'products/apiGetProducts',
    (v) => ({ items: { totalCount: 1, items: [{ id: 'g1', discountPrice: v }] } }),
    [19.9, `${ODD}元`],
    () => ProductDao.getProducts(1, 1),
    null,
  ],
  [
    'a study plan with a fraction for a count',
    'trainPlan/getDetailById',
    (v) => ({ item: { id: 'tp1', learnTaskCount: v }, periodList: [] }),
    [3, ODD + 0.5],
    () => LearningCenterDao.getDetailById('tc1', 'tp1', null),
    null,
  ],
  [
    'learning figures with a number for a name',
    'member/getLearnCenterMemberInfo',
    (v) => ({ userName: v, totalLearnTime: 1 }),
    ['林晓', ODD],
    () => LearningCenterDao.getLearnCenterMemberInfo(),
    null,
  ],
  [
    'a play authorisation that is not JSON text',
    'member/getVideoPlayAuth',
    (v) => v,
    ['{"PlayAuth":"a"}', `{${ODD}`],
    () => PlayAuthDao.getPlayAuth('v1'),
    UNREADABLE,
  ],
  [
    'message entries with a list for a summary',
    'postinformation/apiGetPostInformation',
    (v) => ({ items: { totalCount: 1, items: [{ id: 'n1', briefIntroduction: v }] } }),
    ['公告', [ODD]],
    () => MessageDao.getMessageList(1),
    null,
  ],
];

/**
 * Code 1000 makes the envelope a success, so the request layer passes it on and only the decoding
 * of `data` can fail.
 */
const answer = (data: unknown) => JSON.stringify({ code: 1000, msg: '', data });

describe('an answer whose record cannot be read', () => {
  it.each(ROWS)(
    '%s shows nothing and tells the console no value',
    async (_name, path, data, [good, bad], call, unreadable) => {
      await server.login();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      // The good value goes first to prove that the path is right and the rest of the record
      // decodes. Without it, a misspelt path or a missing field could pass for the failure under
      // test.
      await server.stub('fault', { path, body: answer(data(good)) });
      const read = await call();
      expect(read?.result).toBe(true);

      await server.stub('fault', { path, body: answer(data(bad)) });
      // toBe compares identity: UNREADABLE is one shared object, and a caller recognises it by
      // reference, as its result is false like that of a failure.
      expect(await call()).toBe(unreadable);
      await flushEvents();
      // Decoding runs after the request has succeeded, so its failure reaches neither the error
      // reports nor the toasts, only the console.
      expect(server.errors).toEqual([]);
      expect(toasts).toEqual([]);
      const lines = log.mock.calls.map((args) => args.map(String).join(' '));
      // The spy was set before both calls, so a single line also shows that the good read logged
      // nothing.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(path);
      // Holds because fetchData logs a DecodeError's message but only the name of another error,
      // whose message might quote the input.
      expect(lines[0]).not.toContain(String(ODD));
    },
  );

  // The counterpart of the rows above: this body is not JSON, so the request fails before any
  // decoding and is reported with the body as its message.
  it('still reports a body that is not an envelope, as the request layer does', async () => {
    await server.login();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await server.stub('fault', { path: 'products/apiGetProducts', body: 'gateway says hi' });
    expect(await ProductDao.getProducts(1, 1)).toBeNull();
    await flushEvents();
    expect(server.errors.map((e) => [e.code, e.message])).toEqual([[9999, 'gateway says hi']]);
  });
});
