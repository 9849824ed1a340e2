/*
 * Drives the chat page's state on a fake clock, without rendering the view. List requests stay
 * open until a test answers them through `answers`, which lets answers arrive late or out of
 * order. The member request resolves at once by default, and single tests replace that to delay it
 * or make it fail. Tests end by detaching the state, so that its poll stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppLifecycle } from '../../../utils/app_lifecycle';
import { ResponseData } from '../../../net/response_data';
import { openOnStack } from '../../../test/pages';
import { MemberDao } from '../../mine/dao/member_dao';
import { MineInfoEntity } from '../../mine/model/mine_info_entity';
import { MessageDao } from '../dao/message_dao';
import { MessageMemberEntity } from '../model/message_member_entity';
import { MessageChatPageState, POLL_MS } from './message_chat_page';

/** A conversation answer of the given texts, all in conversation "c1". */
const conversation = (...texts: string[]) =>
  new ResponseData(
    MessageMemberEntity.fromJson({
      items: {
        items: texts.map((content, i) => ({ id: `i${i}`, content, msgFrom: 'm1001', msgId: 'c1' })),
      },
    }),
    true,
  );

/**
 * In order of request: index 0 is the load `initState` starts directly, index 1 the one
 * `openLoads` makes after the member is known. Only the second is followed by the first jump.
 */
let answers: ((texts: string[]) => void)[];
let list: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to come before a page is opened, because opening starts the 10 s poll.
  vi.useFakeTimers();
  answers = [];
  // These two ids become the sender and the receiver of every message the page sends.
  vi.spyOn(MemberDao, 'getMemberInfo').mockResolvedValue(
    new ResponseData(
      MineInfoEntity.fromJson({ memberId: 'm1001', investmentAdvisor: 'm2001' }),
      true,
    ),
  );
  // Each list request waits until the test answers it.
  list = vi
    .spyOn(MessageDao, 'getMyMsgList')
    .mockImplementation(
      () => new Promise((resolve) => answers.push((texts) => resolve(conversation(...texts)))),
    );
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on static methods of shared classes and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
});

/**
 * Opens the page state with a counter in place of the scroll function that the view would set.
 */
function open() {
  const { state, navigator } = openOnStack(new MessageChatPageState(), {});
  const jumps = vi.fn();
  state.scrollToEnd = jumps;
  return { state, jumps, navigator };
}

const texts = (s: MessageChatPageState) => s.messages.map((m) => m.content);

describe('consultation chat state', () => {
  it('asks twice on opening, jumps after the second, polls every 10 s and stops on close', async () => {
    const { state, jumps } = open();
    // Advancing by 0 leaves the clock where it is but lets settled promises run, so the member
    // answer arrives and the second list request goes out.
    await vi.advanceTimersByTimeAsync(0);
    expect(list).toHaveBeenCalledTimes(2);
    answers[1]!(['一', '二']);
    // The first jump is due 50 ms after the answer is shown: nothing at 49, one jump at 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(texts(state)).toEqual(['一', '二']);
    expect(jumps).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(jumps).toHaveBeenCalledTimes(1);
    // The first request's answer comes late: it is older than the one shown.
    answers[0]!(['一']);
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(state)).toEqual(['一', '二']);

    // The clock stands at 50, so this moves it to 9,999 and the next millisecond brings the first
    // poll at 10,000.
    await vi.advanceTimersByTimeAsync(POLL_MS - 51);
    expect(list).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalledTimes(3);
    // The jump comes 500 ms after the tick although the third request is still unanswered: it is
    // timed from the tick, not from the answer.
    await vi.advanceTimersByTimeAsync(500);
    expect(jumps).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(list).toHaveBeenCalledTimes(4);

    state.detach();
    // The fourth request was open when the page closed, and its late answer must not change the
    // messages.
    answers[3]!(['一', '二', '三']);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(list).toHaveBeenCalledTimes(4);
    expect(texts(state)).toEqual(['一', '二']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends with the first row’s conversation and empties the field only on success', async () => {
    const create = vi
      .spyOn(MessageDao, 'createMsg')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(new ResponseData(null, true));
    const { state } = open();
    await vi.advanceTimersByTimeAsync(0);
    answers[1]!(['一']);
    await vi.advanceTimersByTimeAsync(0);
    state.onChanged('你好');
    // Not awaited on purpose. `createMsg` sets `sending` before its first await, so the next call
    // already finds it set.
    const failed = state.createMsg();
    // A second tap while the first is under way sends nothing.
    expect(await state.createMsg()).toBe(false);
    expect(await failed).toBe(false);
    expect(state.inputText).toBe('你好');
    expect(create).toHaveBeenCalledTimes(1);
    expect(await state.createMsg()).toBe(true);
    // The receiver is the member's `investmentAdvisor`, and c1 is the `msgId` of the first row
    // shown.
    expect(create).toHaveBeenLastCalledWith('你好', 'm1001', 'm2001', 'c1');
    expect(state.inputText).toBe('');
    // Two requests from opening and one reload after the accepted send; the failed send reloads
    // nothing.
    expect(list).toHaveBeenCalledTimes(3);
    expect(await state.createMsg()).toBe(false);
    expect(create).toHaveBeenCalledTimes(2);
    state.detach();
  });

  it('sends a text of spaces, and starts a conversation without a message id', async () => {
    const create = vi
      .spyOn(MessageDao, 'createMsg')
      .mockResolvedValue(new ResponseData(null, true));
    const { state } = open();
    await vi.advanceTimersByTimeAsync(0);
    // With no rows there is no first message to take a `msgId` from, so null is sent.
    answers[1]!([]);
    await vi.advanceTimersByTimeAsync(0);
    state.onChanged('   ');
    // Only the empty string is refused; spaces go out untrimmed.
    expect(await state.createMsg()).toBe(true);
    expect(create).toHaveBeenCalledWith('   ', 'm1001', 'm2001', null);
    state.detach();
  });

  it('draws own rows by the member id once the member answer is in', async () => {
    let member!: (r: ResponseData<MineInfoEntity>) => void;
    // The promise constructor runs its callback at once, so `member` is already assigned when the
    // page opens.
    vi.mocked(MemberDao.getMemberInfo).mockReturnValue(new Promise((r) => (member = r)));
    const { state } = open();
    await vi.advanceTimersByTimeAsync(0);
    // Index 0 is the only request so far, because `openLoads` is still waiting for the member.
    answers[0]!(['一']);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isOwn(state.messages[0]!)).toBe(false);
    member(new ResponseData(MineInfoEntity.fromJson({ memberId: 'm1001' }), true));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isOwn(state.messages[0]!)).toBe(true);
    state.detach();
  });

  it('asks for the member again after a failure: on the next send and on coming back', async () => {
    const member = vi.mocked(MemberDao.getMemberInfo);
    // Three failures, used up by opening, the send and the closing of the page above. The fourth
    // request falls back to the successful answer set in `beforeEach`.
    member.mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    const create = vi
      .spyOn(MessageDao, 'createMsg')
      .mockResolvedValue(new ResponseData(null, true));
    const { state, navigator } = open();
    await vi.advanceTimersByTimeAsync(0);
    // The second list request goes out even though the member request failed, since `openLoads`
    // ignores that result.
    answers[1]!(['一']);
    await vi.advanceTimersByTimeAsync(0);
    expect(member).toHaveBeenCalledTimes(1);
    // Still no member at the send: nothing goes out and the text stays.
    state.onChanged('你好');
    expect(await state.createMsg()).toBe(false);
    expect(member).toHaveBeenCalledTimes(2);
    expect(create).not.toHaveBeenCalled();
    expect(state.inputText).toBe('你好');
    expect(state.sending).toBe(false);
    expect(state.isOwn(state.messages[0]!)).toBe(false);
    // A page over the chat closes, then the app comes back: each asks while unknown.
    void navigator.push('over');
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(member).toHaveBeenCalledTimes(3);
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(member).toHaveBeenCalledTimes(4);
    expect(state.isOwn(state.messages[0]!)).toBe(true);
    expect(await state.createMsg()).toBe(true);
    expect(create).toHaveBeenCalledWith('你好', 'm1001', 'm2001', 'c1');
    // Once the member is known, a send no longer asks for it.
    expect(member).toHaveBeenCalledTimes(4);
    state.detach();
  });
});
