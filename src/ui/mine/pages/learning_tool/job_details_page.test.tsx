// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, openOnStack, topPage } from '../../../../test/pages';
import { startTestServer } from '../../../../test/server';
import { JobDetailsPageState, punchLabel, type JobDetailsPageProps } from './job_details_page';

const server = startTestServer();
/**
 * Several tests compare the complete list, so a single extra toast makes them fail.
 */
const toasts = captureToasts();
const WORK = 'punchcalendar/work/getDetailById';
const COMMENT = 'question/createQuestion';
const DELETE = 'punchcalenar/memberwork/deleteById';

afterEach(() => vi.restoreAllMocks());

/**
 * Drives the state without rendering the page and returns once the work is loaded, so one load is
 * already counted when a test begins. The calendar id is fixed and turns up again in the props of
 * the publishing page.
 */
async function open(workId: string, workStatus: string | null = '进行中') {
  const props: JobDetailsPageProps = { calendarId: 'pc1001', workId, workStatus };
  const { state, navigator } = openOnStack(new JobDetailsPageState(), props);
  await vi.waitFor(() => expect(state.workDetail).toBeDefined());
  return { state, navigator };
}

const sent = async (path: string) => (await server.received(path)).map((r) => r.body);
/**
 * Counts the loads of every state opened in the test, not just the latest one; the tests use it to
 * see whether a reload happened.
 */
const loads = async () => (await server.received(WORK)).length;

describe('work details', () => {
  // Only the two exact texts give "立即打卡". The row with a leading space shows that the status is
  // not trimmed, and a missing status gets the other label.
  it.each([
    ['进行中', '立即打卡'],
    ['已完成', '立即打卡'],
    ['已过期', '补打卡'],
    ['未开始', '补打卡'],
    [' 进行中', '补打卡'],
    [null, '补打卡'],
  ])('labels the punch button for %j as %s', (status, label) => {
    expect(punchLabel(status)).toBe(label);
  });

  it('loads the work once with its own diary and the pictures of each diary', async () => {
    await server.login();
    const { state } = await open('pw1107', '已完成');
    expect(await sent(WORK)).toEqual([{ id: 'pw1107' }]);
    expect(state.own?.commentId).toBe('md3001');
    expect(state.currentMemberWorkImgList).toHaveLength(4);
    // The picture lists run parallel to the diaries, one for each row, also for a diary that has
    // no pictures.
    expect(state.workImgLists).toHaveLength(state.diaries!.length);
    // A text "a,b" must give two entries and an empty or missing one none; splitting an empty
    // string directly would give a list with one empty entry.
    state.diaries!.forEach((d, i) =>
      expect(state.workImgLists[i]).toEqual(d.workImg ? d.workImg.split(',') : []),
    );
    state.detach();
  });

  it('with its own diary only toasts on the punch button; without, opens the publishing page', async () => {
    await server.login();
    const mine = await open('pw1107', '已完成');
    // With an own diary the call ends after the toast and can be awaited right away, as no page is
    // opened.
    await mine.state.punch();
    expect(toasts).toEqual(['已完成该作业']);
    expect(topPage(mine.navigator)).toBeUndefined();
    mine.state.detach();

    const { state, navigator } = await open('pw1109', '已过期');
    // Not awaited yet: the promise waits for the publishing page, which the test itself closes
    // further down. The page has to be on the stack without any wait in between.
    const done = state.punch();
    expect(topPage(navigator)).toEqual({
      name: 'PublishedDiary',
      props: {
        id: null,
        punchCalendarId: 'pc1001',
        punchCalendarWorkId: 'pw1109',
        isEdit: false,
        endTime: null,
      },
    });
    navigator.pop(true);
    await done;
    // Three loads in all: one for each of the two works opened, and the reload after the
    // publishing page was closed with `true`.
    await vi.waitFor(async () => expect(await loads()).toBe(3));
    state.detach();
  });

  it('opens the own diary with its id twice and a list diary with the own id beside it', async () => {
    await server.login();
    const { state, navigator } = await open('pw1107');
    // Without an argument the viewer's own diary is opened, so both ids are the same and the diary
    // page treats the viewer as its owner.
    void state.openDiary();
    expect(topPage(navigator)?.props).toEqual({ ownDiaryId: 'md3001', diaryId: 'md3001' });
    navigator.pop(true);
    const other = state.diaries!.find((d) => d.commentId !== 'md3001')!;
    const done = state.openDiary(other);
    expect(topPage(navigator)?.props).toEqual({ ownDiaryId: 'md3001', diaryId: other.commentId });
    navigator.pop(undefined);
    await done;
    // Two visits, but only two loads: the opening one and a single reload. The visit closed with
    // `undefined` is not expected to add a third.
    await vi.waitFor(async () => expect(await loads()).toBe(2));
    state.detach();

    const none = await open('pw1109');
    void none.state.openDiary(none.state.diaries![0]);
    // The own id is `null` here and not left out. Compared with a real diary id it is unequal, so
    // the diary page shows no owner actions.
    expect(topPage(none.navigator)?.props).toEqual({ ownDiaryId: null, diaryId: 'md3101' });
    none.state.detach();
  });

  it('opens the course detail of the course card, and nothing without a course id', async () => {
    await server.login();
    const { state, navigator } = await open('pw1109');
    state.openCourse();
    expect(topPage(navigator)).toEqual({
      name: 'CourseDetailPage',
      props: { id: 'c1044', hideCollect: 0 },
    });
    navigator.pop(true);
    // Removes the id from the loaded data in place, so the second tap runs on a course card that
    // has no target.
    state.workDetail!.course!.id = undefined;
    state.openCourse();
    expect(topPage(navigator)).toBeUndefined();
    state.detach();
  });

  it('refuses an untouched or emptied comment with a toast, and sends spaces as they are', async () => {
    await server.login();
    const { state } = await open('pw1109');
    state.showCommentDialog(1);
    expect(state.comment.open).toBe(true);
    // No text was ever entered, so the draft still has none. The sheet closes although nothing was
    // sent.
    await state.comment.send();
    expect(state.comment.open).toBe(false);
    // Opened without a row this time; the emptied text is refused with the same toast as the
    // untouched one.
    state.showCommentDialog();
    state.comment.change('');
    await state.comment.send();
    expect(toasts).toEqual(['请输入评论内容!', '请输入评论内容!']);
    expect(await sent(COMMENT)).toEqual([]);

    state.showCommentDialog(1);
    // Three spaces count as text on this page and go out unchanged, while the diary page drops
    // such a comment silently.
    state.comment.change('   ');
    await state.comment.send();
    expect(await sent(COMMENT)).toEqual([{ content: '   ', dataType: 8, dataId: 'md3102' }]);
    expect(toasts.at(-1)).toBe('评论成功');
    expect(state.comment.text).toBe('');
    state.detach();
  });

  it('keeps a failed comment for the next sheet, whichever diary it is for', async () => {
    await server.login();
    const { state } = await open('pw1109');
    // The fault is meant for one request only: the second `send` below succeeds without the stub
    // being removed.
    await server.stub('fault', { path: COMMENT, status: 500, body: '' });
    state.showCommentDialog(0);
    state.comment.change('写得真好');
    await state.comment.send();
    expect(toasts.at(-1)).toBe('评论失败');
    // A failed comment must not load the work again; the count rises to two only after the second
    // attempt succeeds.
    expect(await loads()).toBe(1);
    state.showCommentDialog(2);
    // The draft keeps one text for the whole page, not one for each diary. The text written for
    // row 0 is then sent to the diary of row 2, as the id checked below shows.
    expect(state.comment.text).toBe('写得真好');
    await state.comment.send();
    expect(toasts.at(-1)).toBe('评论成功');
    expect((await sent(COMMENT)).at(-1)).toEqual({
      content: '写得真好',
      dataType: 8,
      dataId: 'md3103',
    });
    await vi.waitFor(async () => expect(await loads()).toBe(2));
    state.detach();
  });

  it('comments on the diary the sheet was opened for, though a reload moved the rows', async () => {
    await server.login();
    const { state } = await open('pw1109');
    // The id is noted before the rows move, because the same index points to another diary
    // afterwards.
    const target = state.diaries![1]!.commentId;
    state.showCommentDialog(1);
    state.comment.change('说得好');
    // Another member's new diary arrives at the top while the sheet is open.
    const moved = state.workDetail!.toJson() as { allMemberWork: unknown[] };
    // The new row at the top shifts the others down by one: the diary at index 1 moves to index 2,
    // and the one from index 0 takes its place.
    moved.allMemberWork.unshift({ commentId: 'md9001', username: '林知远' });
    await server.stub('fault', { path: WORK, body: JSON.stringify({ code: 1000, data: moved }) });
    await state.getWorkDetailById();
    expect(state.diaries![1]!.commentId).not.toBe(target);
    await state.comment.send();
    // The id must be the one fixed when the sheet opened. Looking up row 1 at sending time would
    // put the comment on the wrong diary.
    expect(await sent(COMMENT)).toEqual([{ content: '说得好', dataType: 8, dataId: target }]);
    state.detach();
  });

  it('sends one comment for two taps on "发表", and none for a sheet without a diary', async () => {
    await server.login();
    const { state } = await open('pw1109');
    state.showCommentDialog(0);
    state.comment.change('第一条');
    // Both calls start before either has an answer, so the second must see that a comment is
    // already on its way; waiting for the first to finish would be too late.
    await Promise.all([state.comment.send(), state.comment.send()]);
    expect(await sent(COMMENT)).toHaveLength(1);
    // There is no row 99, so the draft has no diary to send to. It reports a failure without a
    // request and keeps the text.
    state.showCommentDialog(99);
    state.comment.change('第二条');
    await state.comment.send();
    expect(await sent(COMMENT)).toHaveLength(1);
    expect([toasts, state.comment.text]).toEqual([['评论成功', '评论失败'], '第二条']);
    state.detach();
  });

  it('keeps text typed while a comment was on its way', async () => {
    await server.login();
    const { state } = await open('pw1109');
    await server.stub('fault', { path: COMMENT, delayMs: 200 });
    state.showCommentDialog(0);
    state.comment.change('第一条');
    // Left running on purpose; the delay gives the next line time to change the text before the
    // answer arrives.
    const first = state.comment.send();
    state.comment.change('第二条');
    await first;
    // Success normally empties the input, but the text now in it is not the one that was sent, so
    // it has to stay.
    expect([toasts.at(-1), state.comment.text]).toEqual(['评论成功', '第二条']);
    state.detach();
  });

  it('shows the deleted view only once the server deleted the diary', async () => {
    await server.login();
    const { state } = await open('pw1107');
    await server.stub('fault', {
      path: DELETE,
      status: 200,
      body: '{"code":2000,"msg":"删除失败，请稍后再试"}',
    });
    state.owner.show();
    state.owner.select('删除');
    // The menu closes at the tap, before the server has answered; the deleted view has to wait for
    // the answer.
    expect(state.owner.open).toBe(false);
    // The toast repeats the message from the refused answer, which arrived with HTTP status 200.
    await vi.waitFor(() => expect(toasts).toEqual(['删除失败，请稍后再试']));
    expect(state.owner.deleted).toBe(false);

    state.owner.select('删除');
    await vi.waitFor(() => expect(state.owner.deleted).toBe(true));
    // The refusal leaves the owner menu usable, so the second choice sends a request of its own.
    expect(await server.received(DELETE)).toHaveLength(2);
    expect((await sent(DELETE)).at(-1)).toEqual({ id: 'md3001' });
    state.detach();
  });

  it('edits the own diary with the work’s ids and end time, reloading on a result', async () => {
    await server.login();
    const { state, navigator } = await open('pw1107');
    state.owner.select('编辑');
    await vi.waitFor(() => expect(topPage(navigator)?.name).toBe('PublishedDiary'));
    // The end time comes from the loaded work, unlike in the diary page's editor call, which
    // passes `null`.
    expect(topPage(navigator)?.props).toEqual({
      id: 'md3001',
      punchCalendarId: 'pc1001',
      punchCalendarWorkId: 'pw1107',
      isEdit: true,
      endTime: state.workDetail?.item?.endTime,
    });
    navigator.pop(true);
    await vi.waitFor(async () => expect(await loads()).toBe(2));
    state.detach();

    // Without an own diary, neither "编辑" nor "删除" does more than close the menu.
    const none = await open('pw1109');
    none.state.owner.select('编辑');
    none.state.owner.select('删除');
    // Checked straight after both choices: no page lies on top and no delete request was received.
    expect([topPage(none.navigator), await sent(DELETE)]).toEqual([undefined, []]);
    none.state.detach();
  });
});
