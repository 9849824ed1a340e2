// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { ResponseData } from '../../../net/response_data';
import { startTestServer } from '../../../test/server';
import type { Navigator } from '../../../utils/navigator';
import { UserManager } from '../../../utils/user_manager';
import { captureToasts, openOnStack, type OnStack } from '../../../test/pages';
import type { PageState } from '../../common_widgets/page_state';
import { pageOf } from '../../pages';
import { MemberDao } from '../dao/member_dao';
import { LOGOUT_AGREEMENT } from './logout_agreement';
import { LogoutAccountState } from './logout_account';
import { LogoutNextState } from './logout_next';

const server = startTestServer();
const toasts = captureToasts();

// Runs after a failed test as well, so a fake clock cannot leak into the later tests that wait for
// real server answers.
afterEach(() => vi.useRealTimers());

/** A page over the root and the settings page. */
function onStack(state: LogoutAccountState): OnStack<LogoutAccountState>;
function onStack(state: LogoutNextState): OnStack<LogoutNextState>;
function onStack(state: PageState<object>) {
  // Two entries lie beneath the page, so a stack length of 3 means nothing was pushed or popped.
  return openOnStack(state, {}, { beneath: 2 });
}

/**
 * Turns the stack into page names with props, so one comparison shows both which page is on top
 * and that nothing is left below it.
 */
const sources = (navigator: Navigator) => navigator.stack.map((r) => pageOf(r.element));

describe('consent page', () => {
  it('"下一步" needs the tick; the tick flips', () => {
    const { state, navigator } = onStack(new LogoutAccountState());
    state.next();
    expect(toasts).toEqual(['请勾选注销协议']);
    expect(navigator.stack).toHaveLength(3);
    state.flipAgreed();
    state.next();
    expect(navigator.stack).toHaveLength(4);
    // The flip after the push yields false, which shows that next() left the tick set.
    state.flipAgreed();
    expect(state.agreed).toBe(false);
  });

  it('the agreement keeps its layout: indented paragraphs, one line break inside item 1', () => {
    // Splitting on a double break gives five parts because item 1 holds a single break: two
    // opening paragraphs, item 1 with its point （1）, point （2）, and item 2.
    const paragraphs = LOGOUT_AGREEMENT.split('\n\n');
    expect(paragraphs).toHaveLength(5);
    for (const p of paragraphs) expect(p.startsWith(' '.repeat(8))).toBe(true);
    expect(paragraphs[0]).toContain('《岚舟APP账号注销协议》');
    // Index 2 is item 1, after the two opening paragraphs; its inner line must carry the same
    // eight spaces.
    expect(paragraphs[2]).toMatch(/^ {8}1\. .*\n {8}（1）/s);
  });
});

describe('confirmation page: the wait', () => {
  it('counts down from 5 s, ignores confirming meanwhile and stops its timer at 5 s', async () => {
    vi.useFakeTimers();
    const { state } = onStack(new LogoutNextState());
    const labels = [state.confirmLabel];
    for (let i = 0; i < 5; i++) {
      // Returns at once because elapsed is still below 5000, so awaiting it does not need the fake
      // clock to move.
      await state.confirm(); // too early: nothing happens
      expect(state.busy).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(state.confirmLabel);
    }
    // Goes three seconds past the end, to catch a countdown that runs on.
    await vi.advanceTimersByTimeAsync(3000);
    labels.push(state.confirmLabel);
    expect(labels).toEqual([
      '确认注销 5s',
      '确认注销 4s',
      '确认注销 3s',
      '确认注销 2s',
      '确认注销 1s',
      '确认注销',
      '确认注销',
    ]);
    // The label reads the same for every elapsed value from 5000 up, so it cannot reveal an
    // overrun. This value can: a remaining time of -3000 would give 5000 + 3000 = 8000.
    expect(state.elapsed).toBe(5000);
    state.detach();
    // The real clock is back before the server is asked, so that query does not hang on frozen
    // timers.
    vi.useRealTimers();
    expect(await server.received('member/deleteMember')).toEqual([]);
  });

  it('leaving stops the wait; opening again starts at 5 s', async () => {
    vi.useFakeTimers();
    const first = onStack(new LogoutNextState()).state;
    await vi.advanceTimersByTimeAsync(3000);
    first.detach();
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds passed before leaving and three after; a countdown still running would have
    // reached 5000.
    expect(first.elapsed).toBe(3000);
    const again = onStack(new LogoutNextState()).state;
    expect(again.confirmLabel).toBe('确认注销 5s');
    again.detach();
  });
});

describe('confirmation page: the cancellation', () => {
  async function ready() {
    // Login comes before the page opens because initState reads the token once, at opening.
    const token = await server.login();
    const page = onStack(new LogoutNextState());
    // Skips the five seconds by setting the value that ready compares. The countdown is still
    // running and its next tick overwrites this, so confirm() has to follow promptly.
    page.state.elapsed = 5000;
    return { ...page, token };
  }

  it('waits under "加载中...", then toasts, logs out and leaves the login page alone', async () => {
    const { state, navigator } = await ready();
    // Taken before confirming, since the logout empties the stored token and the request body is
    // compared with it below.
    const stored = UserManager.getToken();
    await server.stub('fault', { path: 'member/deleteMember', delayMs: 200 });
    // Left unawaited so that the next call arrives while the 200 ms answer is outstanding.
    const running = state.confirm();
    await state.confirm(); // a second tap while it runs
    await vi.waitFor(() =>
      expect(document.querySelector('[role=dialog]')?.getAttribute('aria-label')).toBe('加载中...'),
    );
    expect(navigator.stack).toHaveLength(3);
    await running;
    expect(document.querySelector('[role=dialog]')).toBeNull();
    expect(toasts).toEqual(['账号注销成功！']);
    expect(UserManager.getToken()).toBe('');
    expect(sources(navigator)).toEqual([
      { name: 'LoginByPass', props: { source: LoginRegistSourcePage.CommonPage } },
    ]);
    // Two calls to confirm() gave one request: the second passed the ready check but was not
    // submitted again.
    expect(await server.received('member/deleteMember')).toHaveLength(1);
    expect(server.sent('member/deleteMember')).toEqual([{ identification: stored }]);
  });

  // Each row gives the fault, the error codes reported centrally and the toasts expected from the
  // page. The first two are reported, so the page adds no toast; the third is not, so its msg is
  // shown.
  it.each([
    ['a server error', { status: 500 }, [500], []],
    [
      'a refusal with a message',
      { status: 200, body: '{"code":1001,"msg":"注销失败"}' },
      [8888],
      [],
    ],
    ['a silent refusal', { status: 200, body: '{"code":2000,"msg":"稍后再试"}' }, [], ['稍后再试']],
  ])('%s keeps the member logged in on the page', async (_name, fault, reports, shown) => {
    const { state, navigator } = await ready();
    await server.stub('fault', { path: 'member/deleteMember', ...fault });
    await state.confirm();
    expect(server.errors.map((e) => e.code)).toEqual(reports);
    expect(toasts).toEqual(shown);
    expect(UserManager.getToken()).not.toBe('');
    expect(navigator.stack).toHaveLength(3);
    expect(state.busy).toBe(false);
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('shows the msg of a silent refusal when the request hands its envelope back', async () => {
    const { state } = await ready();
    // Replaces the request itself, so the failed envelope reaches the form directly and its msg
    // has to be picked up there.
    vi.spyOn(MemberDao, 'deleteMember').mockResolvedValue(
      new ResponseData({ code: 2000, msg: '账号存在未完成的订单' }, false),
    );
    await state.confirm();
    expect(toasts).toEqual(['账号存在未完成的订单']);
    expect(UserManager.getToken()).not.toBe('');
  });
});
