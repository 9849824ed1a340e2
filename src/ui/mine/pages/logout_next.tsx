import { useCallback } from 'react';
import { LayoutOrientation, LinearLayout } from '../../../components/linear_layout';
import { showNetLoading } from '../../../components/net_loading';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { isJsonMap } from '../../../utils/codec';
import { CommonUtil } from '../../../utils/common_utils';
import { useBackGuard } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { UserManager } from '../../../utils/user_manager';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { showToast } from '../../common_widgets/toast';
import { MemberDao } from '../dao/member_dao';
import { LogoutAgreementText } from './logout_agreement';
import { watchReports } from './report_watch';
import './settings.css';
import { page } from '../../pages';

/** How long the page must be open before the cancellation can be confirmed. */
export const CONFIRM_WAIT_MS = 5000;
const TICK_MS = 1000;
export const CANCEL_FAILED_TOAST = '账号注销失败';

export class LogoutNextState extends PageState<object> {
  token = '';
  elapsed = 0;
  /** A cancellation request is under way. */
  busy = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    this.token = UserManager.getToken();
    this.elapsed = 0;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  override dispose(): void {
    this.stopTimer();
  }

  get ready(): boolean {
    return this.elapsed >= CONFIRM_WAIT_MS;
  }

  get confirmLabel(): string {
    return this.ready ? '确认注销' : `确认注销 ${(CONFIRM_WAIT_MS - this.elapsed) / TICK_MS}s`;
  }

  private tick(): void {
    this.elapsed += TICK_MS;
    if (this.elapsed >= CONFIRM_WAIT_MS) this.stopTimer();
    this.setState();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Sends the cancellation and waits for it under "加载中...". On success the
   * member is logged out and the login page is left alone on the stack; on
   * failure the member stays logged in here (a reported failure has had its
   * central toast; a silent refusal shows its `msg`).
   */
  async confirm(): Promise<void> {
    if (!this.ready || this.busy) return;
    this.setState(() => (this.busy = true));
    const closeLoading = showNetLoading('加载中...');
    const [answer, reported] = await watchReports(() =>
      MemberDao.deleteMember({ identification: this.token }),
    ).finally(closeLoading);
    if (answer?.result === true) {
      showToast('账号注销成功！');
      await CommonUtil.logout();
      NavigatorUtil.pushPageAndRemoveUntil(
        this.context,
        page('LoginByPass', { source: LoginRegistSourcePage.CommonPage }),
      );
      return;
    }
    this.setState(() => (this.busy = false));
    const refusal = answer && isJsonMap(answer.data) ? answer.data.msg : undefined;
    if (typeof refusal === 'string' && refusal !== '') showToast(refusal);
    else if (!reported) showToast(CANCEL_FAILED_TOAST);
  }

  giveUp(): void {
    NavigatorUtil.pop(this.context);
  }
}

/** Last step of the cancellation: the agreement, a 5 s wait, confirm or give up. */
export default function LogoutNext() {
  const state = usePageState(() => new LogoutNextState(), {});
  // The back key waits while the cancellation is under way.
  useBackGuard(useCallback(() => !state.busy, [state]));
  return (
    <div className="page logout-page logout-next">
      <MainAppBarWidget title="注销账号" elevation={0} />
      <div className="logout-next__body">
        <LogoutAgreementText />
      </div>
      <LinearLayout
        orientation={LayoutOrientation.horizontal}
        mainAxisAlignment="spaceEvenly"
        className="logout-next__bar"
      >
        <button
          type="button"
          className={`logout-pill ${state.ready ? 'logout-pill--yellow' : 'logout-pill--off'}`}
          aria-disabled={!state.ready}
          onClick={() => void state.confirm()}
        >
          {state.confirmLabel}
        </button>
        <button
          type="button"
          className="logout-pill logout-pill--yellow"
          onClick={() => state.giveUp()}
        >
          放弃
        </button>
      </LinearLayout>
    </div>
  );
}
