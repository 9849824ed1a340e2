// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../config/constant';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames, StatusEvent } from '../../../event/event';
import { nativeHost } from '../../../host/native_host';
import { Code } from '../../../net/http_code';
import { captureToasts, openOnStack, topPage } from '../../../test/pages';
import { flushEvents, startTestServer } from '../../../test/server';
import { preferenceStore } from '../../../utils/preference_store';
import { UserManager } from '../../../utils/user_manager';
import { MemberDao } from '../dao/member_dao';
import { MineHomePageState } from './mine_home_page';
import { handlePusherCall, PUSH_URL_FAILED } from './mine_live_pusher';
import { until } from '../../../test/until';

const server = startTestServer();
const toasts = captureToasts();
const MEMBER = 'member/myMemberInfo';
const LEARN = 'member/getLearnCenterMemberInfo';

// Removes the spy that holdMemberAnswers() puts on the shared MemberDao, which would otherwise
// hold back answers in later tests.
afterEach(() => vi.restoreAllMocks());

const open = () => openOnStack(new MineHomePageState(), {}, { beneath: 0 });

/** Member answers held back, in order, until released. */
function holdMemberAnswers() {
  // Bound before the spy is installed, so the mock reaches the real request and not itself.
  const real = MemberDao.getMemberInfo.bind(MemberDao);
  const held: (() => void)[] = [];
  vi.spyOn(MemberDao, 'getMemberInfo').mockImplementation(async () => {
    // The server's answer is fetched first and only its delivery is held. When held has grown by
    // one, that answer is already there, and calling held[i] lets the matching refresh go on.
    const answer = await real();
    await new Promise<void>((r) => held.push(r));
    return answer;
  });
  return held;
}

describe('mine tab: member refresh', () => {
  it('logged out: no member request, an empty header, and the area table cached', async () => {
    const { state } = open();
    // cacheAreas() has no login check, so the table is stored for a visitor too. Waiting for it
    // also proves that initState has run its course.
    await until(async () => preferenceStore.getString('MEMBER_AREAS') !== '');
    await flushEvents();
    expect(state.memberInfo).toBeUndefined();
    expect(await server.received(MEMBER)).toEqual([]);
    expect(await server.received(LEARN)).toEqual([]);
    expect(preferenceStore.getString('USERINFO_KEY')).toBe('');
    const areas = JSON.parse(preferenceStore.getString('MEMBER_AREAS')) as Record<string, unknown>;
    // Object.keys() follows the order in which the keys were written, so this pins the order of
    // toJson() as well as the names.
    expect(Object.keys(areas)).toEqual(['provinces', 'citys', 'version', 'countys']);
    expect(Object.keys((areas.provinces as object[])[0]!)).toEqual([
      'areaCode',
      'areaName',
      'level',
      'parentCode',
      'id',
    ]);
    state.detach();
  });

  it('copies only the level fields into the stored summary', async () => {
    await server.login();
    // The stored values differ from the server's on purpose: a field that is overwritten and one
    // that is kept can then be told apart.
    await UserManager.setMemberInfo({
      nickName: '存着的名字',
      level: 0,
      levelName: '旧等级',
      collectNum: 7,
    });
    const { state } = open();
    await until(() => !!state.memberInfo && !!state.learnInfo);
    // The state takes the server's record whole, including the new name; the restriction to level
    // fields applies to the stored summary alone.
    expect(state.memberInfo).toMatchObject({ nickName: '林知远', levelName: '黄金会员' });
    expect(state.memberInfo?.focusNum).toBe(12345);
    // Five fields come from the answer, for example level 0 becoming 2, while the name and
    // collectNum 7 stay as stored.
    expect(UserManager.getMemberInfo()).toMatchObject({
      nickName: '存着的名字',
      collectNum: 7,
      level: 2,
      levelName: '黄金会员',
      growthvalue: 1280,
      nextLevel: 2000,
      growthName: '2',
    });
    state.detach();
  });

  it.each([
    EventNames.LOGIN_SUCCESS_KEY,
    EventNames.EVENT_REFRESH_MINE_HOMEPAGE,
    EventNames.EVENT_PAY_SUCCESS,
  ])('refreshes on %s', async (name) => {
    await server.login();
    const { state } = open();
    // The opening load must be counted before the event fires; otherwise the second request of
    // each kind could not be traced to the event.
    await until(async () => (await server.received(LEARN)).length === 1);
    // The state subscribed to this shared bus in initState, so firing here reaches it without any
    // direct call.
    Code.eventBus.fire(new StatusEvent(name));
    await until(async () => (await server.received(MEMBER)).length === 2);
    await until(async () => (await server.received(LEARN)).length === 2);
    state.detach();
  });

  it('keeps the record shown when a refresh fails', async () => {
    await server.login();
    const { state } = open();
    await until(() => !!state.memberInfo);
    // Stubbed only once a record is shown, so the fault hits the refresh and not the opening load.
    await server.stub('fault', { path: MEMBER, status: 500 });
    // Called directly and awaited, so the failure has been handled before the check.
    await state.getMemberInfo();
    expect(state.memberInfo?.nickName).toBe('林知远');
    state.detach();
  });

  it('drops an answer that arrives after the logout, and never stores it', async () => {
    await server.login();
    const held = holdMemberAnswers();
    const { state } = open();
    // At this point the answer has been given for the old login but has not reached the state.
    await until(() => held.length === 1);
    await UserManager.removeToken();
    // A refresh without a token: it finds no login, clears the record and takes a newer ticket.
    // The held answer is now outdated twice, by its ticket and by the changed token.
    Code.eventBus.fire(new StatusEvent(EventNames.LOGIN_SUCCESS_KEY));
    await flushEvents();
    held[0]!();
    // The released answer has to pass through the spy and then through getMemberInfo() before a
    // wrongly applied record could show up, hence more than one flush.
    await flushEvents();
    await flushEvents();
    expect(state.memberInfo).toBeUndefined();
    expect(preferenceStore.getString('USERINFO_KEY')).toBe('');
    state.detach();
  });

  it('applies only the newest refresh, also when an older one answers last', async () => {
    await server.login();
    const held = holdMemberAnswers();
    const { state } = open();
    await until(() => held.length === 1);
    // Another member's login while the first answer is out.
    await server.login('m1002');
    // The second refresh is started by hand, because a login through the test server alone need
    // not fire an event.
    void state.getMemberInfo();
    await until(() => held.length === 2);
    // The newer answer is released first and shown; the older one follows and must change nothing.
    held[1]!();
    await until(() => state.memberInfo?.nickName === '苏晴');
    held[0]!();
    await flushEvents();
    await flushEvents();
    expect(state.memberInfo?.nickName).toBe('苏晴');
    // The stored summary must belong to the same member as the header, so the late answer may not
    // write there either.
    expect(UserManager.getMemberInfo().levelName).toBe('普通会员');
    state.detach();
  });
});

describe('mine tab: routes', () => {
  it('logged out: the header, the counters and "学习中心" lead to the login page', async () => {
    // One expected page for two ways: clickView() pushes the login page itself, the other taps get
    // there through isLogin() with a context.
    const login = { name: 'LoginByPass', props: { source: LoginRegistSourcePage.CommonPage } };
    for (const tap of [
      (s: MineHomePageState) => s.clickView(),
      (s: MineHomePageState) => s.clickFuncItem(0),
      (s: MineHomePageState) => s.clickFuncItem(2),
      (s: MineHomePageState) => s.clickCell('学习中心'),
      (s: MineHomePageState) => s.clickCell('服务中心'),
    ]) {
      // A fresh state and stack for each tap, so a login page pushed by an earlier one cannot
      // satisfy the check.
      const { state, navigator } = open();
      await tap(state);
      expect(topPage(navigator)).toEqual(login);
      state.detach();
    }
  });

  // The three rows with null run logged out and still open their page, since these titles are
  // routed before the login check. The last row passes the check but matches no case, so nothing
  // is pushed.
  it.each<[string, string | null, unknown]>([
    ['账号设置', null, { name: 'SettingPage', props: {} }],
    ['投诉中心', null, { name: 'MessageWarningPage', props: {} }],
    ['待收货', null, { name: 'MineMyAchievements', props: {} }],
    ['学习中心', 'm1001', { name: 'LearningCenterHomePage', props: {} }],
    ['服务中心', 'm1001', { name: 'MineConversionPage', props: {} }],
    ['待评价', 'm1001', { name: 'MineMemberPayPage', props: {} }],
    ['退款/售后', 'm1001', { name: 'MineQuestionPage', props: {} }],
    ['收货地址', 'm1001', { name: 'ShippingAddressPages', props: {} }],
    ['别的标题', 'm1001', undefined],
  ])('"%s" (as %s) opens %j', async (title, member, expected) => {
    if (member) await server.login(member);
    const { state, navigator } = open();
    await state.clickCell(title);
    expect(topPage(navigator)).toEqual(expected);
    state.detach();
  });

  it('the counters and the header open their pages for a member', async () => {
    await server.login();
    const { state, navigator } = open();
    // clickView() decides by the member record and would open the login page if tapped before it
    // has arrived.
    await until(() => !!state.memberInfo);
    const opened = [];
    for (const index of [0, 1, 2]) {
      // Each tap pushes on top of the page before it, so the top is read after every step.
      await state.clickFuncItem(index);
      opened.push(topPage(navigator));
    }
    state.clickView();
    opened.push(topPage(navigator));
    expect(opened).toEqual([
      { name: 'MineTicketPage', props: {} },
      { name: 'MineCollectPage', props: {} },
      { name: 'MineCornPage', props: {} },
      { name: 'MineInfoPage', props: {} },
    ]);
    state.detach();
  });
});

describe('mine tab: live pusher', () => {
  // The channel name is shared by both directions: calls coming from the native side and the
  // "doLivePusher" call going out to it.
  const PUSHER = Constant.ALIVC_PUSHER_CHANNEL;

  // Columns: method, arguments, expected path, expected body. A null path means nothing is sent,
  // as for "pausePusher", which still answers true. Null arguments do not fail; the start request
  // goes out with an empty id.
  it.each<[string, unknown, string | null, unknown]>([
    ['startLivePusher', { liveId: 'live001' }, 'live/apiStartLiveV1', { id: 'live001' }],
    [
      'stopLivePusher',
      { liveId: 'live001', startTime: '2025-12-20 16:00:00' },
      'liveHistory/apiCreateLiveHistory',
      { liveId: 'live001', startTime: '2025-12-20 16:00:00' },
    ],
    ['pausePusher', { liveId: 'live001' }, null, null],
    ['startLivePusher', null, 'live/apiStartLiveV1', { id: '' }],
  ])('%s %j answers true and sends %s', async (method, args, path, body) => {
    await server.login('m2001');
    const { state } = open();
    // The call finds a listener only because opening the state ran listenToPusher().
    expect(await nativeHost.invoke(PUSHER, method, args)).toBe(true);
    await flushEvents();
    await flushEvents();
    // The prefix keeps "live/..." and "liveHistory/..." and drops the member and area requests
    // that the opened page sends by itself.
    const sent = (await server.received())
      .filter((r) => r.path.startsWith('live'))
      .map((r) => [r.path, r.body]);
    expect(sent).toEqual(path ? [[path, body]] : []);
    state.detach();
  });

  it('answers at once, before the request is answered', () => {
    // Compared without await: a promise would not be equal to true, so this fails if the handler
    // ever becomes async.
    expect(handlePusherCall('stopLivePusher', { liveId: 'x', startTime: 't' })).toBe(true);
  });

  it('starts a broadcast of the member\'s room: address, then "doLivePusher" with the map', async () => {
    await server.login('m2001');
    const calls: unknown[] = [];
    // Takes the place of the host's handler and keeps the arguments, so the test can look at the
    // exact map that was handed over.
    nativeHost.override(PUSHER, 'doLivePusher', (args) => {
      calls.push(args);
      return true;
    });
    const { state } = open();
    // The liveId comes from the member record; tapped earlier, the cell would have no room to
    // start.
    await until(() => !!state.memberInfo);
    await state.clickCell('待付款');
    const [asked] = await server.received('live/getLivePush');
    // The id of the member's room goes out as the query parameter dataId, not in a body.
    expect(asked?.query).toEqual({ dataId: 'live001' });
    expect(calls).toHaveLength(1);
    const map = calls[0] as Record<string, string>;
    // Pins the full set of keys and their order, so an added key fails the test too, which
    // toMatchObject below would let pass.
    expect(Object.keys(map)).toEqual([
      'os',
      'device_token',
      'Authorization',
      'companyId_sign',
      'liveId',
      'pushUrl',
    ]);
    expect(map).toMatchObject({
      os: '3',
      Authorization: UserManager.getToken(),
      companyId_sign: 'rpfh_khbfypxn',
      liveId: 'live001',
      pushUrl: 'rtmp://127.0.0.1:1935/live/live001',
    });
    // The host's log never holds the token.
    const logged = nativeHost.log.filter((c) => c.method === 'doLivePusher').at(-1);
    expect((logged?.args as Record<string, string>).Authorization).toBe('<redacted>');
    // The loading dialog has to be gone from the document once the broadcast has been handed over.
    expect(document.querySelector('.net-loading')).toBeNull();
    state.detach();
  });

  // Columns: case, member, fault to set up, expected address requests, expected toasts. Without a
  // liveId no request is sent and the toast comes at once. An empty address costs one request and
  // ends in the same toast. An HTTP 500 costs one request, and the toast list stays empty.
  it.each<[string, string, () => Promise<unknown>, number, string[]]>([
    ['no liveId', 'm1001', async () => undefined, 0, [PUSH_URL_FAILED]],
    [
      'an empty address',
      'm2001',
      () =>
        server.stub('fault', {
          path: 'live/getLivePush',
          body: JSON.stringify({ code: 1000, msg: '', data: '' }),
          contentType: 'application/json',
        }),
      1,
      [PUSH_URL_FAILED],
    ],
    [
      'a refusal',
      'm2001',
      () => server.stub('fault', { path: 'live/getLivePush', status: 500 }),
      1,
      [],
    ],
  ])(
    'with %s (as %s): the toast, and the dialog closes',
    async (_, member, fault, asked, shown) => {
      await server.login(member);
      const { state } = open();
      await until(() => !!state.memberInfo);
      // Set after the member record has loaded, so only the address request is affected.
      await fault();
      await state.clickCell('待付款');
      expect(await server.received('live/getLivePush')).toHaveLength(asked);
      expect(toasts).toEqual(shown);
      // Holds for all three cases, including the one that never sends a request: no path may leave
      // the loading dialog open.
      expect(document.querySelector('.net-loading')).toBeNull();
      state.detach();
    },
  );
});
