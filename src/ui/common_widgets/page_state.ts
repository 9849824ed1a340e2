import { useLayoutEffect, useReducer, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../utils/navigator';
import { Latest, Timers, type Cancel, type Ticket } from './timers';

/**
 * Plain state object of a page: `initProps` before the first build,
 * `initState` on mount, `dispose` on unmount, `setState` to rebuild. After
 * `dispose`, `setState` does nothing, so late answers are dropped.
 */
export abstract class PageState<P = object> {
  props!: P;
  context!: BuildContext;
  mounted = false;
  private rebuild?: () => void;
  private propsRead = false;
  private readonly pageTimers = new Timers();
  private readonly pageAnswers = new Map<string | number, Latest>();

  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.rebuild?.();
  }

  /** Runs `fn` once after `ms` while the page is mounted. */
  later(ms: number, fn: () => void): Cancel {
    if (!this.mounted) return () => {};
    return this.pageTimers.later(ms, fn);
  }

  /** Runs `fn` every `ms` while the page is mounted. */
  every(ms: number, fn: () => void): Cancel {
    if (!this.mounted) return () => {};
    return this.pageTimers.every(ms, fn);
  }

  /** Resolves after `ms`; never resolves once the page has gone. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /**
   * A ticket for the request about to be sent under `key`: it stays
   * `current` until another ticket of the same key is taken or the page goes.
   */
  latest(key: string | number = ''): Ticket {
    let answers = this.pageAnswers.get(key);
    if (!answers) {
      answers = new Latest();
      this.pageAnswers.set(key, answers);
    }
    const ticket = answers.next();
    const isMounted = () => this.mounted;
    return {
      get current() {
        return isMounted() && ticket.current;
      },
      claim: () => isMounted() && ticket.claim(),
    };
  }

  /** Makes every ticket of `key` stale, or of every key when none is given. */
  dropAnswers(key?: string | number): void {
    if (key === undefined) for (const answers of this.pageAnswers.values()) answers.drop();
    else this.pageAnswers.get(key)?.drop();
  }

  /** Fills the fields that follow from the props, once, before the first build. */
  initProps(): void {}

  initState(): void {}

  dispose(): void {}

  /** Mounts the state; `usePageState` calls it on mount, tests call it directly. */
  attach(props: P, context: BuildContext, rebuild?: () => void): this {
    this.props = props;
    this.readProps();
    this.context = context;
    this.rebuild = rebuild;
    this.mounted = true;
    this.initState();
    return this;
  }

  /** Runs `initProps` with the current props, the first time only. */
  readProps(): void {
    if (this.propsRead) return;
    this.propsRead = true;
    this.initProps();
  }

  detach(): void {
    if (!this.mounted) return;
    this.dispose();
    this.pageTimers.clear();
    this.dropAnswers();
    this.mounted = false;
    this.rebuild = undefined;
  }
}

/** Binds a page state object to its component. */
export function usePageState<S extends PageState<P>, P>(create: () => S, props: P): S {
  const context = useBuildContext();
  const [state] = useState(() => {
    const created = create();
    created.props = props;
    created.readProps();
    return created;
  });
  const [, force] = useReducer((n: number) => n + 1, 0);
  state.props = props;
  useLayoutEffect(() => {
    state.attach(state.props, context, force);
    return () => state.detach();
  }, [state, context]);
  return state;
}
