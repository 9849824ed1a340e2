import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames, StatusEvent } from '../../../event/event';
import { Code } from '../../../net/http_code';
import type { JsonMap } from '../../../utils/codec';
import { UserManager } from '../../../utils/user_manager';
import { FormSubmit } from '../../common_widgets/form_submit';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { INVALID_PHONE_TOAST, isMobileNumber } from '../../common_widgets/sms_code_button';
import { TapLock } from '../../common_widgets/tap_lock';
import { showToast } from '../../../components/toast';
import { MemberDao } from '../../mine/dao/member_dao';
import { friendDeviceHeaders } from '../dao/device_token';
import { RegistDao, thirdPlatformInfoOf } from '../dao/regist_dao';
import {
  closeOrShowRoot,
  CodeRow,
  dropFocus,
  LOADING_TEXT,
  LoginRow,
  PhoneRow,
  routeToDestinationPage,
} from './login_common';
import './login.css';

export interface RegistProps {
  /** The host's social-login data; absent for a plain sign-up. */
  thirdParams?: JsonMap;
  sourcePage: LoginRegistSourcePage;
}

export class RegistState extends PageState<RegistProps> {
  phone?: string;
  code?: string;
  password?: string;
  invitationCode?: string;
  /** A sign-up after a QQ, WeChat or Weibo login: no password is asked for. */
  social = false;
  readonly tapLock = new TapLock();
  /** The registration under way, under the loading dialog. */
  readonly form = new FormSubmit(undefined, { loading: LOADING_TEXT });

  override initProps(): void {
    this.social = this.props.thirdParams !== undefined && this.props.thirdParams !== null;
  }

  override dispose(): void {
    this.tapLock.dispose();
    this.form.dispose();
  }

  setField(field: 'phone' | 'code' | 'password' | 'invitationCode', text: string): void {
    this.setState(() => (this[field] = text));
  }

  /** The "注册" button. */
  registTap(): void {
    if (this.form.pending) return;
    this.tapLock.run(() => this.regist(this.phone, this.password, this.code));
  }

  async regist(phone?: string, password?: string, code?: string): Promise<void> {
    if (!phone) return showToast('请输入手机号码');
    if (!isMobileNumber(phone)) return showToast(INVALID_PHONE_TOAST);
    // Social sign-up asks for the code too: the account is bound to a checked phone.
    if (!code) return showToast('请输入手机验证码');
    if (!this.social && !password) return showToast('请输入密码');
    const thirdPlatform = this.social ? thirdPlatformInfoOf(this.props.thirdParams) : undefined;
    const invitationCode = this.invitationCode ?? '';
    // A refusal the request layer kept silent toasts its msg ("未知错误" without one).
    await this.form.submitForm(
      async (flags) => {
        const headers = await friendDeviceHeaders();
        return RegistDao.registGetToken(phone, code, {
          headers,
          password: this.social ? undefined : password,
          invitationCode,
          thirdPlatform,
          flags,
        });
      },
      {},
      () => this.loginSuccess(phone),
    );
  }

  /**
   * After the account was made: the first-login flag (as a login sets it, so
   * the next start does not ask for a login again), the member summary with
   * the typed phone, the event, then leave.
   */
  async loginSuccess(phone: string): Promise<void> {
    await UserManager.setIsFirstInstallApp(true);
    const info = await MemberDao.getMemberInfo();
    if (!info?.result) return;
    const summary = info.data;
    summary.phoneNum = phone;
    await UserManager.setMemberInfo(summary.toJson());
    Code.eventBus.fire(new StatusEvent(EventNames.LOGIN_SUCCESS_KEY));
    if (!this.mounted) return;
    dropFocus();
    routeToDestinationPage(this.context, this.props.sourcePage);
  }

  /** "×": closes the page, or shows the root page when it is the only page. */
  close(): void {
    closeOrShowRoot(this.context);
  }
}

export default function Regist(props: RegistProps) {
  const state = usePageState(() => new RegistState(), props);
  const social = state.social;
  return (
    <div className="page login-page regist-page">
      <div className="login-page__content regist-page__content">
        <button
          type="button"
          className="regist-page__close hit-area"
          aria-label="关闭"
          onClick={() => state.close()}
        >
          ×
        </button>
        <div className="regist-page__block">
          <h1 className="regist-page__title">注册</h1>
          <div className="login-card regist-card">
            <PhoneRow
              placeholder="请输入手机号码"
              value={state.phone}
              onChange={(t) => state.setField('phone', t)}
            />
            <CodeRow
              enterKeyHint="done"
              phone={state.phone}
              value={state.code}
              onChange={(t) => state.setField('code', t)}
            />
            {!social && (
              <LoginRow
                label="密码"
                input={{
                  'aria-label': '密码',
                  placeholder: '请输入密码',
                  type: 'password',
                  enterKeyHint: 'done',
                  autoComplete: 'new-password',
                  maxChars: 16,
                  value: state.password ?? '',
                  onChange: (t) => state.setField('password', t),
                }}
              />
            )}
            <LoginRow
              label="邀请码"
              input={{
                'aria-label': '邀请码',
                placeholder: '请输入邀请码',
                enterKeyHint: 'next',
                maxChars: 10,
                value: state.invitationCode ?? '',
                onChange: (t) => state.setField('invitationCode', t),
              }}
            />
          </div>
          <button type="button" className="login-button" onClick={() => state.registTap()}>
            注册
          </button>
        </div>
      </div>
    </div>
  );
}
