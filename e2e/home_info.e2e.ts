/*
 * Opens two information pages from the home tab and checks them in a real browser. Each test waits
 * for the home tab with homeReady before it taps a button, then works on whatever page lies on
 * top. Both tests finish with lastTextInView, so closing text that is cut off below the scrolling
 * body fails them.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, pageTurn } from './fixtures';
import { top } from './list_steps';
import { heading, home, homeReady, openHome } from './home_steps';

const b = browserSuite();

/** Scrolls the page's body to its end; answers whether its last text is then in view. */
async function lastTextInView(page: Parameters<typeof top>[0], text: string): Promise<boolean> {
  const body = top(page).locator('.important-news__body');
  await body.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  const last = top(page).getByText(text);
  const [box, view] = [await last.boundingBox(), await body.boundingBox()];
  // The text must lie wholly inside the body's box, with 1 px allowed for fractional layout. For a
  // body spanning 100 to 700, a text ending at 700.6 passes and one ending at 702 fails. A text
  // that isn't visible has a null box and gives false.
  return !!box && !!view && box.y >= view.y && box.y + box.height <= view.y + view.height + 1;
}

describe('information pages', () => {
  it('"了解我们" shows its long text to the end', async () => {
    const page = await openHome(b);
    await homeReady(page);
    await home(page).getByRole('button', { name: '了解我们' }).click();
    await heading(page, '了解我们').waitFor();
    await top(page).getByText('我们是谁').waitFor();
    const body = top(page).locator('.important-news__body');
    const [scroll, client] = await body.evaluate((e) => [e.scrollHeight, e.clientHeight]);
    // With more than two views of text, the closing line can't be in view without scrolling, so
    // the last check has something to prove.
    expect(scroll).toBeGreaterThan(2 * client!);
    expect(await lastTextInView(page, '感谢您的关注')).toBe(true);
  });

  it('"商务合作" shows the contact card, hands "tel:<number>" to the dialler and scrolls to its end', async () => {
    const page = await openHome(b, {
      beforeStart: (p) =>
        p.addInitScript(() => {
          const dialled: string[] = [];
          (window as unknown as { __dialled: string[] }).__dialled = dialled;
          // Listening in the capture phase on the document records the link before handlers on the
          // anchor run, and preventDefault keeps the browser from following it.
          document.addEventListener(
            'click',
            (e) => {
              const a = e.target instanceof HTMLAnchorElement ? e.target : null;
              if (a?.href.startsWith('tel:')) {
                dialled.push(a.href);
                e.preventDefault();
              }
            },
            true,
          );
        }),
    });
    await homeReady(page);
    await home(page).getByRole('button', { name: '商务合作' }).click();
    await heading(page, '商务合作').waitFor();
    await top(page).getByText('联系电话').waitFor();
    await top(page).getByText('0571-86785188').waitFor();
    const dialled = () =>
      page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
    // A double tap dials once; a tap a second later dials again.
    await top(page).getByRole('button', { name: '立刻拨打' }).dblclick();
    await expect.poll(dialled).toEqual(['tel:0571-86785188']);
    // The poll above passes as soon as one entry exists, so the list is read again after the page
    // turn to catch a late second dial.
    await pageTurn(page);
    expect(await dialled()).toEqual(['tel:0571-86785188']);
    await page.clock.runFor(1000);
    await top(page).getByRole('button', { name: '立刻拨打' }).click();
    await expect.poll(dialled).toEqual(['tel:0571-86785188', 'tel:0571-86785188']);
    expect(await lastTextInView(page, '商务邮箱')).toBe(true);
  });
});
