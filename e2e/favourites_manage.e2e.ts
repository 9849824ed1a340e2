/*
 * Checks manage mode on the favourites page, where rows are marked and removed, and the reload
 * after a favourite is dropped on its own detail page. Tab 0 holds the courses and tab 1 the
 * goods. Reloads are proven by counting list requests before and after an action, so both lists
 * must have loaded before the first count. Marks are read from the picture of each check box.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, pageTurn, recordToasts, requests, skipSplash, stub } from './fixtures';
import { colourOf, listOf, top } from './list_steps';

const b = browserSuite();
const LIST = 'member/collect/getcollectlist';
const REMOVE = 'member/collect/cancelcollect';

const rowsOf = (page: Page, tab: 0 | 1) => listOf(page, tab).locator('.course-item');
/**
 * allInnerTexts reads the rows present at that moment and does not wait, so callers poll when a
 * reload is under way.
 */
const titlesOf = (page: Page, tab: 0 | 1) =>
  rowsOf(page, tab).locator('.course-item__title').allInnerTexts();
/**
 * Counts course and goods requests together, as both use this path: one list reloaded adds 1, both
 * add 2.
 */
const listsAsked = async () => (await requests(LIST)).length;

/** "我的" → "收藏夹" as 林知远; waits for both lists. */
async function openFavourites(): Promise<Page> {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '收藏夹' }).click();
  await top(page).getByRole('heading', { name: '我的收藏' }).waitFor();
  await rowsOf(page, 0).first().waitFor();
  // The goods list is not in view yet, so its first row is awaited as attached, not visible.
  await rowsOf(page, 1).first().waitFor({ state: 'attached' });
  return page;
}

/** A horizontal touch drag over the tab views. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await b.context().newCDPSession(page);
  const box = (await top(page).locator('.mine-collect__views').boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 40 px inside the right edge and makes ten moves of 28 px, 280 in all. In
  // views 390 wide it would go from 350 to 70.
  const x0 = box.x + box.width - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 - i * 28, y }],
    });
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('managing favourites', () => {
  it('marks two courses and removes them by their record ids, staying in manage mode', async () => {
    const page = await openFavourites();
    const shown = await recordToasts(page);
    await top(page).getByRole('button', { name: '管理' }).click();
    const done = top(page).getByRole('button', { name: '完成' });
    expect(await colourOf(done)).toBe('rgb(255, 202, 23)');
    const checks = listOf(page, 0).locator('.course-item__check');
    await checks.first().waitFor();
    expect(await checks.first().getAttribute('src')).toBe('/images/icon_mine_collect_unsel.png');
    const remove = top(page).getByRole('button', { name: '删除' });
    expect(await colourOf(remove, 'backgroundColor')).toBe('rgb(252, 147, 95)');

    // Nothing marked: nothing at all.
    await remove.click();
    // Gives the click its turn in the page, so that an empty request record means something.
    await pageTurn(page);
    expect(await requests(REMOVE)).toEqual([]);

    // The titles are kept now because the rows will be gone when they are needed for comparison.
    const [first, second] = (await titlesOf(page, 0)).slice(0, 2);
    await rowsOf(page, 0).nth(0).click();
    await rowsOf(page, 0).nth(1).click();
    expect(await checks.first().getAttribute('src')).toBe('/images/icon_mine_collect_sel.png');
    const before = await listsAsked();
    await remove.click();
    await expect.poll(shown).toEqual(['删除收藏成功']);
    // Both marks go out in one request. The ids belong to the favourite records, not the courses:
    // the first row is fv6201 here, while opening it in the last test asks for course k3001.
    expect((await requests(REMOVE)).map((r) => r.body)).toEqual([
      { ids: ['fv6201', 'fv6202'], type: 0 },
    ]);
    // Only the course list is loaded again, hence one request more and not two.
    await expect.poll(listsAsked).toBe(before + 1);
    await expect.poll(async () => (await titlesOf(page, 0))[0]).not.toBe(first);
    const after = await titlesOf(page, 0);
    expect(after).not.toContain(first);
    expect(after).not.toContain(second);
    await done.waitFor();
    expect(await checks.count()).toBeGreaterThan(0);
    // The check boxes are still there after the reload, but none is marked.
    expect(await listOf(page, 0).locator('[src$="icon_mine_collect_sel.png"]').count()).toBe(0);
  });

  it('keeps the rows and their marks when the removal is refused; "完成" clears every mark', async () => {
    const page = await openFavourites();
    const shown = await recordToasts(page);
    await top(page).getByRole('button', { name: '管理' }).click();
    await rowsOf(page, 0).nth(0).click();
    const titles = await titlesOf(page, 0);
    await stub('fault', { path: REMOVE, body: '{"code":1001,"msg":"服务繁忙"}' });
    await top(page).getByRole('button', { name: '删除' }).click();
    // Code 1001 makes the central handling toast the server's msg as well, so only the latest
    // toast is compared.
    await expect.poll(async () => (await shown()).at(-1)).toBe('删除收藏失败');
    expect(await titlesOf(page, 0)).toEqual(titles);
    // The ending tells marked from unmarked: "icon_mine_collect_unsel.png" does not end with
    // "icon_mine_collect_sel.png".
    const marked = listOf(page, 0).locator('[src$="icon_mine_collect_sel.png"]');
    expect(await marked.count()).toBe(1);

    // A swipe shows the goods tab; the marks stay.
    await swipeLeft(page);
    await expect
      .poll(() => top(page).getByRole('tab', { name: '商品' }).getAttribute('aria-selected'))
      .toBe('true');
    await rowsOf(page, 1).nth(0).click();
    expect(await listOf(page, 1).locator('[src$="icon_mine_collect_sel.png"]').count()).toBe(1);
    // Each tab keeps its own marks; marking a goods row leaves the course one as it was.
    expect(await marked.count()).toBe(1);
    await top(page).getByRole('button', { name: '完成' }).click();
    await top(page).getByRole('button', { name: '管理' }).waitFor();
    expect(await top(page).locator('.course-item__check').count()).toBe(0);
    // Outside manage mode there are no check boxes to read. Entering it again shows that the marks
    // were cleared and not merely hidden.
    await top(page).getByRole('button', { name: '管理' }).click();
    expect(await top(page).locator('[src$="icon_mine_collect_sel.png"]').count()).toBe(0);
  });

  it('opens a goods favourite; un-collected there, it is gone from the reloaded list', async () => {
    const page = await openFavourites();
    await top(page).getByRole('tab', { name: '商品' }).click();
    expect(await titlesOf(page, 1)).toEqual([
      '明前龙井 特级 250g',
      '招牌卤味拼盘',
      '每日坚果礼盒 30袋',
    ]);
    await rowsOf(page, 1).filter({ hasText: '招牌卤味拼盘' }).click();
    await top(page).getByRole('heading', { name: '产品详情' }).waitFor();
    const heart = top(page).locator('.goods-detail__collect img');
    await expect.poll(() => heart.getAttribute('src')).toBe('/images/icon_goods_isCollect.png');
    // Counted after the detail page has loaded and right before the tap, so the difference comes
    // from the tap alone.
    const before = await listsAsked();
    await top(page).getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => heart.getAttribute('src')).toBe('/images/icon_goods_collect.png');
    // The favourites page heard the change and reloads both lists.
    await expect.poll(listsAsked).toBe(before + 2);
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('heading', { name: '我的收藏' }).waitFor();
    // The list requests may be recorded before their answers are drawn, so the titles are polled.
    await expect.poll(() => titlesOf(page, 1)).toEqual(['明前龙井 特级 250g', '每日坚果礼盒 30袋']);

    // A course favourite opens its course, with 0 for the favourites page.
    await top(page).getByRole('tab', { name: '课程' }).click();
    // With manage mode off, a tap opens the row instead of marking it.
    await rowsOf(page, 0).nth(0).click();
    await top(page).getByRole('heading', { name: '课程', exact: true }).waitFor();
    await expect
      .poll(async () => (await requests('course/getcoursedetail')).map((r) => r.body))
      .toEqual([{ id: 'k3001' }]);
    expect(await top(page).getByRole('button', { name: '收藏' }).count()).toBe(1);
  });
});
