/*
 * Checks that the label and rows of the points list stay in step when a filter's answer comes late
 * or fails, and that paging recovers from a refused page and stops at the end. Both tests start
 * from `openPoints`, which returns once pages 1 and 2 have been asked for, so a fault planted
 * afterwards meets the next request of the records.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, recordToasts, requests, stub } from './fixtures';
import { listOf, pagesAsked, rendered, stepUntil, toEnd, top } from './list_steps';
import { openPoints } from './mine_steps';

const b = browserSuite();
const RECORDS = 'member/coinrecord/coinrecord';

const amounts = (page: Awaited<ReturnType<typeof openPoints>>) =>
  listOf(page).locator('.corn-cell__amount').allInnerTexts();

describe('我的账户: filters and pages', () => {
  it('a slow "获取" then "使用" at once: the 使用 rows and label stay; a failed choice puts the label back', async () => {
    const page = await openPoints(b.newPage);
    const label = top(page).locator('.mine-corn__filter');
    const choose = async (name: string) => {
      await label.click();
      await top(page).getByRole('menuitem', { name }).click();
    };
    await stub('fault', { path: RECORDS, delayMs: 1500 });
    // The listener is set up before the filter is tapped and awaited only later. It matches type
    // '0', so the answer for '使用' cannot satisfy it.
    const slow = page.waitForResponse(
      (r) => r.url().endsWith(RECORDS) && r.request().postDataJSON().type === '0',
    );
    await choose('获取');
    await choose('使用');
    await expect
      .poll(async () => (await amounts(page)).every((a) => a.startsWith('- ')))
      .toBe(true);
    // The late '获取' answer must have arrived and had its chance to render; checking earlier would
    // not show that it leaves the '使用' rows alone.
    await slow;
    await rendered(page);
    expect(await label.innerText()).toBe('使用');
    expect((await amounts(page)).every((a) => a.startsWith('- '))).toBe(true);

    const log = await recordToasts(page);
    await stub('fault', { path: RECORDS, status: 500 });
    await choose('获取');
    await expect.poll(log).toEqual(['服务器内部异常']);
    await expect.poll(() => label.innerText()).toBe('使用');
    expect((await amounts(page)).every((a) => a.startsWith('- '))).toBe(true);
    // Read once more at the end, so a second toast for the same failure would show up.
    expect(await log()).toEqual(['服务器内部异常']);
  });

  it('23 records: page 2 as the list fills, page 3 by pulling up, a failed page asked again, then the end asks nothing', async () => {
    const page = await openPoints(b.newPage);
    const list = listOf(page);
    const footer = list.locator('.refresh-footer');
    // Of 23 records in pages of ten, page 3 holds the last three. Pages 1 and 2 are already
    // loaded, so the refusal falls on page 3, and the retry succeeds without another stub.
    await stub('fault', { path: RECORDS, status: 500 });
    await toEnd(list);
    await expect.poll(() => pagesAsked(RECORDS)).toEqual([1, 2, 'refused']);
    const retry = footer.getByText('加载失败，点击重试');
    await retry.waitFor();
    // The clock stands still from here, so the end's footer stays until it is moved on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await retry.click();
    await expect.poll(() => pagesAsked(RECORDS)).toEqual([1, 2, 'refused', 3]);
    await expect.poll(() => list.locator('.corn-cell').count()).toBeGreaterThan(0);

    const noMore = footer.getByText('我是有底线的');
    await stepUntil(page, async () => {
      await toEnd(list);
      return (await noMore.count()) === 1;
    });
    // Taken once the end is reached; scrolling to the end again after the footer has gone must
    // leave this count unchanged.
    const asked = (await requests(RECORDS)).length;
    await page.clock.runFor(520);
    await stepUntil(page, async () => (await footer.count()) === 0);
    await page.clock.resume();
    await toEnd(list);
    expect((await requests(RECORDS)).length).toBe(asked);
  });
});
