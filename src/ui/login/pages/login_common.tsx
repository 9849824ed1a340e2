import type { ReactNode } from 'react';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import type { BuildContext } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { LimitedInput, type LimitedInputProps } from '../../common_widgets/limited_input';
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
