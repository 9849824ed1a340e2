import type { CSSProperties } from 'react';
import { px, sp } from '../../../utils/screen_util';

/** Design-pixel units for the page's CSS: `--dp` for lengths, `--sp` for fonts. */
export const designVars = (): CSSProperties =>
  ({ '--dp': `${px(1)}px`, '--sp': `${sp(1)}px` }) as CSSProperties;
