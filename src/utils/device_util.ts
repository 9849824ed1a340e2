/*
 * Supplies layout measures from the live page, with fixed fallbacks where no document or window
 * exists.
 */
import { appWidth } from './screen_util';

function insetTop(): number {
  if (typeof document === 'undefined') return 0;
  const v = getComputedStyle(document.documentElement).getPropertyValue('--sat');
  // An unset property parses to NaN, which becomes 0; '47px' gives 47, making navigationBarHeight
  // 103.
  return Number.parseFloat(v) || 0;
}

/** Screen measures in CSS pixels, read at each call. */
export class DeviceUtil {
  static get screenWidth(): number {
    return appWidth();
  }

  static get screenHeight(): number {
    return typeof window === 'undefined' ? 844 : window.innerHeight;
  }

  static get statusBarHeight(): number {
    return insetTop();
  }

  static get navigationBarHeight(): number {
    return 56 + DeviceUtil.statusBarHeight;
  }
}
