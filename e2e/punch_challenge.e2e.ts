/*
 * Checks the daily sign-in page reached from "首页": its seven reward tiles, the coin balance and
 * the button that claims the day. The first test signs in and follows the change through the
 * tiles, the balance and a second visit; the other has the server refuse and expects the page to
 * stay as it was. Both start from three signed tiles and count requests or toasts to show that
 * nothing happens twice.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, recordToasts, requests, skipSplash, stub } from './fixtures';

const b = browserSuite();
const SIGN_IN = 'member/signIn/memberSignIn';
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/** "首页" → "每日签到", as a member would. */
async function openSignIn(page: Page) {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '每日签到' }).click();
  await top(page).getByRole('heading', { name: '每日签到有礼' }).waitFor();
  return top(page);
}

describe('daily sign-in', () => {
  it('shows the week and the balance, signs in once for a double tap, and stays signed', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    const card = await openSignIn(page);
    const figure = card.getByTestId('coin-figure');
    await expect.poll(() => figure.innerText()).toBe('360');
    const tiles = card.locator('.punch-tile');
    await expect.poll(() => tiles.count()).toBe(7);
    expect(await tiles.locator('.punch-tile__label').allTextContents()).toEqual([
      '积分5',
      '积分10',
      '积分15',
      '积分20',
      '积分25',
      '积分30',
      '积分大礼包',
    ]);
    await card.getByText('×50').waitFor();
    expect(await card.locator('.punch-tile[data-signed="true"]').count()).toBe(3);
    // Four tiles, then three; the gift pack as wide as two tiles and the gap between them.
    const boxes = await tiles.evaluateAll((ts) =>
      ts.map((t) => t.getBoundingClientRect().toJSON()),
    );
    // Tiles are grouped into rows by their rounded top edge, so fractions of a pixel do not split
    // a row. The smallest top is the first row, which must hold 4.
    const rowsOf = new Set(boxes.map((r: DOMRect) => Math.round(r.top)));
    expect(rowsOf.size).toBe(2);
    expect(boxes.filter((r: DOMRect) => Math.round(r.top) === Math.min(...rowsOf))).toHaveLength(4);
    // Lengths scale by 390 / 750 = 0.52. The gift pack's 236 becomes 122.72 px and the gap's 28
    // becomes 14.56 px; 236 is two tiles of 104 plus one gap of 28.
    const unit = 390 / 750;
    expect(boxes[6].width).toBeCloseTo(236 * unit, 0);
    expect(boxes[1].left - boxes[0].right).toBeCloseTo(28 * unit, 0);
    const button = card.getByRole('button', { name: '签到领取' });

    // The second click comes before the answer can be relied on to relabel the button, so the
    // single request counted below shows that the page itself drops it.
    await button.dblclick();
    await card.getByRole('button', { name: '已签到' }).waitFor();
    // Three days were signed, so today is the fourth tile, "积分20": 360 + 20 = 380.
    await expect.poll(() => figure.innerText()).toBe('380');
    expect(await card.locator('.punch-tile[data-signed="true"]').count()).toBe(4);
    expect(await requests(SIGN_IN)).toHaveLength(1);
    // `force` skips Playwright's wait for an enabled button, so the click is attempted even if the
    // button is disabled.
    await card.getByRole('button', { name: '已签到' }).click({ force: true });
    expect(await requests(SIGN_IN)).toHaveLength(1);

    await card.getByRole('button', { name: '返回' }).click();
    const again = await openSignIn(page);
    await again.getByRole('button', { name: '已签到' }).waitFor();
    expect(await again.getByTestId('coin-figure').innerText()).toBe('380');
  });

  it('toasts a refused sign-in once and keeps the button', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    const card = await openSignIn(page);
    await expect.poll(() => card.locator('.punch-tile').count()).toBe(7);
    const shown = await recordToasts(page);
    await stub('fault', {
      path: SIGN_IN,
      body: JSON.stringify({ code: 1001, msg: '签到人数过多，请稍后再试', data: null }),
    });
    await card.getByRole('button', { name: '签到领取' }).click();
    await expectToast(page, '签到人数过多，请稍后再试');
    // Three more seconds on the page's clock give a repeated toast time to appear before the
    // record is read.
    await page.clock.runFor(3000);
    expect(await shown()).toEqual(['签到人数过多，请稍后再试']);
    expect(await card.getByRole('button', { name: '签到领取' }).count()).toBe(1);
    expect(await card.locator('.punch-tile[data-signed="true"]').count()).toBe(3);
  });
});
