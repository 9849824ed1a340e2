/*
 * Draws a title bar whose back arrow closes the page it stands on; a null or missing title leaves
 * the heading empty.
 */
import { ColorsUtil } from '../../../config/color';
import { useBuildContext } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';

/** The information pages' title bar: back arrow and centred title. */
export function ImportantNewsTitleBar({ title }: { title?: string | null }) {
  // A hook, so it has to be read while rendering; the click handler then uses this context to pop
  // the page.
  const context = useBuildContext();
  return (
    <header className="app-bar important-news__bar" role="banner">
      <div className="app-bar__leading">
        <button
          type="button"
          className="app-bar__back"
          aria-label="返回"
          onClick={() => NavigatorUtil.pop(context)}
        >
          <span
            className="app-bar__back-icon important-news__back"
            style={{ backgroundColor: ColorsUtil.black }}
            aria-hidden
          />
        </button>
      </div>
      <h1 className="app-bar__title important-news__title">{title ?? ''}</h1>
      <div className="app-bar__actions" />
    </header>
  );
}
