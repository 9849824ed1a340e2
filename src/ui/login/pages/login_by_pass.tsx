/*
 * Signs a user in by phone number, with either a password or an SMS code, and also accepts
 * social-login data that the native host pushes in. Button taps run through loginTap and
 * loginByPass, host calls through onNativeCall and thirdLogin. Both paths submit through the same
 * FormSubmit and end in loginSuccess, which stores the member summary, fires the success event and
 * routes by the source prop. The component renders the state object and passes user events to it.
 */
import { useCallback } from 'react';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import { EventNames, StatusEvent } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { isJsonMap, type JsonMap } from '../../../utils/codec';
import { FlutterIOManager } from '../../../utils/flutter_io_manager';
import { useBackGuard } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { UserManager } from '../../../utils/user_manager';
import { FormSubmit } from '../../common_widgets/form_submit';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { INVALID_PHONE_TOAST, isMobileNumber } from '../../common_widgets/sms_code_button';
import { TapLock } from '../../common_widgets/tap_lock';
import { showToast } from '../../../components/toast';
import { MemberDao } from '../../mine/dao/member_dao';
import { friendDeviceHeaders } from '../dao/device_token';
import { LoginByPassDao } from '../dao/login_pass_dao';
import { ThirdLoginDao } from '../dao/third_login_dao';
import { POLICY_DOCS, PolicyDialog, type PolicyDoc } from '../widgets/policy_dialog';
import {
  CodeRow,
  dropFocus,
  LOADING_TEXT,
  LoginRow,
  PhoneRow,
  routeToDestinationPage,
} from './login_common';
import './login.css';
import { page } from '../../pages';

export const CONSENT_TOAST = '请先阅读并同意《服务协议》';

export interface LoginByPassProps {
  source: LoginRegistSourcePage;
}

export class LoginByPassState extends PageState<LoginByPassProps> {
  phone?: string;
  password?: string;
  code?: string;
  /**
   * False means password mode. Both input rows stay rendered and one is hidden, so text typed in
   * one mode survives a switch to the other.
   */
  smsMode = false;
  agreed = false;
  /** The policy shown in the dialog, if any. */
  policy: PolicyDoc | null = null;
  readonly tapLock = new TapLock();
  /** The login under way, under the loading dialog. */
  readonly form = new FormSubmit(undefined, { loading: LOADING_TEXT });
  /**
   * Makes a second dispose a no-op, so the page-dispose event fires once per state object.
   */
  private disposed = false;

  override initState(): void {
    // The most recent login page receives the host's social-login data.
    FlutterIOManager.umengChannel.setMethodCallHandler((method, args) =>
      this.onNativeCall(method, args),
    );
  }

  /**
   * The channel handler set in initState is not cleared here, which is why onNativeCall has to
   * check mounted before it starts a login.
   */
  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Code.eventBus.fire(new StatusEvent(EventNames.EVENT_LOGIN_PAGE_DISPOSE));
    this.tapLock.dispose();
    this.form.dispose();
  }

  /** Calls from the native side on the push channel; every one is answered true. */
  onNativeCall(method: string, args: unknown): boolean {
    // A null or undefined payload is skipped and still answered true. A payload that is present
    // but not a map throws, even when the page has gone, because the type check comes before the
    // mounted check.
    if (method === 'thirdLoginData' && args !== undefined && args !== null) {
      if (!isJsonMap(args)) throw new Error('thirdLoginData: the login data is not a map');
      // Data for a page that has gone is dropped: it could no longer navigate.
      if (this.mounted) void this.thirdLogin(args);
    }
    // The answer does not wait for the login: thirdLogin is started without await, so true says
    // that the call arrived, not that the user is logged in.
    return true;
  }

  setField(field: 'phone' | 'password' | 'code', text: string): void {
    this.setState(() => (this[field] = text));
  }

  switchMode(): void {
    this.setState(() => (this.smsMode = !this.smsMode));
  }

  flipAgreed(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  showPolicy(doc: PolicyDoc | null): void {
    this.setState(() => (this.policy = doc));
  }

  /** The "登录" button. */
  loginTap(): void {
    // This refusal returns before the tap lock is touched, so the user can tick the box and tap
    // again at once. The field checks in loginByPass, by contrast, run under the lock.
    if (!this.agreed) {
      dropFocus();
      showToast(CONSENT_TOAST);
      return;
    }
    // The form is shared with thirdLogin, so a social login still under way blocks the button as
    // well.
    if (this.form.pending) return;
    this.tapLock.run(() => this.loginByPass(this.phone, this.password, this.code));
  }

  /**
   * Checks run in a fixed order and the first failure toasts and ends the call without a request.
   * In SMS mode with a valid phone and no code, the code message appears even if a password was
   * typed earlier.
   */
  async loginByPass(phone?: string, password?: string, code?: string): Promise<void> {
    dropFocus();
    if (!phone) return showToast('请输入手机号码');
    if (!isMobileNumber(phone)) return showToast(INVALID_PHONE_TOAST);
    // Read once before the first await: a mode switch while the headers are being fetched must not
    // change which credential is sent.
    const smsMode = this.smsMode;
    if (smsMode && !code) return showToast('请输入手机验证码');
    if (!smsMode && !password) return showToast('请输入密码');
    // A refusal the request layer kept silent toasts its msg ("未知错误" without one).
    await this.form.submitForm(
      async (flags) => {
        const headers = await friendDeviceHeaders();
        return smsMode
          ? LoginByPassDao.loginByPass(phone, { headers, securitycode: code, flags })
          : LoginByPassDao.loginByPass(phone, { headers, password, flags });
      },
      {},
      () => this.loginSuccess(),
    );
  }

  /** A QQ (1), WeChat (2) or Weibo (3) login with the host's login data. */
  async thirdLogin(payload: JsonMap): Promise<void> {
    const platform = payload.platform;
    // Only a string of digits with an optional sign goes on. "2" passes, while the number 2 or the
    // text "QQ" ends the call silently.
    if (typeof platform !== 'string' || !/^[+-]?[0-9]+$/.test(platform)) return;
    const type = Number.parseInt(platform, 10);
    // Platform "1" is identified by its unionid, "2" and "3" by uid. An id that is missing or not
    // a string is sent as an empty string below.
    const id = platform === '1' ? payload.unionid : payload.uid;
    // No message of its own: refusals answer nothing here.
    await this.form.submitForm(
      async () => {
        const headers = await friendDeviceHeaders();
        const res = await ThirdLoginDao.thirdLogin(type, typeof id === 'string' ? id : '', {
          headers,
        });
        if (res?.result) return res;
        // Code 1003 in the data of a refused login leads to registration. The whole payload
        // travels as thirdParams, which puts the registration page into its social mode without a
        // password row. The page may have closed during the awaits, hence the mounted check.
        if (res && isJsonMap(res.data) && res.data.code === 1003 && this.mounted) {
          NavigatorUtil.pushReplacement(
            this.context,
            page('Regist', { thirdParams: payload, sourcePage: this.props.source }),
          );
        }
        return null;
      },
      {},
      () => this.loginSuccess(),
    );
  }

  /** After every successful login: flag, member summary, event, then leave. */
  async loginSuccess(): Promise<void> {
    // Set before the member summary is fetched, so the flag stays set even if that fetch fails and
    // the method stops two lines below, with no event and no navigation.
    await UserManager.setIsFirstInstallApp(true);
    const info = await MemberDao.getMemberInfo();
    if (!info?.result) return;
    const summary = info.data;
    // Started but not awaited, so a slow phone answer delays neither the event nor leaving the
    // page.
    const phoneAnswer = MemberDao.getMemberPhone();
    // toJson runs right here, before the phone answer is handled, so this first write goes out
    // without that phone.
    const stored = UserManager.setMemberInfo(summary.toJson());
    void phoneAnswer.then(async (res) => {
      const phone = res?.result && isJsonMap(res.data) ? res.data.phone : undefined;
      if (typeof phone !== 'string') return;
      summary.phoneNum = phone;
      // The first write must finish before the second starts. Otherwise the summary without the
      // phone could land last and overwrite the one that has it.
      await stored;
      await UserManager.setMemberInfo(summary.toJson());
    });
    await stored;
    // Fired after the first write, so listeners can read the stored summary, though the phone from
    // the separate request may still be missing. It fires even if the page has been closed
    // meanwhile.
    Code.eventBus.fire(new StatusEvent(EventNames.LOGIN_SUCCESS_KEY));
    if (this.mounted) routeToDestinationPage(this.context, this.props.source);
  }

  /** "暂不登录". */
  skipLogin(): void {
    routeToDestinationPage(this.context, this.props.source);
  }

  openRegist(): void {
    // Pushed on top rather than replacing this page, so closing the registration leads back here.
    void NavigatorUtil.pushPage(this.context, page('Regist', { sourcePage: this.props.source }));
  }

  /** The back key: closes an open policy first. */
  onBack(): boolean {
    if (!this.policy) return true;
    this.showPolicy(null);
    return false;
  }
}

export default function LoginByPass(props: LoginByPassProps) {
  const state = usePageState(() => new LoginByPassState(), props);
  // useCallback keeps the same function while the state object is the same, so the guard is not
  // handed a new one on each render.
  useBackGuard(useCallback(() => state.onBack(), [state]));
  const { smsMode, agreed } = state;
  return (
    <div className="page login-page">
      <div className="login-page__content">
        <h1 className="login-page__title">登录</h1>
        <div className="login-page__column">
          <div className="login-card">
            <PhoneRow
              className="login-row--first"
              placeholder="输入您的手机号"
              value={state.phone}
              onChange={(t) => state.setField('phone', t)}
            />
            <CodeRow
              className="login-row--last"
              hidden={!smsMode}
              keepLook
              phone={state.phone}
              value={state.code}
              onChange={(t) => state.setField('code', t)}
            />
            <LoginRow
              className="login-row--last"
              hidden={smsMode}
              label="密码"
              input={{
                'aria-label': '密码',
                placeholder: '请输入密码',
                type: 'password',
                enterKeyHint: 'done',
                autoComplete: 'current-password',
                maxChars: 16,
                value: state.password ?? '',
                onChange: (t) => state.setField('password', t),
                onCopy: (e) => e.preventDefault(),
                onCut: (e) => e.preventDefault(),
                // Enter only drops the focus; submitting takes a tap on the login button, where
                // consent is checked.
                onKeyDown: (e) => e.key === 'Enter' && dropFocus(),
              }}
            />
          </div>
          <div className="login-switch">
            <button
              type="button"
              className="login-switch__mode hit-area"
              onClick={() => state.switchMode()}
            >
              {smsMode ? '密码登录' : '短信登录'}
            </button>
            <button
              type="button"
              className="login-switch__skip hit-area"
              onClick={() => state.skipLogin()}
            >
              暂不登录
            </button>
          </div>
          <button type="button" className="login-button hit-area" onClick={() => state.loginTap()}>
            登录
          </button>
          <button
            type="button"
            className="login-register hit-area"
            onClick={() => state.openRegist()}
          >
            没有账号去注册
          </button>
        </div>
        <div className="login-consent">
          <label className="login-consent__tick">
            <input
              type="checkbox"
              className="login-consent__box"
              checked={agreed}
              onChange={() => state.flipAgreed()}
              onKeyDown={(e) => {
                // Browsers toggle a checkbox with Space but not with Enter, so Enter is handled by
                // hand. Space must pass through untouched, since it already arrives as onChange
                // and would otherwise flip the box twice.
                if (e.key !== 'Enter') return;
                e.preventDefault();
                state.flipAgreed();
              }}
            />
            <img
              className="login-consent__check"
              src={
                agreed
                  ? '/images/icon_agree_protocol_sel.png'
                  : '/images/icon_agree_protocol_unsel.png'
              }
              alt=""
            />
            <span>我已阅读并同意</span>
          </label>
          {(
            [
              ['《服务协议》', POLICY_DOCS.protocol],
              ['《隐私政策》', POLICY_DOCS.privacy],
              ['《儿童隐私政策》', POLICY_DOCS.child],
            ] as const
          ).map(([label, doc]) => (
            <button
              key={label}
              type="button"
              className="login-consent__link hit-area"
              onClick={() => state.showPolicy(doc)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {state.policy && <PolicyDialog doc={state.policy} onClose={() => state.showPolicy(null)} />}
    </div>
  );
}
