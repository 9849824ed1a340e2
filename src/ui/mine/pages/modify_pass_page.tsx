/*
 * Lets a member set a new password, confirmed by a code requested for the phone number in the
 * stored member record. The inputs write into the page state, whose setters redraw the form. The
 * submit button runs modifyPass, which hands the checks, the request and the two result messages
 * to submitAccountChange. The form helper belongs to the page state and is disposed with it.
 */
import { LayoutOrientation, LinearLayout } from '../../../components/linear_layout';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { UserManager } from '../../../utils/user_manager';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { FormSubmit } from '../../common_widgets/form_submit';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { SmsCodeDao } from '../../login/dao/sms_dao';
import { MemberDao } from '../dao/member_dao';
import { AccountField, SmsCodeRow } from './account_field';
import { submitAccountChange } from './account_change';
import './settings.css';

/**
 * Counted in code points, not UTF-16 units; see check.
 */
export const MIN_PASSWORD = 6;
/**
 * Given to both password inputs as maxChars; check itself tests only the lower bound.
 */
export const MAX_PASSWORD = 16;

/**
 * Both names are also fields of the page state, which lets setPassword write to this[field]
 * directly.
 */
type PassField = 'newPassword' | 'confirmation';

export class ModifyPassPageState extends PageState<object> {
  requestPhone?: string;
  shownPhone?: string;
  newPassword?: string;
  confirmation?: string;
  code?: string;
  showClearNew = false;
  showClearConfirm = false;
  readonly form = new FormSubmit(() => this.setState());

  override initState(): void {
    // The number is read once, so the note on the page and the code request keep using the same
    // one while the page is open.
    const phone = UserManager.getMemberInfo().phoneNum;
    this.setState(() => {
      this.requestPhone = phone;
      this.shownPhone = phone;
    });
  }

  /** The code request for the account's phone (an empty number when none is stored). */
  requestCode(): Promise<unknown> {
    return SmsCodeDao.getSmsCode(this.requestPhone ?? '');
  }

  setCode(text: string): void {
    this.code = text;
    this.setState();
  }

  setPassword(field: PassField, text: string): void {
    this.setState(() => {
      // Each clear button follows its own field. Clearing passes an empty string, which empties
      // the field and hides that button again.
      this[field] = text;
      if (field === 'newPassword') this.showClearNew = text.length > 0;
      else this.showClearConfirm = text.length > 0;
    });
  }

  /** The first failed check's message, or null when the entries may be sent. */
  check(): string | null {
    // The order follows the form from top to bottom, and only the first problem is reported. With
    // everything empty, the message is the one about the code.
    const { code, newPassword, confirmation } = this;
    if (!code) return '请输入手机验证码';
    if (!newPassword) return '请输入新密码';
    // Array.from splits by code point, so an emoji made of two UTF-16 units counts once. Four
    // letters and one such emoji have a length of 6 but count as 5, and are refused.
    if (Array.from(newPassword).length < MIN_PASSWORD) return '请输入6-16位密码';
    if (!confirmation) return '请输入确认密码';
    if (newPassword !== confirmation) return '两次密码输入不一致';
    return null;
  }

  override dispose(): void {
    this.form.dispose();
  }

  modifyPass(): Promise<void> {
    // The check and the request are passed as functions and read the fields when they are called.
    // Once check has passed, code and password are non-empty, so the empty-string fallbacks only
    // satisfy the types.
    return submitAccountChange(
      this.form,
      this.context,
      () => this.check(),
      (flags) => MemberDao.modifyPassword(this.code ?? '', this.newPassword ?? '', flags),
      { ok: '密码修改成功', failed: '密码修改失败' },
      LoginRegistSourcePage.ModifyPasswordPage,
    );
  }
}

/** Replaces the password, confirmed by a code sent to the account's phone. */
export default function ModifyPassPage() {
  const state = usePageState(() => new ModifyPassPageState(), {});
  return (
    <div className="page account-page">
      <MainAppBarWidget title="修改密码" />
      <div className="account-page__scroll">
        <LinearLayout
          orientation={LayoutOrientation.vertical}
          crossAxisAlignment="stretch"
          className="account-form"
        >
          <p className="account-form__note">
            发送验证码至{state.shownPhone ?? ''}，请输入验证码并修改密码。
          </p>
          <SmsCodeRow
            autoFocus
            value={state.code ?? ''}
            onChange={(t) => state.setCode(t)}
            request={() => state.requestCode()}
          />
          <p className="account-form__label">新的密码</p>
          <AccountField
            label="新的密码"
            placeholder="6-16个字符，区分大小写"
            password
            maxChars={MAX_PASSWORD}
            value={state.newPassword ?? ''}
            onChange={(t) => state.setPassword('newPassword', t)}
            showClear={state.showClearNew}
            onClear={() => state.setPassword('newPassword', '')}
          />
          <p className="account-form__label">确认密码</p>
          <AccountField
            label="确认密码"
            placeholder="6-16个字符，区分大小写"
            password
            maxChars={MAX_PASSWORD}
            value={state.confirmation ?? ''}
            onChange={(t) => state.setPassword('confirmation', t)}
            showClear={state.showClearConfirm}
            onClear={() => state.setPassword('confirmation', '')}
          />
          <button
            type="button"
            className="account-form__submit"
            onClick={() => void state.modifyPass()}
          >
            确认修改
          </button>
        </LinearLayout>
      </div>
    </div>
  );
}
