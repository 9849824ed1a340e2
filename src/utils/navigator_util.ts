import type { ReactNode } from 'react';
import type { BuildContext } from './navigator';

/** The usual ways pages open other pages. */
export class NavigatorUtil {
  /** Opens `page` over the current one; `result` gets the value it closes with. */
  static pushPage<T = unknown>(
    context: BuildContext | null | undefined,
    page: ReactNode | null | undefined,
    options: { result?: (value: T | undefined) => void } = {},
  ): Promise<T | undefined> | undefined {
    if (!context || page === null || page === undefined) return undefined;
    const done = context.navigator.push<T>(page, 'slide');
    if (options.result) void done.then(options.result);
    return done;
  }

  /** Opens `page` alone on the stack. */
  static pushPageAndRemoveUntil(context: BuildContext | null | undefined, page: ReactNode): void {
    if (!context) return;
    void context.navigator.pushAndRemoveAll(page);
  }

  /** Replaces the current page by `page`. */
  static pushReplacement(context: BuildContext | null | undefined, page: ReactNode): void {
    if (!context) return;
    void context.navigator.pushReplacement(page);
  }

  /** Closes the page of `context` with a value. */
  static pop(context: BuildContext | null | undefined, value?: unknown): void {
    if (!context) return;
    context.navigator.close(context.route, value);
  }
}
