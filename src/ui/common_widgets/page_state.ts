import { useLayoutEffect, useReducer, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../utils/navigator';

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

  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.rebuild?.();
  }

  /** Fills the fields that follow from the props, once, before the first build. */
  initProps(): void {}

  initState(): void {}

  dispose(): void {}

  /** Mounts the state outside React (tests of page logic). */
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
