import { useCallback } from 'react';
import { LayoutOrientation, LinearLayout } from '../../../components/linear_layout';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { CommonUtil } from '../../../utils/common_utils';
import { useBackGuard } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { UserManager } from '../../../utils/user_manager';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { Countdown } from '../../common_widgets/countdown';
import { FormSubmit } from '../../common_widgets/form_submit';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { MemberDao } from '../dao/member_dao';
import { LogoutAgreementText } from './logout_agreement';
import './settings.css';
import { page } from '../../pages';

/** How long the page must be open before the cancellation can be confirmed. */
export const CONFIRM_WAIT_MS = 5000;
const TICK_MS = 1000;
export const CANCEL_FAILED_TOAST = '账号注销失败';

export class LogoutNextState extends PageState<object> {
  token = '';
  /** Time since the page opened, in whole seconds, up to 5000 ms. */
  elapsed = 0;
  private readonly wait = new Countdown(CONFIRM_WAIT_MS, (left) =>
    this.setState(() => (this.elapsed = CONFIRM_WAIT_MS - left)),
  );
  private readonly form = new FormSubmit(() => this.setState(), { loading: '加载中...' });

  override initState(): void {
    this.token = UserManager.getToken();
    this.elapsed = 0;
    this.wait.start();
  }

  override dispose(): void {
    this.wait.stop();
    this.form.dispose();
  }

  /** A cancellation request is under way. */
  get busy(): boolean {
    return this.form.pending;
  }

  get ready(): boolean {
    return this.elapsed >= CONFIRM_WAIT_MS;
  }

  get confirmLabel(): string {
    return this.ready ? '确认注销' : `确认注销 ${(CONFIRM_WAIT_MS - this.elapsed) / TICK_MS}s`;
  }

  /**
   * Sends the cancellation and waits for it under "加载中...". On success the
   * member is logged out and the login page is left alone on the stack; on
   * failure the member stays logged in here (a reported failure has had its
   * central toast; a silent refusal shows its `msg`).
   */
  async confirm(): Promise<void> {
    if (!this.ready) return;
    await this.form.submitForm(
      (flags) => MemberDao.deleteMember({ identification: this.token }, flags),
      { ok: '账号注销成功！', unreported: CANCEL_FAILED_TOAST },
      async () => {
        await CommonUtil.logout();
        NavigatorUtil.pushPageAndRemoveUntil(
          this.context,
          page('LoginByPass', { source: LoginRegistSourcePage.CommonPage }),
        );
      },
    );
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
