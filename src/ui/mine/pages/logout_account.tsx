/*
 * Shows the first page of account cancellation, where a tick has to be set before the next page
 * opens. One flag in the state drives the tick, its aria-checked value and the colour of the
 * next-step pill, and taps on the page go back to the state's methods. The pill changes its class
 * but is not disabled, so the consent rule rests on the check in next(). Opening the agreement to
 * read it leaves the flag as it was.
 */
import { CheckOutline, InformationCircleFill } from 'antd-mobile-icons';
import { LayoutOrientation, LinearLayout } from '../../../components/linear_layout';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { showToast } from '../../../components/toast';
import './settings.css';
import { page } from '../../pages';

/**
 * Consent counts for one opening of the page: initState starts it at false, and nothing here
 * stores it elsewhere.
 */
export class LogoutAccountState extends PageState<object> {
  agreed = false;

  override initState(): void {
    this.agreed = false;
  }

  flipAgreed(): void {
    // The flip runs inside setState because the pill and the tick are drawn from this flag;
    // changing it outside would leave the old look on screen.
    this.setState(() => (this.agreed = !this.agreed));
  }

  next(): void {
    // The return keeps the push from running: without the tick the user gets the toast and the
    // stack stays as it is.
    if (!this.agreed) {
      showToast('请勾选注销协议');
      return;
    }
    // The flag is not cleared here, so a user who comes back from the next page finds the tick
    // still set.
    void NavigatorUtil.pushPage(this.context, page('LogoutNext'));
  }

  openAgreement(): void {
    void NavigatorUtil.pushPage(this.context, page('LogoutDetail'));
  }
}

/** First step of the cancellation: the warning and the consent. */
export default function LogoutAccount() {
  const state = usePageState(() => new LogoutAccountState(), {});
  const agreed = state.agreed;
  return (
    <div className="page logout-page">
      <MainAppBarWidget title="注销账号" elevation={0} />
      <LinearLayout
        orientation={LayoutOrientation.vertical}
        mainAxisAlignment="spaceEvenly"
        className="logout-account__body"
      >
        <LinearLayout orientation={LayoutOrientation.vertical} className="logout-account__warning">
          <InformationCircleFill className="logout-account__icon" aria-hidden />
          <h2 className="logout-account__heading">注意</h2>
          <p className="logout-account__text">注销账号后所有信息将被清空且无法找回</p>
        </LinearLayout>
        <LinearLayout orientation={LayoutOrientation.vertical} className="logout-account__actions">
          <button
            type="button"
            className={`logout-pill ${agreed ? 'logout-pill--amber' : 'logout-pill--off'}`}
            onClick={() => state.next()}
          >
            下一步
          </button>
          <LinearLayout
            orientation={LayoutOrientation.horizontal}
            className="logout-account__consent"
          >
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              aria-label="同意注销协议"
              className="logout-account__tick hit-area"
              onClick={() => state.flipAgreed()}
            >
              {agreed && <CheckOutline aria-hidden />}
            </button>
            <span className="logout-account__consent-text">我已阅读并同意</span>
            <button
              type="button"
              className="logout-account__link hit-area"
              onClick={() => state.openAgreement()}
            >
              《注销协议》
            </button>
          </LinearLayout>
        </LinearLayout>
      </LinearLayout>
    </div>
  );
}
