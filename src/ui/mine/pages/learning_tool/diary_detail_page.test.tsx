// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, openOnStack, topPage } from '../../../../test/pages';
import { startTestServer } from '../../../../test/server';
import { Navigator, NavigatorHost } from '../../../../utils/navigator';
import { page } from '../../../pages';
import { DiaryDetailPageState, isOwnDiary, type DiaryDetailPageProps } from './diary_detail_page';

const server = startTestServer();
/**
 * The tests compare the whole list of toasts, so a test's result holds only if the list starts
 * empty for it.
 */
const toasts = captureToasts();
const DIARY = 'punchcalenar/memberwork/getDetailById';
const COMMENT = 'question/createQuestion';
const DELETE = 'punchcalenar/memberwork/deleteById';
/**
 * Lookups that wait for a server answer get ten seconds, well over the testing library's default
 * of one, and poll every 10 ms so they still end soon after the text appears.
 */
const PATIENT = { timeout: 10_000, interval: 10 };

// `unstubAllGlobals` takes away the `matchMedia` stub that `showPage` sets, which
// `restoreAllMocks` alone does not cover.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Drives the state without the page component and returns once the first load has filled it.
 * Leaving out the second argument makes the viewer the owner; an explicit `null` does not trigger
 * the default, so `open('md3102', null)` gives a viewer with no diary of their own.
 */
async function open(diaryId = 'md3002', ownDiaryId: string | null = diaryId) {
  const props: DiaryDetailPageProps = { ownDiaryId, diaryId };
  const { state, navigator } = openOnStack(new DiaryDetailPageState(), props);
  await vi.waitFor(() => expect(state.diaryDetail).toBeDefined());
  return { state, navigator };
}

const sent = async (path: string) => (await server.received(path)).map((r) => r.body);

/** The page itself on a navigator of its own, over one other page. */
function showPage(props: { ownDiaryId?: string | null; diaryId: string }) {
  // jsdom has no `matchMedia`. The stub matches any query that contains "reduce", so a
  // reduced-motion query is answered with yes.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
  const navigator = new Navigator();
  // The page needs another one under it: with a stack of one, the back guard lets the app be left
  // instead of closing the page with `true`.
  void navigator.push('opener');
  // Not awaited here, because the promise settles only when the page closes, with the value it was
  // closed with.
  const closed = navigator.push(page('DiaryDetailPage', props));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, closed };
}

describe('diary detail', () => {
  // The last two rows mix `null` and `undefined`: both count as the same absent id, so they
  // compare equal, while one absent id never equals a present one.
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['md1', 'md1', true],
    ['md1', 'md2', false],
    [null, 'md1', false],
    [undefined, 'md1', false],
    [null, undefined, true],
    [undefined, null, true],
  ])('own id %j and diary id %j: owner %s', (own, diary, owner) => {
    expect(isOwnDiary(own, diary)).toBe(owner);
  });

  it('loads the diary by the id it was opened with, again after a like', async () => {
    await server.login();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { state } = await open('md3102', null);
    expect(state.isOwner).toBe(false);
    expect(state.pictureUrls).toHaveLength(1);
    // Comment times keep all 19 characters, as in "2024-01-02 03:04:05"; only the diary's own time
    // is cut, and that happens while rendering.
    expect(state.comments.map((c) => c.creationTime?.length)).toEqual([19, 19, 19, 19]);
    await state.like();
    // `like` starts the reload without awaiting it, so the new status has to be polled for. The
    // two identical requests below are the first load and that reload.
    await vi.waitFor(() => expect(state.diaryDetail?.item?.upStatus).toBe(true));
    expect(await sent(DIARY)).toEqual([{ id: 'md3102' }, { id: 'md3102' }]);
    expect(await sent('member/up/createup')).toEqual([{ dataId: 'md3102', type: 4 }]);
    state.detach();
  });

  it('drops a blank comment silently and sends a real one untrimmed, on the diary’s id', async () => {
    await server.login();
    const { state } = await open();
    // `undefined` stands for an input that was never touched, `''` for one that was emptied; the
    // last text holds only white space.
    for (const text of [undefined, '', '  \n ']) {
      state.showCommentDialog();
      if (text !== undefined) state.comment.change(text);
      await state.comment.send();
      expect(state.comment.open).toBe(false);
    }
    expect([toasts, await sent(COMMENT)]).toEqual([[], []]);
    state.showCommentDialog();
    state.comment.change(' 加油 ');
    await state.comment.send();
    expect(await sent(COMMENT)).toEqual([{ content: ' 加油 ', dataType: 8, dataId: 'md3002' }]);
    expect(toasts).toEqual(['评论成功']);
    // The comment reaches the list through the reload that the draft's callback starts, not
    // through `send` itself, so it may come later than the toast.
    await vi.waitFor(() => expect(state.comments.at(-1)?.content).toBe(' 加油 '));
    expect(state.comment.text).toBe('');
    state.detach();
  });

  it('keeps a refused comment in the input for the next sheet', async () => {
    await server.login();
    const { state } = await open();
    state.showCommentDialog();
    state.comment.change('评'.repeat(300));
    // The HTTP status is 200, yet the code in the body makes it a refusal; the stubbed good
    // answers in these tests carry 1000.
    await server.stub('fault', { path: COMMENT, status: 200, body: '{"code":2000,"msg":"x"}' });
    await state.comment.send();
    expect([toasts, state.comment.text?.length]).toEqual([['评论失败'], 300]);
    // Still one load: the draft's callback, which would load the diary again, must not run for a
    // refused comment.
    expect(await server.received(DIARY)).toHaveLength(1);
    state.detach();
  });

  it('keeps the diary on a refused delete, and shows the deleted view once deleted', async () => {
    await server.login();
    const { state } = await open('md3001');
    // Signed in as another member now: the server refuses.
    await server.login('m2001');
    // The state was loaded before the login changed, so it still offers the owner's actions; the
    // refusal can only come from the server.
    state.owner.select('删除');
    await vi.waitFor(() => expect(toasts).toEqual(['无权删除该日记']));
    expect(state.owner.deleted).toBe(false);
    await server.login('m1001');
    state.owner.select('删除');
    await vi.waitFor(() => expect(state.owner.deleted).toBe(true));
    expect(await sent(DELETE)).toEqual([{ id: 'md3001' }, { id: 'md3001' }]);
    state.detach();
  });

  it('edits with the diary’s own ids and no end time; opens the calendar without waiting', async () => {
    await server.login();
    const { state, navigator } = await open('md3002');
    state.owner.select('编辑');
    await vi.waitFor(() => expect(topPage(navigator)?.name).toBe('PublishedDiary'));
    expect(topPage(navigator)?.props).toEqual({
      id: 'md3002',
      punchCalendarId: 'pc1002',
      punchCalendarWorkId: 'pw1201',
      isEdit: true,
      endTime: null,
    });
    // Closing the editor with `null` is no result, so it must not load the diary again; the count
    // at the end of the test covers this.
    navigator.pop(null);
    state.openCalendar();
    expect(topPage(navigator)).toEqual({
      name: 'PunchCardHomePage',
      props: { calendarId: 'pc1002' },
    });
    // Even `true` from the calendar page causes no reload, since `openCalendar` ignores what that
    // page returns.
    navigator.pop(true);
    state.diaryDetail!.punchCalendar!.id = undefined;
    state.openCalendar();
    expect(topPage(navigator)).toBeUndefined();
    expect(await server.received(DIARY)).toHaveLength(1);
    state.detach();
  });

  it('shows the more button to the owner before the first answer, and the time cut to 16', async () => {
    await server.login();
    // The delay keeps the first answer back, so the next three checks see the page with no diary
    // loaded. Ownership comes from the props and is known by then; the bottom row needs the loaded
    // item.
    await server.stub('fault', { path: DIARY, delayMs: 300 });
    showPage({ ownDiaryId: 'md3003', diaryId: 'md3003' });
    expect(await screen.findByRole('button', { name: '更多' })).toBeTruthy();
    expect(screen.getByText('快来发表你的评论吧')).toBeTruthy();
    expect(document.querySelector('.diary-detail__foot')).toBeNull();
    await screen.findByText(
      '结合自己做餐饮的经验，我发现复购率才是门店真正的护城河，选址只是起点。',
      {},
      PATIENT,
    );
    const time = document.querySelector('.diary-detail__time')!.textContent!;
    // Sixteen characters end after the minutes: "2024-01-02 03:04:05" becomes "2024-01-02 03:04".
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(document.querySelectorAll('.diary-comment')).toHaveLength(6);
    expect(document.querySelector('.diary-comment__time')!.textContent).toHaveLength(19);
  });

  it('renders a record without its diary, with no bottom row and no owner button for others', async () => {
    await server.login();
    await server.stub('fault', {
      path: DIARY,
      status: 200,
      body: '{"code":1000,"msg":"","data":{"punchCalendar":{"title":"<b>读书</b>"}}}',
    });
    showPage({ ownDiaryId: null, diaryId: 'md3002' });
    // The title is looked up with its tags as plain text, so the test fails if the page ever
    // renders it as HTML.
    await screen.findByText('<b>读书</b>', {}, PATIENT);
    expect(document.querySelector('.diary-detail__foot')).toBeNull();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    // The missing count becomes an empty string, which leaves the words around it joined, without
    // "undefined" between them.
    expect(screen.getByText('已完成个作业')).toBeTruthy();
  });

  it('closes with true on the back key, and from the deleted view', async () => {
    await server.login();
    const first = showPage({ diaryId: 'md3001', ownDiaryId: 'md3001' });
    await screen.findByRole('button', { name: '更多' });
    await act(() => first.navigator.handleBack());
    expect(await first.closed).toBe(true);
    // The first page must be unmounted, or the queries below could find its buttons next to those
    // of the second.
    cleanup();

    const second = showPage({ diaryId: 'md3001', ownDiaryId: 'md3001' });
    // Waits for the diary's text because the delete takes its id from the loaded item; the more
    // button alone shows up earlier.
    await screen.findByText('认真读完了一份年报', { exact: false }, PATIENT);
    act(() => screen.getByRole('button', { name: '更多' }).click());
    act(() => screen.getByRole('menuitem', { name: '删除' }).click());
    const back = await screen.findByRole('button', { name: '返回上一页' }, PATIENT);
    expect(screen.getByText('日记已被删除')).toBeTruthy();
    act(() => back.click());
    expect(await second.closed).toBe(true);
  });
});
