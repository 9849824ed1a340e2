/*
 * Drives the full-screen gallery and the title bar in a real browser, through the hooks on
 * window.__app. A hook call that opens a page stays pending while the page is open, so a test
 * keeps its promise, acts on the page, and looks at the result after closing it. The swipe and
 * pinch cases read what the gallery shows, while the fade case logs CSS animations inside the page
 * and polls that log from the test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSuite, galleryAtRest, skipSplash, swipeScreen, tapScreen } from './fixtures';

const b = browserSuite();
const URLS = [1, 2, 3, 4, 5].map((i) => `/media/demo/gallery-${i}.svg`);

/** Logged in as m1001 on "首页", on the browser's clock. */
async function home(opts: { motion?: boolean } = {}): Promise<Page> {
  const page = await b.newPage({ login: 'm1001', clock: true, ...opts });
  await skipSplash(page);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return page;
}

describe('picture gallery', () => {
  it('opens at the third of five, swipes, stops at the ends and closes on a tap', async () => {
    const page = await home();
    // Left pending on purpose: it is awaited only after the closing tap, and waiting here would
    // hold up the swipes. The start index counts from 0, so 2 shows as "3 / 5".
    const closed = page.evaluate((urls) => window.__app!.openGallery(urls, 2), URLS);
    const counter = page.locator('.gallery__counter');
    await expect.poll(() => counter.innerText()).toBe('3 / 5');

    /** One drag across the middle; waits for the counter to show `then` and the strip to rest. */
    const swipe = async (dx: number, then: string) => {
      const box = (await page.locator('.gallery').boundingBox())!;
      await swipeScreen(page, box.x + box.width / 2, box.y + box.height / 2, dx);
      await expect.poll(() => counter.innerText()).toBe(then);
      await galleryAtRest(page);
    };
    // The helper waits for rest after its drag, not before it, so the first drag needs this wait
    // of its own.
    await galleryAtRest(page);
    await swipe(-250, '4 / 5');
    await swipe(-250, '5 / 5');
    // At the end it stays.
    await swipe(-250, '5 / 5');
    // From 5 / 5, four drags lead down to 1 / 5; the fifth expects 1 / 5 again, the stop at the
    // front.
    for (const then of ['4 / 5', '3 / 5', '2 / 5', '1 / 5', '1 / 5']) await swipe(250, then);

    await tapScreen(page, 200, 400);
    await closed;
    await page.locator('.gallery').waitFor({ state: 'detached' });
  });

  it('zooms a picture with a pinch', async () => {
    const page = await home();
    // The test ends with the gallery still open, so this call may reject when the page closes; the
    // catch keeps that from surfacing as an unhandled rejection.
    page.evaluate((urls) => window.__app!.openGallery(urls, 0), URLS).catch(() => undefined);
    await page.locator('.gallery__counter').waitFor();
    const img = page.locator('.adm-image-viewer-image-wrapper').first();
    const before = await img.evaluate((e) => getComputedStyle(e).transform);
    const box = (await page.locator('.gallery').boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so it has to be over the gallery first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    // Browsers report a trackpad pinch as a wheel event with Ctrl held; five steps of -60 zoom in
    // by -300 in total.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -60);
    await page.keyboard.up('Control');
    await expect.poll(() => img.evaluate((e) => getComputedStyle(e).transform)).not.toBe(before);
  });

  it('fades in and out over 600 ms', async () => {
    const page = await home({ motion: true });
    // Each fade as it starts (CSS animations run on the browser's own clock).
    await page.evaluate(() => {
      const fades: string[][] = [];
      // The array hangs on window because later evaluate calls share no closure with this one. The
      // listener must be in place before the gallery opens, or the first animationstart is lost.
      (window as unknown as { __fades: string[][] }).__fades = fades;
      document.addEventListener('animationstart', (e) => {
        const el = e.target as HTMLElement;
        if (!el.classList.contains('nav-fade')) return;
        const s = getComputedStyle(el);
        fades.push([e.animationName, s.animationDuration, s.animationDirection]);
      });
    });
    const fades = () => page.evaluate(() => (window as unknown as { __fades: string[][] }).__fades);
    page.evaluate((urls) => window.__app!.openGallery(urls, 0), URLS).catch(() => undefined);
    await expect.poll(fades).toEqual([['fade-in', '0.6s', 'normal']]);
    // Faded in: the navigator's 600 ms (on the page's clock) have passed.
    await page.clock.runFor(600);
    await page.locator('.nav-fade:not(.nav-entering) .gallery__counter').waitFor();
    // Going back waits until nav-entering is gone, so the closing fade cannot cut into the opening
    // one.
    await page.goBack();
    // Leaving plays the same keyframes in reverse. The list is compared whole, so an extra fade
    // fails too.
    await expect.poll(fades).toEqual([
      ['fade-in', '0.6s', 'normal'],
      ['fade-in', '0.6s', 'reverse'],
    ]);
    await page.locator('.gallery').waitFor({ state: 'detached' });
  });
});

describe('title bar', () => {
  it('closes a page with true by its arrow and with nothing by the browser back button', async () => {
    const page = await home();
    const byArrow = page.evaluate(() => window.__app!.openDetail('b1001'));
    await page.getByRole('button', { name: '返回' }).click();
    expect(await byArrow).toBe(true);
    // The next step looks for a button of the same name, so the first one has to be gone.
    await page.getByRole('button', { name: '返回' }).waitFor({ state: 'detached' });
    // Both null and undefined become 'nothing', which gives the comparison a definite value.
    const byBack = page.evaluate(() =>
      window.__app!.openDetail('b1002').then((v) => v ?? 'nothing'),
    );
    await page.getByRole('button', { name: '返回' }).waitFor();
    await page.goBack();
    expect(await byBack).toBe('nothing');
  });
});
