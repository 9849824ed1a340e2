import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import * as toast from '../components/toast';
import type { PageState } from '../ui/common_widgets/page_state';
import { pageOf } from '../ui/pages';
import { Navigator, type Route } from '../utils/navigator';

/**
 * Records every toast the app asks for in this test file, in order, instead
 * of showing it. Call at the top of the file; the list empties before each test.
 */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => vi.restoreAllMocks());
  return toasts;
}

export interface OnStack<S> {
  state: S;
  navigator: Navigator;
  route: Route;
}

/**
 * Mounts a page's state on a navigator of its own, as the top page over
 * `beneath` other pages (placeholders named "page 0", "page 1", …); `element`
 * stands for the page on its route.
 */
export function openOnStack<P, S extends PageState<P>>(
  state: S,
  props: P,
  options: { beneath?: number; element?: ReactNode } = {},
): OnStack<S> {
  const navigator = new Navigator();
  for (let i = 0; i < (options.beneath ?? 1); i++) void navigator.push(`page ${i}`);
  void navigator.push(options.element ?? 'page');
  const route = navigator.top!;
  state.attach(props, { navigator, route });
  return { state, navigator, route };
}

/** The page open on top, by its name in the page table, with its arguments. */
export const topPage = (navigator: Navigator) => pageOf(navigator.top?.element);

/** Every open page, bottom first: its name in the page table, or the placeholder. */
export const stackPages = (navigator: Navigator) =>
  navigator.stack.map((r) => pageOf(r.element)?.name ?? r.element);

/**
 * Watches a data-access method (calls still go through); the function answered waits until
 * every call made so far has been answered and the work queued on the answers has run.
 */
export function answersOf<T extends object>(dao: T, method: keyof T & string): () => Promise<void> {
  const spy = vi.spyOn(dao as Record<string, (...args: unknown[]) => unknown>, method);
  return async () => {
    await Promise.allSettled(spy.mock.results.map((r) => r.value));
    await new Promise((r) => setTimeout(r, 0));
  };
}
