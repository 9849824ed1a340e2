import { lazy, type CSSProperties } from 'react';
import { LoginRegistSourcePage } from '../../../config/enumeration';
import type { BuildContext } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { px, sp } from '../../../utils/screen_util';
import { isMobileNumber } from '../../common_widgets/sms_code_button';
import { showToast } from '../../common_widgets/toast';

const AppRootPage = lazy(() => import('../../home/pages/app_root_page'));

/** Whether another open page lies under this page's route. */
export function hasPageBeneath(context: BuildContext): boolean {
  return context.navigator.stack.some((r) => r !== context.route);
}

/** The root page on `tabIndex`, alone on the stack. */
export function showRootPage(context: BuildContext, tabIndex: number): void {
  NavigatorUtil.pushPageAndRemoveUntil(context, <AppRootPage tabIndex={tabIndex} />);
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

/** Design-pixel measures for the page's CSS (`--dp` lengths, `--sp` fonts). */
export const designVars = (): CSSProperties =>
  ({ '--dp': `${px(1)}px`, '--sp': `${sp(1)}px` }) as CSSProperties;
