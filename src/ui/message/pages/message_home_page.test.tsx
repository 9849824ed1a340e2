// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventNames, StatusEvent } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { openOnStack, topPage } from '../../../test/pages';
import { flushEvents, startTestServer } from '../../../test/server';
import { CommonUtil } from '../../../utils/common_utils';
import { UserManager } from '../../../utils/user_manager';
import { MessageDao } from '../dao/message_dao';
import { badgeText, unreadCount } from '../widgets/message_home_list_cell';
import { MessageHomePageState } from './message_home_page';
import { until } from '../../../test/until';

const server = startTestServer();

// Needed for the last test, which replaces a static method of `MessageDao`.
afterEach(() => vi.restoreAllMocks());

/**
 * Sends an event over the bus the page listens on, as the messaging service would.
 */
const fire = (name: string, payload?: unknown) =>
  Code.eventBus.fire(new StatusEvent(name, payload));

describe('message cell badge', () => {
  // Counts from 1 to 99 are shown as they are and 100 becomes dots. A count of -1 gives a badge
  // holding one space, while 0, -3 and anything that is not a whole number give none.
  it.each<[string | undefined, string | undefined]>([
    ['0', undefined],
    ['5', '5'],
    ['99', '99'],
    ['100', '...'],
    ['-1', ' '],
    ['-3', undefined],
    ['abc', undefined],
    ['2.5', undefined],
    [undefined, undefined],
  ])('a count of %s shows %j', (count, badge) => {
    // An undefined count is tested as a missing key, not as a key holding undefined.
    const data: Record<string, string> = count === undefined ? {} : { totalUnReadCount: count };
    expect(badgeText(unreadCount(data))).toBe(badge);
  });
});

describe('message home page state', () => {
  it('loads both type summaries for a member and reads the adviser line for an adviser', async () => {
    await server.login('m2001');
    // The stored `type` of 1 is what makes this member an adviser; the next test stores 0 and gets
    // the other line.
    await UserManager.setMemberInfo({ memberId: 'm2001', type: 1 });
    const { state, navigator } = openOnStack(new MessageHomePageState(), {});
    // The summaries come from the test server asynchronously, so the test waits for both before it
    // looks at either.
    await until(() => !!state.news && !!state.system);
    expect([state.news?.pushTittle, state.system?.pushTittle]).toEqual(['会员资讯', '系统消息']);
    expect(state.isAdviser).toBe(true);
    expect(state.consultant?.lastMsg).toBe('与您的客户自由沟通');
    await state.tapConsultant();
    expect(topPage(navigator)?.name).toBe('MyClientPage');
    state.detach();
  });

  it('takes the reports of the messaging service as they come', async () => {
    await server.login();
    await UserManager.setMemberInfo({ memberId: 'm1001', type: 0 });
    const { state } = openOnStack(new MessageHomePageState(), {});
    await until(() => state.consultant?.lastMsg === '您的专属咨询顾问');
    fire(EventNames.EVENT_EM_MESSAGE, {
      lastMsg: '好的',
      updateDate: '10:20',
      totalUnReadCount: '2',
    });
    await until(() => state.consultant?.lastMsg === '好的');
    // This event changes the count alone; the last message stays.
    fire(EventNames.EVENT_EM_UNREADCOUNT, '5');
    await until(() => state.consultant?.totalUnReadCount === '5');
    expect(state.consultant?.lastMsg).toBe('好的');
    fire(EventNames.EVENT_EM_MESSAGE, 'not a map');
    // An ignored payload changes nothing that could be waited for, so the events are flushed and
    // the old values checked.
    await flushEvents();
    expect(state.consultant).toMatchObject({ lastMsg: '好的', totalUnReadCount: '5' });
    // A message event replaces the whole record: `lastMsg` is missing from this payload and so
    // disappears from the state.
    fire(EventNames.EVENT_EM_MESSAGE, { updateDate: '10:21' });
    await until(() => state.consultant?.updateDate === '10:21');
    expect(state.consultant?.lastMsg).toBeUndefined();
    // Without a payload the record is cleared altogether.
    fire(EventNames.EVENT_EM_MESSAGE);
    await until(() => state.consultant === undefined);
    state.detach();
  });

  it('forgets the member and both records after a logout, and gates the taps', async () => {
    await server.login();
    await UserManager.setMemberInfo({ memberId: 'm1001', type: 1 });
    const { state, navigator } = openOnStack(new MessageHomePageState(), {});
    await until(() => !!state.news && state.isAdviser);
    await CommonUtil.logout();
    await until(() => state.news === undefined);
    expect(state.system).toBeUndefined();
    expect(state.isAdviser).toBe(false);
    // The line falls back to the one for ordinary members, with a count of 0, although an adviser
    // was logged in before.
    expect(state.consultant).toEqual({ lastMsg: '您的专属咨询顾问', totalUnReadCount: '0' });
    for (const tap of [() => state.tapConsultant(), () => state.tapNews()]) {
      await tap();
      expect(topPage(navigator)?.name).toBe('LoginByPass');
      // Closes the login page again, so that the second tap has to open its own.
      navigator.close(navigator.top!);
    }
    state.detach();
  });

  it('applies only the newest answer of a type', async () => {
    await server.login();
    // Taken before the spy is installed; looked up later, it would be the spy calling itself.
    const real = MessageDao.getMessageTypeInfo.bind(MessageDao);
    const held: (() => void)[] = [];
    // Counts news requests only: the type is tested first, so a request for system messages does
    // not use up the first turn.
    let calls = 0;
    vi.spyOn(MessageDao, 'getMessageTypeInfo').mockImplementation(async (type) => {
      const answer = await real(type);
      // The first news answer is old news, and late.
      if (type === 3 && calls++ === 0) {
        await new Promise<void>((r) => held.push(r));
        // Marks the delayed answer, so that it would be recognised if it were shown.
        if (answer) answer.data.summary = '旧的摘要';
      }
      return answer;
    });
    const { state } = openOnStack(new MessageHomePageState(), {});
    await until(() => held.length === 1);
    // Requests both types a second time while the first news answer is still held back, which
    // makes the held one the older.
    await state.loadTypes();
    expect(state.news?.summary).toBe('新的项目动态已发布');
    // Releases the old answer last. The summary must stay that of the newer request.
    held[0]!();
    await flushEvents();
    expect(state.news?.summary).toBe('新的项目动态已发布');
    state.detach();
  });
});
