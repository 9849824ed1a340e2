// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushEvents, startTestServer } from '../../../test/server';
import { openOnStack } from '../../../test/pages';
import { LearningCenterDao } from '../../learning_center/dao/learning_center_dao';
import { PunchChallengePageState, signEntries } from './punch_challenge_page';
import { until } from '../../../test/until';

/**
 * Drives the state behind the daily sign-in page against a test server, then feeds the list reader
 * odd payloads directly. Each page test logs in, places its faults before the request they should
 * hit, opens a state, waits for the loads that opening starts, and detaches it. The exact request
 * counts rely on a log that starts empty for every test.
 */
const server = startTestServer();
const SIGN_LIST = 'member/signIn/getSignList';
const SIGN_IN = 'member/signIn/memberSignIn';
const COINS = 'member/coinrecord/getMemberCoinNum';

const open = () => openOnStack(new PunchChallengePageState(), {}).state;
const envelope = (code: number, msg: string, data: unknown = null) =>
  JSON.stringify({ code, msg, data });

afterEach(() => vi.restoreAllMocks());

describe('daily sign-in page state', () => {
  it('shows the week, the balance, and signs in once for a double tap', async () => {
    await server.login();
    const state = open();
    await until(() => expect([state.entries.length, state.coinFigure]).toEqual([7, '360']));
    expect(state.entries.map((e) => e.rewardCoin)).toEqual([5, 10, 15, 20, 25, 30, 50]);
    expect(state.entries.map((e) => e.signStatus)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The flag is read from currentSign, not from the tiles: three days are signed, yet today is
    // still open.
    expect(state.signedToday).toBe(false);

    // No await stands between the taps. The first sets signing before it yields, so the second
    // returns at the guard; signedToday alone would let both through, as it changes only once the
    // reloaded list answers.
    const first = state.memberSignIn();
    const second = state.memberSignIn();
    await Promise.all([first, second]);
    expect(await server.received(SIGN_IN)).toHaveLength(1);
    expect(state.signedToday).toBe(true);
    expect(state.entries.filter((e) => e.signStatus)).toHaveLength(4);
    // The sign-in awaits the list but not the balance, so only the figure is polled: 360 plus the
    // fourth day's 20 gives 380.
    await until(() => expect(state.coinFigure).toBe('380'));

    // Signed today: the button sends nothing.
    await state.memberSignIn();
    expect(await server.received(SIGN_IN)).toHaveLength(1);
    await flushEvents();
    expect(server.errors).toEqual([]);
    state.detach();

    // Opened again, it reads signed at once.
    const again = open();
    await until(() => expect(again.entries).toHaveLength(7));
    expect(again.signedToday).toBe(true);
    again.detach();
  });

  it('leaves a refused sign-in as it was, reported once, and lets it be tried again', async () => {
    await server.login();
    const state = open();
    await until(() => expect(state.entries).toHaveLength(7));
    // The fault is spent on one answer, so the second try below succeeds without removing it.
    await server.stub('fault', { path: SIGN_IN, body: envelope(1001, '签到失败，请稍后再试') });
    await state.memberSignIn();
    await flushEvents();
    expect(server.errors.map((e) => e.message)).toEqual(['签到失败，请稍后再试']);
    expect(state.signedToday).toBe(false);
    expect(state.entries.filter((e) => e.signStatus)).toHaveLength(3);
    expect(await server.received(SIGN_LIST)).toHaveLength(1);

    // This gets past the guard because signing is cleared in a finally block, on the refused path
    // too.
    await state.memberSignIn();
    expect(state.signedToday).toBe(true);
    expect(await server.received(SIGN_IN)).toHaveLength(2);
    state.detach();
  });

  it('keeps the balance shown when a later balance answer fails', async () => {
    await server.login();
    const state = open();
    await until(() => expect(state.coinFigure).toBe('360'));
    await server.stub('fault', { path: COINS, status: 500 });
    await state.memberSignIn();
    // Nothing visible changes when the balance fails, so the test waits for the second request and
    // flushes before it looks.
    await until(async () => expect(await server.received(COINS)).toHaveLength(2));
    await flushEvents();
    expect(state.coinFigure).toBe('360');
    expect(state.signedToday).toBe(true);
    state.detach();
  });

  it('shows "0" until the balance answers and no tiles for a malformed list', async () => {
    await server.login();
    await server.stub('fault', { path: COINS, status: 500 });
    await server.stub('fault', {
      path: SIGN_LIST,
      body: envelope(1000, '', { memberSignList: { rewardCoin: 5 }, currentSign: 'true' }),
    });
    const state = open();
    // The expected values equal the initial ones; without these waits the check would pass before
    // any answer had come.
    await until(async () => expect(await server.received(COINS)).toHaveLength(1));
    await until(async () => expect(await server.received(SIGN_LIST)).toHaveLength(1));
    await flushEvents();
    expect([state.coinFigure, state.entries, state.signedToday]).toEqual(['0', [], false]);
    state.detach();
  });

  it('applies no answer after it has closed', async () => {
    await server.login();
    // Bound before the spy goes in, since a call through the class inside the mock would reach the
    // mock again.
    const real = LearningCenterDao.getSignList.bind(LearningCenterDao);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const asked = vi.spyOn(LearningCenterDao, 'getSignList').mockImplementation(async () => {
      const answer = await real();
      await held;
      return answer;
    });
    const state = open();
    state.detach();
    release();
    // Waits for the held answer itself, then flushes so that the page's own continuation has run;
    // empty entries then mean the answer was dropped, not late.
    await asked.mock.results[0]!.value;
    await flushEvents();
    expect(state.entries).toEqual([]);
  });
});

describe('sign list reading', () => {
  // One bad entry empties the whole list, even with a good one beside it, while a bad reward such
  // as '5' keeps its day and only loses the number.
  it.each<[string, unknown, { rewardCoin: number | undefined; signStatus: boolean }[]]>([
    ['no object', [1, 2], []],
    ['no list', { currentSign: true }, []],
    ['a list that is an object', { memberSignList: { a: 1 } }, []],
    ['an entry that is not an object', { memberSignList: [{ rewardCoin: 5 }, 7] }, []],
    ['an empty list', { memberSignList: [] }, []],
    [
      'flags other than true',
      {
        memberSignList: [
          { rewardCoin: 5, signStatus: 1 },
          { rewardCoin: 10, signStatus: 'true' },
          { rewardCoin: 15 },
          { rewardCoin: 50, signStatus: true },
        ],
      },
      [
        { rewardCoin: 5, signStatus: false },
        { rewardCoin: 10, signStatus: false },
        { rewardCoin: 15, signStatus: false },
        { rewardCoin: 50, signStatus: true },
      ],
    ],
    [
      'a reward that is not a number',
      { memberSignList: [{ rewardCoin: '5', signStatus: false }] },
      [{ rewardCoin: undefined, signStatus: false }],
    ],
  ])('%s', (_name, data, entries) => {
    expect(signEntries(data)).toEqual(entries);
  });
});
