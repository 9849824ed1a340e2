/*
 * Shows the app's four root tabs with the bottom bar. All four pages stay mounted and the
 * unselected ones are only hidden, so a tab keeps its state while another is shown. A tap on the
 * bar goes to the page state's `changed`, which stores the new index, redraws and then tells the
 * chosen tab to refresh over the event bus.
 */
import { Suspense, useCallback } from 'react';
import { EventNames, StatusEvent } from '../../../event/event';
import { Code } from '../../../net/http_code';
import { useBackGuard } from '../../../utils/navigator';
import { AndroidBackTop } from '../../common_widgets/android_back_top';
import { usePageState } from '../../common_widgets/page_state';
import { ProgressDialog, ProgressDialogType } from '../../common_widgets/progress_dialog';
import { StateWithLifecycle } from '../../common_widgets/state_with_lifecycle';
import { TabbarWidget } from '../../common_widgets/tabbar_widget';
import { page } from '../../pages';

/**
 * Keyed by tab index. Tab 0 has no entry, so selecting it fires nothing.
 */
const TAB_EVENTS: Record<number, string> = {
  1: EventNames.EVENT_REFRESH_LIVE_HOMEPAGE,
  2: EventNames.EVENT_REFRESH_MESSAGE_HOMEPAGE,
  3: EventNames.EVENT_REFRESH_MINE_HOMEPAGE,
};

export interface AppRootPageProps {
  tabIndex: number;
}

export class AppRootPageState extends StateWithLifecycle<AppRootPageProps> {
  protected override lifecycleTag = 'AppRootPage';
  tabIndex = 0;
  progressDialog?: ProgressDialog;

  override initProps(): void {
    this.tabIndex = this.props.tabIndex;
  }

  override initState(): void {
    this.progressDialog = new ProgressDialog(ProgressDialogType.Download, false);
    this.progressDialog.setMessage('下载中…');
    super.initState();
  }

  /**
   * Does not compare `i` with the current index: any call with 1, 2 or 3 fires that tab's refresh
   * event.
   */
  changed(i: number): void {
    this.setState(() => (this.tabIndex = i));
    const name = TAB_EVENTS[i];
    if (name) Code.eventBus.fire(new StatusEvent(name));
  }
}

/**
 * The position is the tab index, so the order must agree with `TAB_EVENTS`.
 */
const PAGES = [
  () => page('HomePage'),
  () => page('CourseHomePage', { showBack: false }),
  () => page('MessageHomePage'),
  () => page('MineHomePage'),
];

export default function AppRootPage(props: AppRootPageProps) {
  const state = usePageState(() => new AppRootPageState(), props);
  useBackGuard(useCallback(() => AndroidBackTop.backDesktop(), []));
  const index = state.tabIndex;
  // Each tab has its own `Suspense`, so one still loading blanks neither the others nor the bar.
  return (
    <div className="page root-page">
      <div className="root-page__body">
        {PAGES.map((page, i) => (
          <div key={i} className="root-page__tab" hidden={i !== index}>
            <Suspense fallback={null}>{page()}</Suspense>
          </div>
        ))}
      </div>
      <nav className="root-page__bottom" aria-label="底部导航">
        <div className="root-page__shadow" />
        <TabbarWidget selectedIndex={props.tabIndex} changed={(i) => state.changed(i)} />
      </nav>
    </div>
  );
}
