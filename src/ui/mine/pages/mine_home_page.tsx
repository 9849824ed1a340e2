/*
 * Runs the member tab: it loads the member and learning records, draws the header, counters and
 * services, and routes taps to other pages. The refreshes are independent of each other and guard
 * themselves by a ticket and by the login token taken before the request. A member answer feeds
 * both the screen and the summary kept in storage. Taps lead through a login check, except for the
 * header, which goes by the loaded record, and a few services open to everybody.
 */
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames, type Subscription } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { preferenceStore } from '../../../utils/preference_store';
import { PrefKeys, UserManager } from '../../../utils/user_manager';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import { usePageState } from '../../common_widgets/page_state';
import { LearningCenterDao } from '../../learning_center/dao/learning_center_dao';
import type { LearnCenterMemberInfoEntity } from '../../learning_center/model/learn_center_member_info';
import { page } from '../../pages';
import { MemberDao } from '../dao/member_dao';
import type { MineInfoEntity } from '../model/mine_info_entity';
import { MineFuncItemsWidget } from '../widgets/mine_func_items_widget';
import { MineServiceItemsWidget } from '../widgets/mine_service_items_widget';
import { MineUserInfoWidget } from '../widgets/mine_userinfo_widget';
import { listenToPusher, startLivePush } from './mine_live_pusher';
import './mine_home_page.css';

const REFRESH_EVENTS = [
  EventNames.LOGIN_SUCCESS_KEY,
  EventNames.EVENT_REFRESH_MINE_HOMEPAGE,
  EventNames.EVENT_PAY_SUCCESS,
];

/**
 * The "我的" tab: member header, counters and service menu. The member record
 * is refreshed at the start, on every resume and on the three events; only
 * the newest answer for the login still held is applied, and a failed one
 * keeps the record shown.
 */
export class MineHomePageState extends StateWithLifecycle {
  protected override lifecycleTag = 'MineHomePage';
  memberInfo?: MineInfoEntity;
  learnInfo?: LearnCenterMemberInfoEntity;
  private stream?: Subscription;

  override initState(): void {
    super.initState();
    void this.cacheAreas();
    // Kept so that dispose() can cancel it; the bus is shared and would go on calling a state that
    // is gone.
    this.stream = Code.eventBus.onStatus(REFRESH_EVENTS, () => this.refresh());
    // Makes calls from the native pusher reach the app, which only works after this tab has been
    // opened once.
    listenToPusher();
  }

  override onResume(): void {
    super.onResume();
    // initState does not load the member itself; the first load comes through this method too.
    this.refresh();
  }

  override dispose(): void {
    this.stream?.cancel();
    super.dispose();
  }

  refresh(): void {
    // Neither call waits for the other, so a failure in one leaves the other record up to date.
    void this.getMemberInfo();
    void this.getLearnCenterMemberInfo();
  }

  async getMemberInfo(): Promise<void> {
    // Taken before the first await, so the order of the refresh calls counts and not the order in
    // which the login checks or answers finish.
    const ticket = this.latest('member');
    const token = UserManager.getToken();
    if (!(await CommonUtil.isLogin())) {
      // Logged out, the header is emptied without any request.
      this.setState(() => (this.memberInfo = undefined));
      return;
    }
    const res = await MemberDao.getMemberInfo();
    // A newer refresh, or another login (or none) since: the answer is stale.
    if (!ticket.current || UserManager.getToken() !== token) return;
    // Returns before anything is written, so a failure touches neither the shown record nor the
    // stored one.
    if (!res?.result) return;
    const info = res.data;
    this.setState(() => (this.memberInfo = info));
    // Reads the stored summary, replaces its five level fields and writes it back whole, so other
    // fields such as the stored name survive. This must stay below the stale check, or a late
    // answer could write one member's level into another's summary.
    const stored = UserManager.getMemberInfo();
    stored.level = info.level;
    stored.levelName = info.levelName;
    stored.growthvalue = info.growthvalue;
    stored.nextLevel = info.nextLevel;
    stored.growthName = info.growthName;
    void UserManager.setMemberInfo(stored.toJson());
  }

  async getLearnCenterMemberInfo(): Promise<void> {
    // A key of its own: refresh() starts both loads together, and with a shared key this one would
    // make the member ticket outdated at once.
    const ticket = this.latest('learn');
    const token = UserManager.getToken();
    if (!(await CommonUtil.isLogin())) {
      this.setState(() => (this.learnInfo = undefined));
      return;
    }
    const res = await LearningCenterDao.getLearnCenterMemberInfo();
    // The same double check as for the member: the ticket catches a newer refresh, the token a
    // change of login without one.
    if (!ticket.current || UserManager.getToken() !== token) return;
    if (res?.result) this.setState(() => (this.learnInfo = res.data));
  }

  /** The area table for the profile's region picker, once per state. */
  async cacheAreas(): Promise<void> {
    const res = await MemberDao.getAreas();
    // A failed or empty answer leaves the table from an earlier run in storage.
    if (!res?.result || !res.data) return;
    await preferenceStore.setString(PrefKeys.MEMBER_AREAS, JSON.stringify(res.data.toJson()));
  }

  /** The header: the login page without a member record, else the profile. */
  clickView(): void {
    const target = this.memberInfo
      ? page('MineInfoPage')
      : page('LoginByPass', { source: LoginRegistSourcePage.CommonPage });
    void NavigatorUtil.pushPage(this.context, target);
  }

  /** A counter, after the login gate. */
  async clickFuncItem(index: number): Promise<void> {
    // Given a context, isLogin() also leads a visitor to the login page; the refreshes call it
    // without one and just get the answer.
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    // The index is the counter's position: 0 tickets, 1 collection, 2 points. Any other index
    // yields undefined and opens nothing.
    const target = [page('MineTicketPage'), page('MineCollectPage'), page('MineCornPage')][index];
    if (target) void NavigatorUtil.pushPage(this.context, target);
  }

  /** The service router, by the tapped item's title. */
  async clickCell(title: string): Promise<void> {
    const open = (target: ReturnType<typeof page>) =>
      void NavigatorUtil.pushPage(this.context, target);
    // These titles are matched before the login check. A case moved from here to the second switch
    // would start to demand a login.
    switch (title) {
      case '账号设置':
        return open(page('SettingPage'));
      case '投诉中心':
        return open(page('MessageWarningPage'));
      case '待收货':
        return open(page('MineMyAchievements'));
      default:
        break;
    }
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    switch (title) {
      case '学习中心':
        return open(page('LearningCenterHomePage'));
      case '服务中心':
        return open(page('MineConversionPage'));
      case '待付款':
        // Starts a broadcast instead of opening a page. The liveId is undefined while no record is
        // loaded or the member has no room; startLivePush() then shows its failure toast.
        return startLivePush(this.memberInfo?.liveId);
      case '待评价':
        return open(page('MineMemberPayPage'));
      case '退款/售后':
        return open(page('MineQuestionPage'));
      case '收货地址':
        return open(page('ShippingAddressPages'));
      default:
        return;
    }
  }
}

export default function MineHomePage() {
  const state = usePageState(() => new MineHomePageState(), {});
  // Runs on each render in development and e2e builds, so the hook points at the state drawn last.
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') exposeRouter(state);
  const info = state.memberInfo;
  // Until a record has arrived, and after a logout, info is undefined and the three counters show
  // 0.
  return (
    <div className="mine-page">
      <div className="mine-page__band" />
      <div className="mine-page__list">
        <MineUserInfoWidget info={info} clickViewHandler={() => state.clickView()} />
        <MineFuncItemsWidget
          favoriteCount={info?.collectNum ?? 0}
          attentionCount={info?.focusNum ?? 0}
          beiCoinCount={info?.coinNum ?? 0}
          clickFuncItemHandler={(i) => void state.clickFuncItem(i)}
        />
        <MineServiceItemsWidget
          showExchangeCourse={info?.showExchangeCourse}
          clickCellHandler={(_, title) => void state.clickCell(title)}
        />
      </div>
    </div>
  );
}

/** Test builds: the router reached by title, as a row with that title would. */
function exposeRouter(state: MineHomePageState): void {
  // window.__app exists only if something else has set it up; without it nothing is exposed.
  if (typeof window !== 'undefined' && window.__app) {
    // Returns the promise of clickCell(), so a caller can wait until the login check and the
    // routing are done.
    window.__app.mineService = (title: string) => state.clickCell(title);
  }
}
