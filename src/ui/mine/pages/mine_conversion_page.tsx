/*
 * Lets a member type a redeem code, sends it and, on success, swaps the page for the learning
 * center. The state object holds the text; the component draws it and passes typing and the button
 * tap back to it. submit() remembers the text it sends, because the field can change while the
 * request is out, and compares the two when the answer arrives. Error reports tell it whether the
 * server answered at all, which decides if the field is emptied.
 */
import { showToast } from '../../../components/toast';
import { Code } from '../../../net/http_code';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { LimitedInput } from '../../common_widgets/limited_input';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { page } from '../../pages';
import { ConversionDao } from '../dao/conversion_dao';
import './mine_conversion_page.css';

/**
 * Enforced only through the input's maxChars; onChanged() and submit() take text of any length.
 */
export const MAX_CODE_CHARS = 10;

/** Closes the on-screen keyboard. */
const closeKeyboard = () => {
  // activeElement can be null or an element that is no HTMLElement, such as an SVG node; the
  // instanceof check covers both.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/**
 * The redeem code: sent as typed; the field is emptied once the server has
 * answered (a success or a refusal) and keeps the code when no answer came.
 * The first successful answer replaces the page by the learning center.
 */
export class MineConversionPageState extends PageState {
  code = '';
  /**
   * Two quick taps can put two requests on the way. Without this flag a second success that
   * arrives while the state is still mounted would replace the page again.
   */
  private replaced = false;

  onChanged(text: string): void {
    this.setState(() => (this.code = text));
  }

  async submit(): Promise<void> {
    // The text is captured before the await, since this.code may have changed by the time the
    // answer is compared with it.
    const text = this.code;
    closeKeyboard();
    if (text === '') {
      showToast('请填写兑换码');
      return;
    }
    // Only a refusal in an envelope is a report that the server answered.
    let unanswered = false;
    // The ||= latches: once a report with another code has come, a later ENVELOPE_ERROR cannot
    // turn the flag back. An HTTP 500 thus keeps the code, while a refusal such as code 2000 lets
    // it go.
    const res = await ConversionDao.createConversion(text, {
      onReport: (e) => (unanswered ||= e.code !== Code.ENVELOPE_ERROR),
    });
    // The page may have been left during the request; a gone page must neither rebuild nor
    // navigate.
    if (!this.mounted) return;
    // With "LZKC2024X9" sent and "LZKC2025A" typed since, the texts differ and the newer one
    // survives.
    if (!unanswered && this.code === text) this.setState(() => (this.code = ''));
    if (!res?.result || this.replaced) return;
    this.replaced = true;
    NavigatorUtil.pushReplacement(this.context, page('LearningCenterHomePage'));
  }
}

export default function MineConversionPage() {
  const state = usePageState(() => new MineConversionPageState(), {});
  return (
    <div className="page mine-conversion">
      <MainAppBarWidget title="课程兑换码" />
      <div className="mine-conversion__body">
        <div className="mine-conversion__card">
          <div className="mine-conversion__band">
            <span className="mine-conversion__words">
              REDEMPTION
              <br />
              CODE
            </span>
            <img className="mine-conversion__top" src="/images/icon_conversion_top.png" alt="" />
          </div>
          <img className="mine-conversion__logo" src="/images/icon_title_logo.png" alt="岚舟" />
          <div className="mine-conversion__box">
            <LimitedInput
              className="mine-conversion__input"
              type="text"
              aria-label="兑换码"
              placeholder="请输入您的兑换码"
              enterKeyHint="next"
              autoComplete="off"
              maxChars={MAX_CODE_CHARS}
              value={state.code}
              onChange={(text) => state.onChanged(text)}
              onKeyDown={(e) => {
                // The action key moves on and sends nothing.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  closeKeyboard();
                }
              }}
            />
          </div>
          <button
            type="button"
            className="mine-conversion__submit"
            onClick={() => void state.submit()}
          >
            提交
          </button>
        </div>
        <div className="mine-conversion__brand">
          <img src="/images/icon_conversion_logo.png" alt="" />
          <p>学以致用，投资有道</p>
        </div>
      </div>
    </div>
  );
}
