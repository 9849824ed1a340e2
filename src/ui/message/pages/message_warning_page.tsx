/*
 * Lists a fixed set of complaint reasons as buttons. Tapping one calls open on the state, which
 * pushes the form page with the reason's text as its only argument.
 */
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { page } from '../../pages';
import './warning_pages.css';

/**
 * The texts also serve as React keys for the rows, so no two may be equal.
 */
const REASONS = [
  '发布违法信息',
  '存在欺诈骗钱行为',
  '发布仿冒品信息',
  '虚假宣传',
  '违规营销',
  '骚扰行为',
].map((warningName) => ({ warningName }));

export class MessageWarningPageState extends PageState {
  readonly reasons = REASONS;

  /**
   * The text travels unchanged to WarningInfoPage, which prints it above the input field;
   * rewording a reason therefore changes both pages.
   */
  open(warningName: string): void {
    void NavigatorUtil.pushPage(this.context, page('WarningInfoPage', { warningName }));
  }
}

/** The complaint reasons; each opens the complaint form. */
export default function MessageWarningPage() {
  const state = usePageState(() => new MessageWarningPageState(), {});
  return (
    <div className="page warning-page">
      <MainAppBarWidget title="投诉" />
      <ul className="warning-page__list">
        {state.reasons.map((r) => (
          <li key={r.warningName}>
            <button
              type="button"
              className="warning-page__row"
              onClick={() => state.open(r.warningName)}
            >
              <span>{r.warningName}</span>
              <img className="warning-page__arrow" src="/images/icon_right_arrow.png" alt="" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
