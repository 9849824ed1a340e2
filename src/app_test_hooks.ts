import { StatusEvent } from './event/event';
import { Code } from './net/http_code';
import { openGallery } from './ui/home/widgets/open_gallery';
import { isPageName, page, type PageName } from './ui/pages';
import { appNavigator, type BuildContext } from './utils/navigator';

function topContext(): BuildContext {
  const route = appNavigator.top;
  if (!route) throw new Error('no page open');
  return { navigator: appNavigator, route };
}

/** Opens a page of the table over the top page; answers the value it closes with. */
function openPage(name: string, props: Record<string, unknown> = {}): Promise<unknown> {
  if (!isPageName(name)) return Promise.reject(new Error(`no page named ${name}`));
  const open = page as (n: PageName, p: Record<string, unknown>) => ReturnType<typeof page>;
  return topContext().navigator.push(open(name, props), 'slide');
}

/** Test builds only: lets browser tests open pages directly. */
export function installAppTestHooks(): void {
  const events: string[] = [];
  Code.eventBus.on(StatusEvent, (e) => events.push(e.eventName));
  window.__app = {
    openPage,
    openGallery: (urls, index) => openGallery(topContext(), urls, index),
    openDetail: (id) => openPage('BussinessDetail', { id, type: 0 }),
    stackSize: () => appNavigator.stack.length,
    events: () => [...events],
  };
}
