import { onAppLifecycle, type AppLifecycleState } from '../../utils/app_lifecycle';
import type { RouteListener } from '../../utils/navigator';
import { PageState } from './page_state';

/**
 * Base of pages that need activity-style callbacks: `onCreate`, `onResume`,
 * `onPause`, `onDestroy`, driven by the page's mount, pages opened and closed
 * over it, and the app going to the background and back.
 */
export abstract class StateWithLifecycle<P = object> extends PageState<P> {
  protected lifecycleTag = 'StateWithLifecycle';
  private resumed = false;
  private inBackground = false;
  private unsubscribeApp?: () => void;
  private routeListener?: RouteListener;

  onCreate(): void {
    console.log(`${this.lifecycleTag} --> onCreate()`);
  }

  onResume(): void {
    console.log(`${this.lifecycleTag} --> onResume()`);
  }

  onPause(): void {
    console.log(`${this.lifecycleTag} --> onPause()`);
  }

  onDestroy(): void {
    console.log(`${this.lifecycleTag} --> onDestroy()`);
  }

  override initState(): void {
    super.initState();
    this.onCreate();
    this.toResumed();
    this.unsubscribeApp = onAppLifecycle((s) => this.appLifecycleChanged(s));
    this.routeListener = {
      onCovered: () => this.toPaused(),
      onUncovered: () => this.toResumed(),
      onRemoved: () => this.toPaused(),
    };
    this.context.route.listeners.add(this.routeListener);
  }

  override dispose(): void {
    this.toPaused();
    this.onDestroy();
    this.unsubscribeApp?.();
    if (this.routeListener) this.context.route.listeners.delete(this.routeListener);
    super.dispose();
  }

  private appLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.toResumed();
      this.inBackground = false;
    } else if (!this.inBackground) {
      this.inBackground = true;
      this.toPaused();
    }
  }

  private toResumed(): void {
    // A page not shown yet, or the shown page on the app's return.
    if (this.resumed === this.inBackground) {
      this.resumed = true;
      this.onResume();
    }
  }

  private toPaused(): void {
    if (!this.resumed) return;
    if (!this.inBackground) this.resumed = false;
    this.onPause();
  }
}
