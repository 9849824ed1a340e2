import { useLayoutEffect, useReducer, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../utils/navigator';

/**
 * Plain state object of a page: `initState` on mount, `dispose` on unmount,
 * `setState` to rebuild. After `dispose`, `setState` does nothing, so late
 * answers are dropped.
 */
export abstract class PageState<P = object> {
  props!: P;
  context!: BuildContext;
  mounted = false;
  private rebuild?: () => void;

  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.rebuild?.();
  }

  initState(): void {}

  dispose(): void {}

  /** Mounts the state outside React (tests of page logic). */
  attach(props: P, context: BuildContext, rebuild?: () => void): this {
    this.props = props;
    this.context = context;
    this.rebuild = rebuild;
    this.mounted = true;
    this.initState();
    return this;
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
  const [state] = useState(create);
  const [, force] = useReducer((n: number) => n + 1, 0);
  state.props = props;
  useLayoutEffect(() => {
    state.attach(state.props, context, force);
    return () => state.detach();
  }, [state, context]);
  return state;
}
