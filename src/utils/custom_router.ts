import type { ReactNode } from 'react';
import type { BuildContext } from './navigator';

/** Opens a page with the 600 ms fade (the picture viewer). */
export class CustomRoute {
  constructor(readonly widget: ReactNode) {}

  push<T = unknown>(context: BuildContext): Promise<T | undefined> {
    return context.navigator.push<T>(this.widget, 'fade');
  }
}
