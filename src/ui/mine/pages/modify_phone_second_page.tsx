/*
 * Replaces the member's phone number with a new one, confirmed by a code requested for that new
 * number. The code request and the final change both read the number from the same state field,
 * and the code button asks phoneReadyForCode before it sends anything. Submitting passes check and
 * the DAO call to submitAccountChange. Both setters redraw the page, because the inputs show the
 * state's values.
 */
import { LayoutOrientation, LinearLayout } from '../../../components/linear_layout';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { FormSubmit } from '../../common_widgets/form_submit';
import { PageState, usePageState } from '../../common_widgets/page_state';
import {
  INVALID_PHONE_TOAST,
  isMobileNumber,
  PHONE_LENGTH,
  phoneReadyForCode,
} from '../../common_widgets/sms_code_button';
import { SmsCodeDao } from '../../login/dao/sms_dao';
import { MemberDao } from '../dao/member_dao';
import { AccountField, SmsCodeRow } from './account_field';
import { submitAccountChange } from './account_change';
import './settings.css';

export interface ModifyPhoneSecondPageProps {
  /** The current number (kept, not used). */
  phone: string;
}

export class ModifyPhoneSecondPageState extends PageState<ModifyPhoneSecondPageProps> {
  /**
   * Undefined until the first edit and an empty string once cleared; check treats both as missing.
   */
  newPhone?: string;
  code?: string;
  showClear = false;
  readonly form = new FormSubmit(() => this.setState());

  override dispose(): void {
    this.form.dispose();
  }

  setPhone(text: string): void {
    this.setState(() => {
      // Only the number and its clear button change here; a code that was already typed stays in
      // its field.
      this.newPhone = text;
      this.showClear = text.length > 0;
    });
  }

  setCode(text: string): void {
    this.code = text;
    this.setState();
  }

  /** Checked at each accepted tap on the code button. */
  phoneReadyForCode(): boolean {
    // Without "this." the name means the imported function, so the method does not call itself.
    return phoneReadyForCode(this.newPhone);
  }

  requestCode(): Promise<unknown> {
    // Takes the number the field holds at the moment of the request, not the one from the page's
    // props.
    return SmsCodeDao.getSmsCode(this.newPhone ?? '');
  }

  /** The first failed check's message, or null when the entries may be sent. */
  check(): string | null {
    // An empty number gets its own message before the format is tested, and the code comes last.
    // With a malformed number and no code, the phone message is the one returned.
    if (!this.newPhone) return '请输入新手机号码';
    if (!isMobileNumber(this.newPhone)) return INVALID_PHONE_TOAST;
    if (!this.code) return '请输入手机验证码';
    return null;
  }

  modifyPhoneNum(): Promise<void> {
    // The DAO call takes the number first and the code second, while modifyPassword takes its code
    // first. Both values are strings, so swapping them would still compile.
    return submitAccountChange(
      this.form,
      this.context,
      () => this.check(),
      (flags) => MemberDao.modifyPhoneNum(this.newPhone ?? '', this.code ?? '', flags),
      { ok: '手机号码修改成功', failed: '手机号码修改失败' },
      LoginRegistSourcePage.ModifyMobilePage,
    );
  }
}

/** The new number, confirmed by a code sent to it. */
export default function ModifyPhoneSecondPage(props: ModifyPhoneSecondPageProps) {
  const state = usePageState(() => new ModifyPhoneSecondPageState(), props);
  return (
    <div className="page account-page">
      <MainAppBarWidget title="修改手机号" />
      <div className="account-page__scroll">
        <LinearLayout
          orientation={LayoutOrientation.vertical}
          crossAxisAlignment="stretch"
          className="account-form"
        >
          <p className="account-form__note account-form__note--brand">
            修改手机号之后，下次登陆可以直接用新手机号登陆
          </p>
          <AccountField
            label="新手机号码"
            placeholder="请输入新手机号码"
            digits
            inputMode="tel"
            maxChars={PHONE_LENGTH}
            autoFocus
            value={state.newPhone ?? ''}
            onChange={(t) => state.setPhone(t)}
            showClear={state.showClear}
            onClear={() => state.setPhone('')}
          />
          <SmsCodeRow
            value={state.code ?? ''}
            onChange={(t) => state.setCode(t)}
            beforeRequest={() => state.phoneReadyForCode()}
            request={() => state.requestCode()}
          />
          <button
            type="button"
            className="account-form__submit account-form__submit--low"
            onClick={() => void state.modifyPhoneNum()}
          >
            确认修改
          </button>
        </LinearLayout>
      </div>
    </div>
  );
}
