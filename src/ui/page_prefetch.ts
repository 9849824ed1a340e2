import { HttpManager } from '../net/http_client';
import type { Navigator } from '../utils/navigator';
import { Timers } from './common_widgets/timers';
import { pageOf, pages, type PageName } from './pages';

/**
 * Pages fetched first: the four tabs, then what their rows open, the home
 * rows before the others. Every other page follows in the table's order. The
 * video libraries are no page: they load when a player or a live room starts.
 */
const FIRST: readonly PageName[] = [
  'AppRootPage',
  'HomePage',
  'CourseHomePage',
  'MessageHomePage',
  'MineHomePage',
  'LoginByPass',
  'BussinessDetail',
  'GoodsCategoryPage',
  'CourseFreeTrial',
  'CourseSearchPage',
  'CourseDetailPage',
  'PunchChallengePage',
  'ImportantNewsDetail',
  'ImportantNewsDetail1',
  'MessageSystem',
  'MessageTorvel',
  'MessageChatPage',
  'MyClientPage',
  'MineInfoPage',
  'MineTicketPage',
  'MineCollectPage',
  'MineCornPage',
  'LearningCenterHomePage',
  'SettingPage',
  'MineConversionPage',
  'MineMyAchievements',
  'MineQuestionPage',
  'MineMemberPayPage',
  'MessageWarningPage',
  'ShippingAddressPages',
];

/** Every page of the table once, in the order their code is fetched. */
export const prefetchOrder: readonly PageName[] = [
  ...FIRST,
  ...(Object.keys(pages) as PageName[]).filter((name) => !FIRST.includes(name)),
];

/** How many pages' code is fetched at the same time. */
export const PREFETCH_AT_ONCE = 3;

const fallbackTimers = new Timers();

/**
 * Calls `fn` when the browser is idle and no request of the app is waiting for
 * its answer, so page code never queues before what the person asked for (a
 * short timer where the browser cannot tell idle time).
 */
export function whenIdle(fn: () => void): void {
  const idle = (next: () => void): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => next());
    else fallbackTimers.later(50, next);
  };
  const attempt = (): void => idle(() => (HttpManager.inFlight > 0 ? attempt() : fn()));
  attempt();
}

/**
 * Runs `loads` in order, each started in an idle period and at most `atOnce`
 * at a time; a failed load is left to the page's own opening. Answers when all
 * have settled.
 */
export function prefetchInIdle(
  loads: readonly (() => Promise<unknown>)[],
  { atOnce = PREFETCH_AT_ONCE, idle = whenIdle }: { atOnce?: number; idle?: typeof whenIdle } = {},
): Promise<void> {
  const queue = [...loads];
  let running = 0;
  return new Promise((resolve) => {
    const next = (): void => {
      if (queue.length === 0) {
        if (running === 0) resolve();
        return;
      }
      idle(() => {
        while (running < atOnce && queue.length > 0) {
          const load = queue.shift()!;
          running++;
          void load()
            .catch(() => undefined)
            .finally(() => {
              running--;
              next();
            });
        }
      });
    };
    next();
  });
}

/**
 * Once the launch picture has given way to a page of the table (the login page
 * or the root page) and that page's code is there, fetches the code of every
 * page in idle time. Answers when all have settled.
 */
export function prefetchAfterFirstScreen(
  navigator: Navigator,
  options?: Parameters<typeof prefetchInIdle>[1],
): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      const opened = pageOf(navigator.top?.element);
      if (!opened) return;
      unsubscribe();
      const loads = prefetchOrder.map((name) => pages[name].load);
      void pages[opened.name]
        .load()
        .catch(() => undefined)
        .then(() => prefetchInIdle(loads, options))
        .then(resolve);
    };
    const unsubscribe = navigator.subscribe(check);
    check();
  });
}
