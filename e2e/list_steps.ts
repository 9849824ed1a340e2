// Steps shared by the journeys over paged lists (goods grid, favourites).
import type { CDPSession, Locator, Page } from 'playwright-core';
import { requests } from './fixtures';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/**
 * The scroll container of the top page's list in view (the `index`th where there are
 * several); the root page's hidden tabs hold lists of their own.
 */
export const listOf = (page: Page, index = 0) =>
  top(page).locator('.paged-list:visible').nth(index);

/** React's pending renders run (its scheduler posts messages, which the clock does not hold). */
export const rendered = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((r) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => r(null);
        channel.port2.postMessage(null);
      }),
  );

/** Two animation frames: virtua has measured what it placed. */
export const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

/** Scrolls the list to its end: the pull-up. */
export const toEnd = (list: Locator) => list.evaluate((e) => e.scrollTo(0, e.scrollHeight));

/**
 * Every text of `selector` in the list, top to bottom, read while scrolling
 * through it (virtua keeps only the rows near the view in the page).
 */
export async function textsByScrolling(list: Locator, selector: string): Promise<string[]> {
  const page = list.page();
  const seen: string[] = [];
  await list.evaluate((e) => e.scrollTo(0, 0));
  for (let i = 0; i < 80; i++) {
    await frames(page);
    const texts = await list
      .locator(selector)
      .evaluateAll((els) =>
        els.filter((e) => e.getBoundingClientRect().height > 0).map((e) => e.textContent ?? ''),
      );
    for (const t of texts) if (!seen.includes(t)) seen.push(t);
    const moved = await list.evaluate((e) => {
      const before = e.scrollTop;
      e.scrollBy(0, 250);
      return e.scrollTop !== before;
    });
    if (!moved) break;
  }
  return seen;
}

/**
 * On a page whose clock is paused: steps the clock 10 ms at a time until
 * `check` holds (the list asks once its rows are measured, a frame or two later).
 */
export async function stepUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await page.clock.runFor(10);
    await rendered(page);
  }
  throw new Error('the page never got there');
}

/** The page numbers asked of a list endpoint (a refused request arrives without its body). */
export async function pagesAsked(
  path: string,
  only: (body: Record<string, unknown>) => boolean = () => true,
): Promise<(number | 'refused')[]> {
  return (await requests(path)).flatMap((r): (number | 'refused')[] => {
    const body = r.body as { page?: { pageNo: number } } | undefined;
    if (!body?.page) return ['refused'];
    return only(body) ? [body.page.pageNo] : [];
  });
}

/** The computed colour of an element, as rgb(). */
export const colourOf = (l: Locator, property: 'color' | 'backgroundColor' = 'color') =>
  l.evaluate((e, p) => getComputedStyle(e)[p], property);

/** A touch drag down from the top of the list (the top page's first by default): the pull-down refresh. */
export async function pullDown(page: Page, cdp: CDPSession, list = listOf(page)): Promise<void> {
  await list.evaluate((e) => e.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + i * 25 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
