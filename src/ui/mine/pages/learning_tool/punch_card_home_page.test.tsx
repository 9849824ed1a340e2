// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../../test/server';
import { Navigator, NavigatorHost } from '../../../../utils/navigator';
import { page } from '../../../pages';
import { openOnStack, topPage } from '../../../../test/pages';
import { pillLook, PunchCardHomePageState, topImage } from './punch_card_home_page';

/**
 * One server for the whole suite. It records the requests it gets, and the tests read them back to
 * check what was sent.
 */
const server = startTestServer();
const DETAIL = 'punchcalendar/getDetailById';
const LIST = 'punchcalendar/work/getListByPundCalendarId';
/**
 * The paging part of the first list request, compared field by field, so a changed page size or
 * start makes the test fail.
 */
const FIRST_PAGE = { maxResultCount: 0, pageNo: 0, pageSize: 10, skipCount: 0 };

// Undoes the fake clock, the spies and the replaced globals, so that a test which stops halfway
// leaves nothing behind for the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Opens the page's state without drawing it and returns once both loads have arrived. Tests that
 * count requests can therefore rely on exactly one of each having been sent.
 */
async function open(calendarId = 'pc1001') {
  const { state, navigator } = openOnStack(new PunchCardHomePageState(), { calendarId });
  await vi.waitFor(() => {
    expect(state.calendarDetail).toBeDefined();
    expect(state.jobList).toBeDefined();
  });
  return { state, navigator };
}

/**
 * The bodies of all requests to a path so far, in the order received.
 */
const sent = async (path: string) => (await server.received(path)).map((r) => r.body);

describe('calendar home', () => {
  it.each([
    [0, 'night'],
    [5, 'night'],
    [6, 'day'],
    [17, 'day'],
    [18, 'night'],
    [23, 'night'],
  ])('at %i o’clock shows the %s header, read at each build', (hour, look) => {
    // Replaces the date alone and leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The half hour shows that minutes play no part: 17:30 is
    // still day.
    vi.setSystemTime(new Date(2021, 2, 8, hour, 30));
    const state = new PunchCardHomePageState();
    expect(state.topImage()).toBe(`/images/bg_topImg_${look}.png`);
    expect(topImage(hour)).toBe(state.topImage());
  });

  it.each([
    ['已过期', 'expired'],
    ['已完成', 'done'],
    ['进行中', 'open'],
    ['未开始', 'open'],
    [undefined, 'open'],
  ])('gives the status %s the %s pill', (status, look) => {
    expect(pillLook(status)).toBe(look);
  });

  it('asks for the calendar and its first ten works together, the works with order 0', async () => {
    await server.login();
    const { state } = await open();
    expect(await sent(DETAIL)).toEqual([{ id: 'pc1001' }]);
    // `reverseOrder` is unset in the state at this point, and 0 is what goes out for it.
    expect(await sent(LIST)).toEqual([
      { keyword: '', page: FIRST_PAGE, punchCalendarId: 'pc1001', reverseOrder: 0 },
    ]);
    const item = state.calendarDetail?.item;
    expect([item?.title, item?.participateCount, item?.totalWorkCount]).toEqual([
      '21天投资思维打卡',
      7,
      12,
    ]);
    // The calendar counts twelve works, but the list holds ten, the size of one page.
    expect(state.rows).toHaveLength(10);
    expect(state.rows[0]?.id).toBe('pw1101');
    state.detach();
  });

  it('flips the icon before the answer and asks for the works only, 1 then 0', async () => {
    await server.login();
    const { state } = await open();
    // Kept as a promise at first, so that the next line sees the state before the answer has come.
    const first = state.toggleSort();
    expect([state.reversed, state.reverseOrder]).toEqual([true, 1]);
    await first;
    expect(state.rows[0]?.id).toBe('pw1112');
    await state.toggleSort();
    expect([state.reversed, state.reverseOrder]).toEqual([false, 0]);
    expect(state.rows[0]?.id).toBe('pw1101');
    expect((await sent(LIST)).map((b) => (b as { reverseOrder: number }).reverseOrder)).toEqual([
      0, 1, 0,
    ]);
    // Still the single request from the opening: two changes of order have not asked for the
    // calendar again.
    expect(await sent(DETAIL)).toHaveLength(1);
    state.detach();
  });

  it('shows only the answer to the latest list request when answers cross', async () => {
    await server.login();
    const { state } = await open();
    // The request for order 1 is held back; the one for order 0 overtakes it.
    await server.stub('fault', { path: LIST, delayMs: 300 });
    const slow = state.toggleSort();
    await state.toggleSort();
    expect(state.rows[0]?.id).toBe('pw1101');
    // The held answer has to arrive before the last check, otherwise the test would pass without
    // ever seeing it dropped.
    await slow;
    expect([state.reversed, state.rows[0]?.id]).toEqual([false, 'pw1101']);
    state.detach();
  });

  // The last column is the number of calendar requests expected in total, counting the one from
  // the opening.
  it.each([
    ['true', true, 2],
    ['nothing', undefined, 1],
  ])(
    'reloads both, keeping the order, when a work comes back with %s',
    async (_n, value, times) => {
      await server.login();
      const { state, navigator } = await open();
      // Leaves the default order first. A reload that lost the order would send 0 as its last
      // value instead of 1.
      await state.toggleSort();
      const row = state.rows[3]!;
      const done = state.openJob(row);
      expect(topPage(navigator)).toEqual({
        name: 'JobDetailsPage',
        props: { calendarId: 'pc1001', workId: row.id, workStatus: row.statusDescription },
      });
      navigator.pop(value);
      await done;
      // Polled, because `openJob` starts the reload without waiting for it.
      await vi.waitFor(async () => expect(await sent(DETAIL)).toHaveLength(times));
      const orders = (await sent(LIST)).map((b) => (b as { reverseOrder: number }).reverseOrder);
      expect(orders).toEqual(times === 2 ? [0, 1, 1] : [0, 1]);
      state.detach();
    },
  );

  it('keeps what it shows after a failed answer, and drops answers after closing', async () => {
    await server.login();
    const { state } = await open();
    const shown = state.jobList;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await server.stub('fault', { path: LIST, status: 500, body: '' });
    await state.toggleSort();
    // Checks for the same object, so even an equal list set anew would fail here.
    expect(state.jobList).toBe(shown);
    // The failed request does not turn the order back: the toggle stays where the tap put it.
    expect(state.reversed).toBe(true);
    const late = state.getDetailById();
    state.detach();
    await late;
    expect(state.calendarDetail?.item?.title).toBe('21天投资思维打卡');
  });

  it('shows 0 for missing figures, and short or missing times as they are', async () => {
    await server.login();
    // Set up before the page opens, so the very first load gets this answer. The item is there but
    // has no fields.
    await server.stub('fault', {
      path: DETAIL,
      status: 200,
      body: '{"code":1000,"msg":"","data":{"item":{}}}',
    });
    // The first row has a start shorter than a date, no end and no status, and a title with tags
    // that must appear as plain text. The second row is complete.
    const rows = [
      { id: 'w1', title: '<b>短</b>', startTime: '2021' },
      {
        id: 'w2',
        startTime: '2021-03-01 08:00:00',
        endTime: '2021-03-07 23:59:59',
        statusDescription: '已过期',
      },
    ];
    await server.stub('fault', {
      path: LIST,
      status: 200,
      body: JSON.stringify({
        code: 1000,
        msg: '',
        data: { items: { items: rows, totalCount: 2 } },
      }),
    });
    // jsdom has no `matchMedia` of its own. This one answers yes to queries that contain "reduce",
    // as used for reduced motion.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    const navigator = new Navigator();
    void navigator.push(page('PunchCardHomePage', { calendarId: 'pc1001' }));
    render(<NavigatorHost navigator={navigator} />);
    await screen.findByText('<b>短</b>', {}, { timeout: 10_000 });
    expect(screen.getByText('0人参与 | 0次打卡')).toBeTruthy();
    const periods = [...document.querySelectorAll('.punch-job__period')].map((e) => e.textContent);
    // The short start stays whole, the missing end leaves nothing after the separator, and full
    // times are cut to the date.
    expect(periods).toEqual(['2021 至 ', '2021-03-01 至 2021-03-07']);
    const pills = [...document.querySelectorAll('.punch-job__pill')].map((e) => [
      e.className,
      e.textContent,
    ]);
    expect(pills).toEqual([
      ['punch-job__pill punch-job__pill--open', ''],
      ['punch-job__pill punch-job__pill--expired', '已过期'],
    ]);
    expect(
      [...document.querySelectorAll('.punch-home__figure b')].map((e) => e.textContent),
    ).toEqual(['0', '0']);
  });
});
