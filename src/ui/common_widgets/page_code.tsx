import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import { useBuildContext } from '../../utils/navigator';
import { MainAppBarWidget } from './main_appbar_widget';

/** The title a page shows, fixed or from its arguments. */
export type PageTitle<P> = string | ((props: P) => string | undefined);

/**
 * A page whose code is fetched on first use. Once the code is there the page
 * renders directly, without suspending; before that its title bar shows with
 * the body waiting. A failed fetch is thrown to the route's boundary, and the
 * next mount fetches again.
 */
export interface CodePage<P> {
  (props: P): ReactElement;
  /** Fetches the code unless it is there; a failure is answered, not kept. */
  load(): Promise<void>;
  readonly loaded: boolean;
  titleOf(props: P): string | undefined;
}

export function codePage<P extends object>(
  importer: () => Promise<{ default: ComponentType<P> }>,
  title?: PageTitle<P>,
): CodePage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const waiting = new Set<() => void>();
  const subscribe = (fn: () => void) => {
    waiting.add(fn);
    return () => void waiting.delete(fn);
  };
  const load = (): Promise<void> => {
    if (component) return Promise.resolve();
    // A failed import is asked again on the next call, never answered from before.
    pending ??= importer().then(
      (module) => {
        component = module.default;
        for (const fn of [...waiting]) fn();
      },
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    );
    return pending;
  };
  const titleOf = (props: P) => (typeof title === 'function' ? title(props) : title);

  function Page(props: P): ReactElement {
    const loaded = useSyncExternalStore(subscribe, () => component);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return;
      let live = true;
      load().catch((error: unknown) => {
        if (live) setFailure({ error });
      });
      return () => void (live = false);
    }, [loaded]);
    if (loaded) return createElement(loaded, props);
    if (failure) throw failure.error;
    return <PageLoading title={titleOf(props)} />;
  }
  return Object.defineProperties(Page, {
    load: { value: load, writable: true },
    titleOf: { value: titleOf },
    loaded: { get: () => component !== undefined },
  }) as CodePage<P>;
}

/** Shown while a page's code is on its way: its title bar, and the body waits. */
function PageLoading({ title }: { title: string | undefined }) {
  return (
    <div className="page page--loading" aria-busy="true" aria-label={title}>
      {title !== undefined && <MainAppBarWidget title={title} />}
      <div className="page-code__wait" />
    </div>
  );
}

/**
 * A page that could not be shown (its code did not arrive, or it failed while
 * drawing): its title bar with the back arrow, and a way to try again.
 */
export function PageFailed({ title, retry }: { title: string | undefined; retry: () => void }) {
  const { navigator, route } = useBuildContext();
  const alone = navigator.stack[0] === route;
  return (
    <div className="page page--failed" aria-label={title}>
      <MainAppBarWidget title={title ?? ''} leading={alone ? <span /> : undefined} />
      <div className="page-code__failed" role="alert">
        <span>页面加载失败</span>
        <button type="button" className="page-code__retry" onClick={retry}>
          重新加载
        </button>
      </div>
    </div>
  );
}
