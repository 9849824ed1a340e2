// Pieces the course journeys share: the page on top, its list, the footer
// texts as they were shown, and the gestures.
import type { Page } from 'playwright-core';
import { frames, listOf, toEnd as endOf } from './list_steps';

export { frames, pagesAsked, pullDown, textsByScrolling, top } from './list_steps';

export const list = (page: Page) => listOf(page);

/** Scrolls the top page's list to its end once its rows are measured: the pull-up. */
export async function toEnd(page: Page): Promise<void> {
  await frames(page);
  await endOf(list(page));
}

/**
 * Records every text shown in the given elements and every toast, so that a
 * footer that shows for 500 ms, or a second toast, cannot go unseen.
 */
export async function logShown(page: Page, selector: string): Promise<() => Promise<string[]>> {
  await page.evaluate((sel) => {
    const log: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = log;
    const match = `${sel}, .adm-toast-main`;
    const note = (n: Node | null) => {
      const e = n instanceof HTMLElement ? n : n?.parentElement;
      if (!e) return;
      const hits = [
        e.closest<HTMLElement>(match),
        ...Array.from(e.querySelectorAll<HTMLElement>(match)),
      ];
      for (const hit of hits) if (hit) log.push(hit.textContent ?? '');
    };
    new MutationObserver((changes) => {
      for (const c of changes) {
        c.addedNodes.forEach(note);
        if (c.type === 'characterData') note(c.target);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
}

/** A wheel turn down over the list: a pull-up at its end. */
export async function pullUp(page: Page): Promise<void> {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
}
