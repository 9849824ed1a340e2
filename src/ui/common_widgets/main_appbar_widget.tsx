/*
 * Draws a title bar with a leading slot, a title and an actions slot, and closes the page it
 * stands on when the built-in back arrow is pressed.
 */
import type { ReactNode } from 'react';
import { ColorsUtil } from '../../config/color';
import { useBuildContext } from '../../utils/navigator';

/**
 * A given `leading` replaces the back arrow entirely, so neither the closing nor
 * `backClickedHandler` happens unless that node sees to it. `elevation` sets the shadow: 1 gives a
 * 1px offset with a 3px blur, 0 gives none.
 */
export interface MainAppBarWidgetProps {
  leading?: ReactNode;
  title?: string;
  brightness?: 'light' | 'dark';
  backgroundColor?: string;
  titleColor?: string;
  actions?: ReactNode[];
  elevation?: number;
  backClickedHandler?: () => void;
  fontWidget?: number;
}

export const APP_BAR_HEIGHT = 56;

/** Title bar of a secondary page; the back arrow closes the page with `true`. */
export function MainAppBarWidget({
  leading,
  title,
  backgroundColor,
  titleColor,
  actions,
  elevation = 1,
  backClickedHandler,
  fontWidget = 500,
}: MainAppBarWidgetProps) {
  const context = useBuildContext();
  const back = () => {
    // Closes the route this bar belongs to, named explicitly. The handler runs afterwards, in
    // addition to the closing, and cannot prevent it.
    context.navigator.close(context.route, true);
    backClickedHandler?.();
  };
  return (
    <header
      className="app-bar"
      role="banner"
      style={{
        background: backgroundColor ?? ColorsUtil.white,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgba(0,0,0,0.12)` : 'none',
      }}
    >
      <div className="app-bar__leading">
        {leading ?? (
          <button type="button" className="app-bar__back" aria-label="返回" onClick={back}>
            <span
              className="app-bar__back-icon"
              style={{ backgroundColor: ColorsUtil.black323232 }}
              aria-hidden
            />
          </button>
        )}
      </div>
      <h1
        className="app-bar__title"
        style={{ color: titleColor ?? ColorsUtil.black2B2B2B, fontWeight: fontWidget }}
      >
        {title}
      </h1>
      <div className="app-bar__actions">{actions}</div>
    </header>
  );
}
