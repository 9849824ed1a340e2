// Design-pixel scaling: lengths are given on a 750-wide design and scaled by
// the screen width; fonts are also divided by the text scale.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** Widest column the app takes on a large screen. */
export const MAX_APP_WIDTH = 480;

let scale = 390 / DESIGN_WIDTH;
let textScale = 1;

export function appWidth(): number {
  if (typeof window === 'undefined') return 390;
  return Math.min(window.innerWidth || 390, MAX_APP_WIDTH);
}

export function initScreenUtil(width = appWidth(), systemTextScale = 1): void {
  scale = width / DESIGN_WIDTH;
  textScale = systemTextScale > 0 ? systemTextScale : 1;
  // The same units for style sheets: calc(var(--dp) * n) and calc(var(--sp) * n).
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty('--dp', `${px(1)}px`);
    document.documentElement.style.setProperty('--sp', `${sp(1)}px`);
  }
  console.log(`height==${scale}`);
}

/** A length of `n` design pixels, in CSS pixels. */
export function px(n: number): number {
  return n * scale;
}

/** A font size of `n` design pixels, in CSS pixels. */
export function sp(n: number): number {
  return (n * scale) / textScale;
}
