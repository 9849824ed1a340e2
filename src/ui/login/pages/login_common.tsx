import { type ComponentProps, type ReactNode } from 'react';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import type { BuildContext } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { isMobileNumber } from '../../common_widgets/sms_code_button';
import { showToast } from '../../common_widgets/toast';
import { page } from '../../pages';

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

/** Digits only, at most 4: what the code fields accept. */
export const codeInput = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 4);

/** Checks the phone before a code request; toasts when it is not a mobile number. */
export function phoneReadyForCode(phone: string | undefined): boolean {
  if (isMobileNumber(phone)) return true;
  showToast('请输入有效的手机号码');
  return false;
}

export interface LoginRowProps {
  label: string;
  /** The row's input; its class is always `login-row__input`. */
  input: Omit<ComponentProps<'input'>, 'className'>;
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
      <input className="login-row__input" {...input} />
      {trailing}
    </div>
  );
}
