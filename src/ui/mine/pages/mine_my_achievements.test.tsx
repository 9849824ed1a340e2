// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../test/server';
import { Navigator, NavigatorHost } from '../../../utils/navigator';
import { answersOf } from '../../../test/pages';
import { page } from '../../pages';
import { MemberDao } from '../dao/member_dao';
import { rankValueText } from './mine_my_achievements';

const server = startTestServer();
/**
 * Names the request both for stubbing its answers and for counting its arrivals.
 */
const RANK = 'punchcalenar/memberwork/getCalendarMemberWorkRank';
const PATIENT = { timeout: 10_000, interval: 10 };

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Values fall as places rise, so entry 1 has 9 and entry 4 has 6. `extra` is spread last and can
 * replace a default, even with null.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  avatar: `https://pic.example/r${i}.png`,
  index: i,
  memberId: `m${i}`,
  name: `会员${i}`,
  selfFlag: false,
  value: 10 - i,
  ...extra,
});

/**
 * null keeps the server's seeded ranking. An empty array is truthy, so it does stub an answer, one
 * with no entries.
 */
async function openWith(entries: unknown[] | null) {
  if (entries) {
    await server.stub('fault', {
      path: RANK,
      status: 200,
      body: JSON.stringify({ code: 1000, data: { items: { items: entries, totalCount: 99 } } }),
    });
  }
  vi.stubGlobal('matchMedia', () => ({
    matches: true,
    addEventListener() {},
    removeEventListener() {},
  }));
  const navigator = new Navigator();
  void navigator.push('mine');
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(page('MineMyAchievements')));
  // A received request does not mean its answer is on screen yet, so each test still waits for its
  // own sign of the result.
  await vi.waitFor(async () => expect(await server.received(RANK)).toHaveLength(1), PATIENT);
  await vi.waitFor(() => expect(document.querySelector('.rank-page')).toBeTruthy(), PATIENT);
  return navigator;
}

/**
 * `textContent` joins name, value and unit with nothing between them, hence texts such as
 * "王海燕79.0次数".
 */
const podium = () => [...document.querySelectorAll('.rank-podium__col')].map((c) => c.textContent);
/**
 * Pairs each row's text, which opens with its place, with whether it carries the line class.
 */
const rows = () =>
  [...document.querySelectorAll('.rank-row')].map((r) => [
    r.textContent,
    r.classList.contains('rank-row--lined'),
  ]);

describe('check-in ranking', () => {
  // 1e21 turns into exponent text when made a string, so it gets no ".0"; an undefined value reads
  // like 0.
  it.each<[number | undefined, string]>([
    [12, '12.0'],
    [9.5, '9.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [undefined, '0.0'],
  ])('%s is written %s', (value, text) => {
    expect(rankValueText(value)).toBe(text);
  });

  it('the seeded ranking: podium 2 | 1 | 3, rows from place 4, lines under 4 and 5 only', async () => {
    await openWith(null);
    await screen.findByText('陈思源', {}, PATIENT);
    expect(podium()).toEqual(['王海燕79.0次数', '陈思源86.0次数', '赵一鸣73.0次数']);
    const r = rows();
    expect(r[0]).toEqual(['4刘佳琪68.0次数', true]);
    expect(r[1]).toEqual(['5林知远61.0次数', true]);
    expect(r.slice(2).every(([, lined]) => !lined)).toBe(true);
    expect(r.at(-2)?.[0]).toBe('11何丽娟12.0次数');
    expect(r.at(-1)?.[0]).toBe('12马文涛9.5次数');
  });

  it('one entry: the sides say 未排名 and 0.0; the panel is blank', async () => {
    // An entry without a name leaves the name blank, so its column is only "9.0次数". "未排名" is kept
    // for places that have no entry.
    await openWith([entry(1, { avatar: null, name: null })]);
    await vi.waitFor(() => expect(podium()).toHaveLength(3), PATIENT);
    expect(podium()).toEqual(['未排名0.0次数', '9.0次数', '未排名0.0次数']);
    expect(rows()).toEqual([]);
    // The no-ranking picture needs zero entries; with one to three the panel simply has no rows.
    expect(document.querySelector('.rank-page__none')).toBeNull();
    // No avatar, and the missing places: the default picture.
    expect(
      [...document.querySelectorAll('img.rank-avatar')].map((i) => i.getAttribute('src')),
    ).toEqual(Array(3).fill('/images/icon_default_photo.png'));
  });

  it('none: no podium and the no-ranking picture', async () => {
    // Set up before the page opens, so that it is there when the page asks. An empty podium also
    // holds before any answer, so the checks must wait for this one.
    const answered = answersOf(MemberDao, 'getCalendarMemberWorkRank');
    await openWith([]);
    await act(answered);
    expect(podium()).toEqual([]);
    expect(document.querySelector('.rank-page__none')).toBeTruthy();
  });

  it('a failed load shows the failed state; "重新加载" brings the ranking', async () => {
    // Stubbed ahead of the good answer in `openWith`, and used up first: the opening load gets the
    // 500, the retry gets the four entries.
    await server.stub('fault', { path: RANK, status: 500 });
    const answered = answersOf(MemberDao, 'getCalendarMemberWorkRank');
    await openWith([entry(1), entry(2), entry(3), entry(4)]);
    await act(answered);
    expect(podium()).toEqual([]);
    // The failed state takes the place of the no-ranking picture, though there are no entries in
    // either case.
    expect(document.querySelector('.rank-page__none')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await vi.waitFor(() => expect(podium()).toHaveLength(3), PATIENT);
    // Three of the four entries stand on the podium, which leaves one row.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('an avatar that is not http(s) is not loaded', async () => {
    // The refused address sits at place 1. Waiting for all three columns first makes sure that its
    // picture has been drawn when the sources are read.
    await openWith([entry(1, { avatar: 'javascript:alert(1)' }), entry(2)]);
    await vi.waitFor(() => expect(podium()).toHaveLength(3), PATIENT);
    const srcs = [...document.querySelectorAll('.rank-podium img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(srcs.some((s) => s?.startsWith('javascript'))).toBe(false);
  });
});
