import {
  Component,
  createContext,
  Fragment,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export type Transition = 'slide' | 'fade' | 'none';
type Phase = 'entering' | 'active' | 'exiting' | 'leaving';

export interface RouteListener {
  /** A full page was opened over this route. */
  onCovered?(): void;
  /** The page over this route closed; it is on top again. */
  onUncovered?(): void;
  /** This route closed or was removed. */
  onRemoved?(): void;
}

export type BackGuard = () => boolean | Promise<boolean>;

export class Route {
  phase: Phase = 'entering';
  backGuard?: BackGuard;
  readonly listeners = new Set<RouteListener>();
  /** What had focus when a page was opened over this route; it gets it back on return. */
  focusOnReturn?: Element | null;
  readonly done: Promise<unknown>;
  private resolveDone!: (value: unknown) => void;

  constructor(
    readonly id: number,
    readonly element: ReactNode,
    readonly transition: Transition,
  ) {
    this.done = new Promise((resolve) => (this.resolveDone = resolve));
  }

  settle(value: unknown): void {
    this.resolveDone(value);
  }

  notify(event: keyof RouteListener): void {
    for (const l of [...this.listeners]) l[event]?.();
  }
}

export const TRANSITION_MS: Record<Transition, number> = { slide: 300, fade: 600, none: 0 };

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The one page stack: covered pages stay mounted, closing answers a value. */
export class Navigator {
  private routes: Route[] = [];
  private nextId = 1;
  private subscribers = new Set<() => void>();
  private snapshot: readonly Route[] = [];
  /** Called when the back key is pressed with no page left to close. */
  onLeaveApp: () => void = () => undefined;

  subscribe = (fn: () => void): (() => void) => {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  /** The routes that are not closing, bottom first. */
  get stack(): Route[] {
    return this.routes.filter((r) => r.phase === 'entering' || r.phase === 'active');
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  push<T = unknown>(element: ReactNode, transition: Transition = 'slide'): Promise<T | undefined> {
    const covered = this.top;
    if (covered && typeof document !== 'undefined') covered.focusOnReturn = document.activeElement;
    const route = this.add(element, transition);
    covered?.notify('onCovered');
    return route.done as Promise<T | undefined>;
  }

  /** Replaces the top page; the replaced page closes without a value. */
  pushReplacement<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const old = this.top;
    const route = this.add(element, 'slide');
    if (old) this.remove(old, undefined, 'leaving');
    return route.done as Promise<T | undefined>;
  }

  /** Opens a page alone on the stack. */
  pushAndRemoveAll<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const old = this.stack;
    const route = this.add(element, 'slide');
    for (const r of old.reverse()) this.remove(r, undefined, 'leaving');
    return route.done as Promise<T | undefined>;
  }

  /** Closes the top page with a value. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top) this.close(top, value);
  }

  /** Closes one page; a covered page is removed without animation. */
  close(route: Route, value?: unknown): void {
    if (route !== this.top) {
      this.remove(route, value, 'leaving');
      return;
    }
    this.remove(route, value, 'exiting');
    this.top?.notify('onUncovered');
  }

  /** The back key: the top page's guard decides, else the top page closes. */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.backGuard && !(await top.backGuard())) return;
    if (this.top !== top) return;
    // The last page is not closed: the app is left instead.
    if (this.stack.length <= 1) this.onLeaveApp();
    else this.close(top, undefined);
  }

  private add(element: ReactNode, transition: Transition): Route {
    const route = new Route(this.nextId++, element, transition);
    this.routes.push(route);
    this.changed();
    this.after(TRANSITION_MS[transition], () => {
      if (route.phase === 'entering') {
        route.phase = 'active';
        this.changed();
      }
    });
    return route;
  }

  private remove(route: Route, value: unknown, phase: 'exiting' | 'leaving'): void {
    if (route.phase === 'exiting' || route.phase === 'leaving') return;
    route.phase = phase;
    route.notify('onRemoved');
    route.settle(value);
    this.changed();
    const entering = this.routes.at(-1);
    const ms =
      phase === 'exiting'
        ? TRANSITION_MS[route.transition]
        : TRANSITION_MS[entering?.transition ?? 'slide'];
    this.after(ms, () => {
      this.routes = this.routes.filter((r) => r !== route);
      this.changed();
    });
  }

  private after(ms: number, fn: () => void): void {
    setTimeout(fn, reducedMotion() ? 0 : ms);
  }

  private changed(): void {
    this.snapshot = [...this.routes];
    for (const fn of this.subscribers) fn();
  }
}

export const appNavigator = new Navigator();

/** What a page knows of where it is. */
export interface BuildContext {
  navigator: Navigator;
  route: Route;
}

const RouteContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('page outside the navigator');
  return ctx;
}

/** The back key on this page calls the guard; answering false keeps the page. */
export function useBackGuard(guard: BackGuard): void {
  const { route } = useBuildContext();
  useEffect(() => {
    route.backGuard = guard;
    return () => {
      if (route.backGuard === guard) route.backGuard = undefined;
    };
  }, [route, guard]);
}

/** Whether a route is drawn: the top, and those under a page still moving. */
function visibleRoutes(routes: readonly Route[]): Set<Route> {
  const shown = new Set<Route>();
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i]!;
    shown.add(r);
    if (r.phase === 'active') break;
  }
  return shown;
}

/** Draws a route whose page failed, with a way to draw it again. */
export type RouteFailure = (route: Route, retry: () => void) => ReactNode;

interface RouteBoundaryProps {
  route: Route;
  failed: RouteFailure;
  children: ReactNode;
}

/** Keeps a page that cannot load or draw to its own route; the rest of the app stays. */
class RouteBoundary extends Component<RouteBoundaryProps, { failed: boolean; round: number }> {
  override state = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('a page failed:', error instanceof Error ? error.message : String(error));
  }

  private retry = (): void => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed(this.props.route, this.retry);
    // A new round mounts the page afresh, so it fetches its code again.
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}

const plainFailure: RouteFailure = (_route, retry) => (
  <div className="page page--failed" role="alert">
    <span>页面加载失败</span>
    <button type="button" onClick={retry}>
      重新加载
    </button>
  </div>
);

const contexts = new WeakMap<Route, BuildContext>();

const shownOnScreen = (e: Element) => e.getClientRects().length > 0;

/** The page's visible title, made focusable. */
function titleOf(frame: HTMLElement): HTMLElement | undefined {
  const title = [...frame.querySelectorAll<HTMLElement>('h1')].find(shownOnScreen);
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/**
 * Moves focus into the page that has come on top: back to what opened the page over it, else
 * to its title, else to the page itself while its content loads. While the page stays on top,
 * focus that falls out of it (its element was redrawn or removed) comes back to its title.
 * Answers a cancel.
 */
function focusInto(frame: HTMLElement, route: Route): () => void {
  const back = route.focusOnReturn;
  route.focusOnReturn = undefined;
  const lost = () => document.activeElement === null || document.activeElement === document.body;
  let placed = false;
  if (
    back instanceof HTMLElement &&
    back.isConnected &&
    frame.contains(back) &&
    shownOnScreen(back)
  ) {
    back.focus({ preventScroll: true });
    placed = true;
  } else if (frame.contains(document.activeElement) && document.activeElement !== frame) {
    placed = true;
  } else {
    frame.focus({ preventScroll: true });
  }
  const place = () => {
    const active = document.activeElement;
    // The page placed focus itself, or the person moved it.
    if (active && active !== frame && !lost()) return true;
    const title = titleOf(frame);
    if (title) title.focus({ preventScroll: true });
    else if (lost()) frame.focus({ preventScroll: true });
    // A page without a title keeps focus on itself once its code has loaded.
    return title !== undefined || !frame.querySelector(':scope > .page--loading');
  };
  if (!placed) placed = place();
  const watch = new MutationObserver(() => {
    if (!placed) placed = place();
    else if (lost()) (titleOf(frame) ?? frame).focus({ preventScroll: true });
  });
  watch.observe(frame, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/** The outer element of a route: the page's `main`; inert and hidden from readers unless on top. */
function RouteFrame({
  route,
  top,
  visible,
  children,
}: {
  route: Route;
  top: boolean;
  visible: boolean;
  children: ReactNode;
}) {
  const frame = useRef<HTMLElement>(null);
  useEffect(() => {
    if (top && frame.current) return focusInto(frame.current, route);
  }, [top, route]);
  return (
    <main
      ref={frame}
      className={`nav-page nav-${route.transition} nav-${route.phase}`}
      data-route={route.id}
      tabIndex={-1}
      style={visible ? undefined : { visibility: 'hidden' }}
      aria-hidden={top ? undefined : true}
      inert={top ? undefined : true}
    >
      {children}
    </main>
  );
}

export function NavigatorHost({
  navigator,
  failed = plainFailure,
}: {
  navigator: Navigator;
  /** What a route whose page failed shows. */
  failed?: RouteFailure;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const shown = visibleRoutes(routes);
  const top = routes.findLast((r) => r.phase === 'entering' || r.phase === 'active');
  return (
    <div className="nav-host">
      {routes.map((r) => {
        let ctx = contexts.get(r);
        if (!ctx) {
          ctx = { navigator, route: r };
          contexts.set(r, ctx);
        }
        return (
          <RouteFrame key={r.id} route={r} top={r === top} visible={shown.has(r)}>
            <RouteContext.Provider value={ctx}>
              <RouteBoundary route={r} failed={failed}>
                <Suspense fallback={<div className="page page--loading" />}>{r.element}</Suspense>
              </RouteBoundary>
            </RouteContext.Provider>
          </RouteFrame>
        );
      })}
    </div>
  );
}
