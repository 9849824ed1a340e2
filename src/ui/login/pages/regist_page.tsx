import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames, StatusEvent } from '../../../event/event';
import { Code } from '../../../net/http_code';
import type { JsonMap } from '../../../utils/codec';
import { UserManager } from '../../../utils/user_manager';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { isMobileNumber, SmsCodeButton } from '../../common_widgets/sms_code_button';
import { TapLock } from '../../common_widgets/tap_lock';
import { showToast } from '../../common_widgets/toast';
import { MemberDao } from '../../mine/dao/member_dao';
import { friendDeviceHeaders } from '../dao/device_token';
import { refusalText } from '../dao/login_result';
import { RegistDao, thirdPlatformInfoOf } from '../dao/regist_dao';
import { SmsCodeDao } from '../dao/sms_dao';
import {
  closeOrShowRoot,
  codeInput,
  dropFocus,
  LoginRow,
  phoneReadyForCode,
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

  override initState(): void {
    this.social = this.props.thirdParams !== undefined && this.props.thirdParams !== null;
  }

  override dispose(): void {
    this.tapLock.dispose();
  }

  setField(field: 'phone' | 'code' | 'password' | 'invitationCode', text: string): void {
    this.setState(() => (this[field] = text));
  }

  /** The "注册" button. */
  registTap(): void {
    this.tapLock.run(() => this.regist(this.phone, this.password, this.code));
  }

  async regist(phone?: string, password?: string, code?: string): Promise<void> {
    if (!phone) return showToast('请输入手机号码');
    if (!isMobileNumber(phone)) return showToast('请输入有效的手机号码');
    // Social sign-up asks for the code too: the account is bound to a checked phone.
    if (!code) return showToast('请输入手机验证码');
    if (!this.social && !password) return showToast('请输入密码');
    const thirdPlatform = this.social ? thirdPlatformInfoOf(this.props.thirdParams) : undefined;
    const headers = await friendDeviceHeaders();
    const res = await RegistDao.registGetToken(phone, code, {
      headers,
      password: this.social ? undefined : password,
      invitationCode: this.invitationCode ?? '',
      thirdPlatform,
    });
    if (res?.result) return this.loginSuccess(phone);
    const text = res ? refusalText(res.data) : undefined;
    if (text !== undefined && this.mounted) showToast(text);
  }

  /** After the account was made: member summary with the typed phone, event, then leave. */
  async loginSuccess(phone: string): Promise<void> {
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
  const social = state.mounted ? state.social : props.thirdParams != null;
  return (
    <div className="page login-page regist-page">
      <div className="login-page__content regist-page__content">
        <button
          type="button"
          className="regist-page__close"
          aria-label="关闭"
          onClick={() => state.close()}
        >
          ×
        </button>
        <div className="regist-page__block">
          <h1 className="regist-page__title">注册</h1>
          <div className="login-card regist-card">
            <LoginRow
              label="+86"
              input={{
                'aria-label': '手机号',
                placeholder: '请输入手机号码',
                type: 'tel',
                inputMode: 'numeric',
                enterKeyHint: 'next',
                autoComplete: 'tel-national',
                maxLength: 11,
                value: state.phone ?? '',
                onChange: (e) => state.setField('phone', e.target.value.slice(0, 11)),
              }}
            />
            <LoginRow
              label="验证码"
              input={{
                'aria-label': '验证码',
                placeholder: '请输入验证码',
                inputMode: 'numeric',
                enterKeyHint: 'done',
                autoComplete: 'one-time-code',
                maxLength: 4,
                value: state.code ?? '',
                onChange: (e) => state.setField('code', codeInput(e.target.value)),
              }}
              trailing={
                <SmsCodeButton
                  className="login-row__code-button"
                  request={() => SmsCodeDao.getSmsCode(state.phone ?? '')}
                  beforeRequest={() => phoneReadyForCode(state.phone)}
                />
              }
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
                  maxLength: 16,
                  value: state.password ?? '',
                  onChange: (e) => state.setField('password', e.target.value.slice(0, 16)),
                }}
              />
            )}
            <LoginRow
              label="邀请码"
              input={{
                'aria-label': '邀请码',
                placeholder: '请输入邀请码',
                enterKeyHint: 'next',
                maxLength: 10,
                value: state.invitationCode ?? '',
                onChange: (e) => state.setField('invitationCode', e.target.value.slice(0, 10)),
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
