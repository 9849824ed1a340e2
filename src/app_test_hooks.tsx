/*
 * Puts an object on window through which browser tests open the gallery or a detail page over the
 * route on top, and read how many routes are stacked. The context is built at each call, so it
 * follows the navigation so far.
 */
import { lazy } from 'react';
import { openGallery } from './ui/home/widgets/open_gallery';
import { appNavigator, type BuildContext } from './utils/navigator';
import { NavigatorUtil } from './utils/navigator_util';

const BussinessDetail = lazy(() => import('./ui/home/pages/bussiness_detail'));

declare global {
  interface Window {
    __app?: {
      openGallery(urls: string[], index: number): Promise<unknown>;
      openDetail(id: string): Promise<unknown>;
      stackSize(): number;
    };
  }
}

function topContext(): BuildContext {
  const route = appNavigator.top;
  if (!route) throw new Error('no page open');
  return { navigator: appNavigator, route };
}

/** Test builds only: lets browser tests open shared pages directly. */
export function installAppTestHooks(): void {
  window.__app = {
    openGallery: (urls, index) => openGallery(topContext(), urls, index),
    // Being async, this turns the error for an empty stack into a rejected promise; openGallery
    // above throws it straight at the caller.
    openDetail: async (id) =>
      NavigatorUtil.pushPage(topContext(), <BussinessDetail id={id} type={0} />),
    stackSize: () => appNavigator.stack.length,
  };
}
