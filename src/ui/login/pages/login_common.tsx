import type { ReactNode } from 'react';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import type { BuildContext } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { LimitedInput, type LimitedInputProps } from '../../common_widgets/limited_input';
import {
  CODE_LENGTH,
  PHONE_LENGTH,
  phoneReadyForCode,
  SmsCodeButton,
} from '../../common_widgets/sms_code_button';
import { SmsCodeDao } from '../dao/sms_dao';
import { page } from '../../pages';

/** The loading dialog's text while a login or registration is under way. */
export const LOADING_TEXT = '加载中...';

/** Whether another open page lies under this page's route. */
export function hasPageBeneath(context: BuildContext): boolean {
  return context.navigator.stack.some((r) => r !== context.route);
}

/** The root page on `tabIndex`, alone on the stack. */
export function showRootPage(context: BuildContext, tabIndex: number): void {
  NavigatorUtil.pushPageAndRemoveUntil(context, page('AppRootPage', { tabIndex }));
}

/**
 * Closes this page, or, when no page lies beneath it, shows the root page on
 * its first tab instead of an empty screen.
 */
export function closeOrShowRoot(context: BuildContext): void {
  if (hasPageBeneath(context)) NavigatorUtil.pop(context);
  else showRootPage(context, 0);
}

/** Where a login or registration leads, by where the login page was opened from. */
export function routeToDestinationPage(context: BuildContext, source: LoginRegistSourcePage): void {
  switch (source) {
    case LoginRegistSourcePage.ModifyPasswordPage:
    case LoginRegistSourcePage.ModifyMobilePage:
      showRootPage(context, 3);
      break;
    case LoginRegistSourcePage.SplashPage:
      showRootPage(context, 0);
      break;
    default:
      closeOrShowRoot(context);
      break;
  }
}

/** Drops the input focus (the keyboard closes). */
export function dropFocus(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}

export interface LoginRowProps {
  label: string;
  /** The row's input; its class is always `login-row__input`. */
  input: Omit<LimitedInputProps, 'className'>;
  /** Drawn after the input, e.g. a code button. */
  trailing?: ReactNode;
  /** Classes besides `login-row`. */
  className?: string;
  hidden?: boolean;
}

/** A labelled input row of the login and registration cards. */
export function LoginRow({ label, input, trailing, className, hidden }: LoginRowProps) {
  return (
    <div className={className ? `login-row ${className}` : 'login-row'} hidden={hidden}>
      <span className="login-row__label">{label}</span>
      <span className="login-row__divider" />
      <LimitedInput className="login-row__input" {...input} />
      {trailing}
    </div>
  );
}

/** The "+86" row: at most 11 characters, cut as typed. */
export function PhoneRow({
  value,
  onChange,
  placeholder,
  className,
}: {
  value?: string;
  onChange: (text: string) => void;
  placeholder: string;
  className?: string;
}) {
  return (
    <LoginRow
      className={className}
      label="+86"
      input={{
        'aria-label': '手机号',
        placeholder,
        type: 'tel',
        inputMode: 'numeric',
        enterKeyHint: 'next',
        autoComplete: 'tel-national',
        maxChars: PHONE_LENGTH,
        value: value ?? '',
        onChange,
      }}
    />
  );
}

/**
 * The code row: 4 digits and the code button for `phone` (checked before
 * each request). With `keepLook` the button does not change its look while
 * counting.
 */
export function CodeRow({
  value,
  onChange,
  phone,
  hidden,
  className,
  enterKeyHint,
  keepLook = false,
}: {
  value?: string;
  onChange: (text: string) => void;
  phone?: string;
  hidden?: boolean;
  className?: string;
  enterKeyHint?: LimitedInputProps['enterKeyHint'];
  keepLook?: boolean;
}) {
  return (
    <LoginRow
      className={className}
      hidden={hidden}
      label="验证码"
      input={{
        'aria-label': '验证码',
        placeholder: '请输入验证码',
        inputMode: 'numeric',
        enterKeyHint,
        autoComplete: 'one-time-code',
        maxChars: CODE_LENGTH,
        digits: true,
        value: value ?? '',
        onChange,
      }}
      trailing={
        <SmsCodeButton
          className="login-row__code-button hit-area"
          countingStyle={keepLook ? null : undefined}
          request={() => SmsCodeDao.getSmsCode(phone ?? '')}
          beforeRequest={() => phoneReadyForCode(phone)}
        />
      }
    />
  );
}
