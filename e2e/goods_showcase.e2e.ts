/*
 * Tests the product grid with its category tabs: layout, paging by pull-up, the footer's states
 * and recovery from failed requests. Each check pairs what the grid shows with the recorded
 * requests, since a list can look right after asking too often. Scrolling through the grid to
 * collect titles can itself bring on the next page, so tests that count rows hold later pages back
 * or first reach the end of the list. The page clock is under test control, which lets the
 * footer's 500 ms be timed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, requests, skipSplash, stub } from './fixtures';
import {
  colourOf,
  frames,
  listOf,
  pagesAsked,
  rendered,
  stepUntil,
  textsByScrolling,
  toEnd,
  top,
} from './list_steps';

const b = browserSuite();
const PRODUCTS = 'shop/product/getProductListByCategoryId';
const CATEGORIES = 'shop/category/getCategoryList';
/** A visitor who has seen the first-start guide. */
const PAST_GUIDE = { IS_FIRST_INSTALL_KEY: 'true' };

/** Past the launch picture and, as a visitor, past the login page to the tabs. */
async function toTabs(page: Page): Promise<void> {
  await skipSplash(page);
  await page.getByRole('button', { name: '暂不登录' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

const grid = (page: Page) => listOf(page);
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
/** The four seeded categories as tabs, the first selected. */
async function firstTabSelected(page: Page) {
  // The texts are read at once, without waiting, so callers first wait for a cell or a tab. The
  // comparison also fixes the order.
  expect(await top(page).getByRole('tab').allInnerTexts()).toEqual([
    '茶饮',
    '餐饮',
    '零售',
    '周边',
  ]);
  expect(await tab(page, '茶饮').getAttribute('aria-selected')).toBe('true');
}
const footer = (page: Page) => grid(page).locator('.refresh-footer');
const titles = (page: Page) => textsByScrolling(grid(page), '.goods-cell__title');
/**
 * Covers the requests of every category in one list: opening the grid and then choosing 餐饮 gives
 * [1, 1], not [1].
 */
const asked = () => pagesAsked(PRODUCTS);
const categoriesAsked = async () =>
  (await requests(PRODUCTS)).map((r) => (r.body as { categoryId?: string })?.categoryId);

/** "首页" → "产品展示", as a new user would; waits for the first cells. */
async function openShowcase(): Promise<Page> {
  const page = await b.newPage({ clock: true, storage: PAST_GUIDE });
  await toTabs(page);
  await page.getByRole('button', { name: '产品展示' }).click();
  await top(page).getByRole('heading', { name: '产品展示' }).waitFor();
  await top(page).locator('.goods-cell').first().waitFor();
  return page;
}

/** Selects a category and waits for its page 1 to show. */
async function selectCategory(page: Page, name: string, firstTitle: string): Promise<void> {
  // When the selected tab is tapped again, its first title is already on screen and would satisfy
  // the wait below at once. Counting requests from before the tap proves that a new one went out.
  const before = (await requests(PRODUCTS)).length;
  await tab(page, name).click();
  await expect.poll(async () => (await requests(PRODUCTS)).length).toBe(before + 1);
  await grid(page).locator('.goods-cell__title', { hasText: firstTitle }).waitFor();
  await frames(page);
}

describe('goods showcase', () => {
  it('shows four tabs, 茶饮 selected in its colour, and ten cells of its page 1', async () => {
    // Page 2 is held back, so that scrolling through shows page 1 alone.
    const page = await b.newPage({ clock: true, storage: PAST_GUIDE });
    // A request that is neither continued nor answered stays pending, so page 2 adds no rows and
    // shows no error either.
    await page.route(`**/api/${PRODUCTS}`, async (route) => {
      if ((route.request().postDataJSON() as { page: { pageNo: number } }).page.pageNo === 1)
        await route.continue();
    });
    await toTabs(page);
    await page.getByRole('button', { name: '产品展示' }).click();
    await top(page).locator('.goods-cell').first().waitFor();

    await firstTabSelected(page);
    const name = (n: string) => tab(page, n).locator('.goods-tabs__name');
    const bar = (n: string) => tab(page, n).locator('.goods-tabs__bar');
    expect(await colourOf(name('茶饮'))).toBe('rgb(244, 173, 50)');
    expect(await colourOf(bar('茶饮'), 'backgroundColor')).toBe('rgb(244, 173, 50)');
    expect(await colourOf(name('餐饮'))).toBe('rgb(51, 51, 51)');
    // The bar of an unselected tab is there but fully transparent.
    expect(await colourOf(bar('餐饮'), 'backgroundColor')).toBe('rgba(0, 0, 0, 0)');

    const [category] = await requests(CATEGORIES);
    expect(category?.method).toBe('GET');
    const [first] = await requests(PRODUCTS);
    // Comparing the strings fixes the order of the keys as well as their values, which toEqual
    // would not.
    expect(JSON.stringify(first?.body)).toBe(
      JSON.stringify({
        categoryId: 'sc101',
        keyword: '',
        page: { maxResultCount: 0, pageNo: 1, pageSize: 10, skipCount: 0 },
      }),
    );

    // Two columns in 700 of the 750 design: cells 338 wide, pictures 372 high, 24 apart.
    const dp = 390 / 750;
    const cells = await top(page)
      .locator('.goods-cell')
      .evaluateAll((els) =>
        els.slice(0, 2).map((e) => {
          const r = e.getBoundingClientRect();
          const pic = e.firstElementChild!.getBoundingClientRect();
          return { left: r.left, width: r.width, pic: pic.height };
        }),
      );
    expect(cells[0]!.width).toBeCloseTo(338 * dp, 0);
    expect(cells[0]!.pic).toBeCloseTo(372 * dp, 0);
    expect(cells[1]!.left - cells[0]!.left - cells[0]!.width).toBeCloseTo(24 * dp, 0);

    const shown = await titles(page);
    expect(shown).toHaveLength(10);
    expect([shown[0], shown[9]]).toEqual(['明前龙井 特级 250g', '桂花乌龙茶包 15袋']);
  });

  it('茶饮: the first pull-up adds the 11th once, the next ends without a request and the footer goes 500 ms later', async () => {
    const page = await openShowcase();
    await frames(page);
    await toEnd(grid(page));
    await expect.poll(asked).toEqual([1, 2]);
    await footer(page).getByText('加载更多').waitFor();

    // The clock stops, to time the no-more footer.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await toEnd(grid(page));
    const noMore = footer(page).getByText('我是有底线的');
    // The clock stands still, so it is moved on in small steps until the footer appears, which
    // pins down its start closely enough for the two checks below.
    await stepUntil(page, async () => (await noMore.count()) === 1);
    // It came within the last 10 ms: still there at 490 ms, gone by 510 ms.
    await page.clock.runFor(480);
    await rendered(page);
    expect(await noMore.count()).toBe(1);
    await page.clock.runFor(30);
    await rendered(page);
    expect(await noMore.count()).toBe(0);
    expect(await footer(page).count()).toBe(0);
    // The clock has to run again before the grid is scrolled through for its titles.
    await page.clock.resume();
    const all = await titles(page);
    expect(all).toHaveLength(11);
    expect(all.filter((t) => t === '鲜果茶门店原料套装')).toHaveLength(1);
    // Still only two requests: the pull-up that showed the end asked for nothing, and page 2 had
    // brought just the 11th row.
    expect(await asked()).toEqual([1, 2]);
  });

  it('餐饮: the first pull-up goes straight to the end; a tap on the selected tab loads page 1 again', async () => {
    const page = await openShowcase();
    await selectCategory(page, '餐饮', '牛油火锅底料 500g');
    expect(await tab(page, '餐饮').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, '茶饮').getAttribute('aria-selected')).toBe('false');
    await toEnd(grid(page));
    await footer(page).getByText('我是有底线的').waitFor();
    expect(await categoriesAsked()).toEqual(['sc101', 'sc102']);
    // Waiting for the footer to go gives a stray page 2 request time to appear in the list checked
    // next.
    await footer(page).waitFor({ state: 'detached' });
    expect(await asked()).toEqual([1, 1]);

    // From the top, so that the footer the reload brings back is out of view.
    await grid(page).evaluate((e) => e.scrollTo(0, 0));
    await selectCategory(page, '餐饮', '牛油火锅底料 500g');
    expect(await categoriesAsked()).toEqual(['sc101', 'sc102', 'sc102']);
    // The grid is back at the top with the footer below the view, so being attached is enough.
    await footer(page).getByText('加载更多').waitFor({ state: 'attached' });
  });

  it('零售: a refused page 2 is asked again at the next pull-up, and no row comes twice', async () => {
    const page = await openShowcase();
    // Page 3 is held back, so that scrolling through shows two pages.
    await page.route(`**/api/${PRODUCTS}`, async (route) => {
      if ((route.request().postDataJSON() as { page: { pageNo: number } }).page.pageNo < 3)
        await route.continue();
    });
    await selectCategory(page, '零售', '每日坚果礼盒 30袋');
    // Set after the category's page 1 has arrived; any earlier, that request would have met the
    // fault.
    await stub('fault', { path: PRODUCTS, body: '{"code":1001,"msg":"商品服务繁忙"}' });
    await toEnd(grid(page));
    await expectToast(page, '商品服务繁忙');
    const retry = footer(page).getByRole('button', { name: /加载失败/ });
    await retry.waitFor();
    // The 1s are page 1 of 茶饮 and of 零售; the failed page 2 is listed as 'refused'. After the tap
    // on the footer a plain 2 follows, so the page number did not move on to 3.
    expect(await asked()).toEqual([1, 1, 'refused']);
    await retry.click();
    await expect.poll(asked).toEqual([1, 1, 'refused', 2]);
    await footer(page).getByText('加载更多').waitFor();
    const body = (await requests(PRODUCTS)).at(-1)?.body as { categoryId: string };
    expect(body.categoryId).toBe('sc103');
    const shown = await titles(page);
    // Two pages of ten. The set has 20 entries only if no title is repeated, which the length
    // alone would not show.
    expect(shown).toHaveLength(20);
    expect(new Set(shown).size).toBe(20);
  });

  it('周边 has no products: the empty grid, and a product of another tab opens its detail', async () => {
    const page = await openShowcase();
    await tab(page, '周边').click();
    // Besides checking the empty grid, this lets the request for 周边 finish before selectCategory
    // takes its count; a late one would be mistaken for that of 茶饮.
    await top(page).getByText('暂无商品').waitFor();
    expect(await top(page).locator('.goods-cell').count()).toBe(0);
    await selectCategory(page, '茶饮', '明前龙井 特级 250g');
    await top(page).locator('.goods-cell', { hasText: '武夷大红袍 岩茶礼盒' }).click();
    await top(page).getByRole('heading', { name: '产品详情' }).waitFor();
    await expect
      .poll(() => top(page).locator('.goods-detail__brief').innerText())
      .toBe('正岩产区传统炭焙，岩韵明显，送礼体面');
  });

  it('"重新加载" after a failed category list brings the tabs back with the first tab’s products', async () => {
    const page = await b.newPage({ clock: true, storage: PAST_GUIDE });
    await toTabs(page);
    // Has to be set before the grid opens, as opening it asks for the categories.
    await stub('fault', { path: CATEGORIES, status: 500 });
    await page.getByRole('button', { name: '产品展示' }).click();
    const retry = top(page).getByRole('button', { name: '重新加载' });
    await retry.click();
    await tab(page, '茶饮').waitFor();
    await firstTabSelected(page);
    await top(page).locator('.goods-cell').first().waitFor();
    expect((await requests(CATEGORIES)).length).toBe(2);
    // Products were asked for once, after the reload; the failed category list led to no product
    // request.
    expect(await categoriesAsked()).toEqual(['sc101']);
  });
});
