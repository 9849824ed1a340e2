import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames, type Subscription } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { CommonUtil } from '../../../utils/common_utils';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PlaceholderTab } from '../../common_widgets/placeholder_tab';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import { usePageState } from '../../common_widgets/page_state';
import { MemberDao } from '../dao/member_dao';
import type { MineAllInfoEntity } from '../model/mine_all_info_entity';
import { page } from '../../pages';

export class MineHomePageState extends StateWithLifecycle {
  protected override lifecycleTag = 'MineHomePage';
  /** The loaded full profile, until the login changes. */
  profile?: MineAllInfoEntity;
  loadingProfile = false;
  private loginSub?: Subscription;

  override initState(): void {
    super.initState();
    // A login or logout makes a loaded profile stale.
    this.loginSub = Code.eventBus.onStatus([EventNames.LOGIN_SUCCESS_KEY], () =>
      this.setState(() => (this.profile = undefined)),
    );
  }

  override dispose(): void {
    this.loginSub?.cancel();
    super.dispose();
  }

  openLogin(): void {
    void NavigatorUtil.pushPage(
      this.context,
      page('LoginByPass', { source: LoginRegistSourcePage.CommonPage }),
    );
  }

  openSettings(): void {
    void NavigatorUtil.pushPage(this.context, page('SettingPage'));
  }

  /** Login gate, then the full profile. */
  async loadProfile(): Promise<void> {
    if (this.loadingProfile) return;
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    this.setState(() => (this.loadingProfile = true));
    const res = await MemberDao.getMemberAllInfo();
    this.setState(() => {
      this.loadingProfile = false;
      if (res?.result) this.profile = res.data;
    });
  }

  async openUserName(): Promise<void> {
    const profile = this.profile;
    if (!profile) return;
    await NavigatorUtil.pushPage(
      this.context,
      page('ModifyUserNamePage', { mineAllInfoEntity: profile }),
    );
    // The page writes a saved name into the record.
    this.setState();
  }

  openPhone(): void {
    void NavigatorUtil.pushPage(this.context, page('ModifyPhoneFirstPage'));
  }

  /** The "收藏夹" counter: login gate, then the favourites. */
  async openCollect(): Promise<void> {
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    void NavigatorUtil.pushPage(this.context, page('MineCollectPage'));
  }

  /** The daily punch card: no login gate, the result is not used. */
  openPunchCards(): void {
    void NavigatorUtil.pushPage(this.context, page('MuPunchCardPage'));
  }

  /** The learning center, after the login gate. */
  async openLearningCenter(): Promise<void> {
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    void NavigatorUtil.pushPage(this.context, page('LearningCenterHomePage'));
  }
}

export default function MineHomePage() {
  const state = usePageState(() => new MineHomePageState(), {});
  const item = state.profile?.item;
  return (
    <PlaceholderTab title="我的">
      <button type="button" className="placeholder-tab__entry" onClick={() => state.openLogin()}>
        登录 / 注册
      </button>
      <div>
        <button
          type="button"
          className="placeholder-tab__entry"
          onClick={() => state.openSettings()}
        >
          账号设置
        </button>{' '}
        <button
          type="button"
          className="placeholder-tab__entry"
          onClick={() => void state.openCollect()}
        >
          收藏夹
        </button>
      </div>
      <div>
        <button
          type="button"
          className="placeholder-tab__entry"
          onClick={() => state.openPunchCards()}
        >
          每日打卡作业
        </button>
      </div>
      <div>
        <button
          type="button"
          className="placeholder-tab__entry"
          onClick={() => void state.openLearningCenter()}
        >
          学习中心
        </button>
      </div>
      <section aria-label="个人资料">
        {state.profile ? (
          <>
            <p className="placeholder-tab__note" data-testid="profile-name">
              用户名：{item?.nickName ?? ''}
            </p>
            <button
              type="button"
              className="placeholder-tab__entry"
              onClick={() => void state.openUserName()}
            >
              修改用户名
            </button>{' '}
            <button
              type="button"
              className="placeholder-tab__entry"
              onClick={() => state.openPhone()}
            >
              修改手机号
            </button>
          </>
        ) : (
          <button
            type="button"
            className="placeholder-tab__entry"
            disabled={state.loadingProfile}
            onClick={() => void state.loadProfile()}
          >
            {state.loadingProfile ? '加载中...' : '个人资料'}
          </button>
        )}
      </section>
    </PlaceholderTab>
  );
}
