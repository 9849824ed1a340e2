/*
 * Checks the favourites page as it loads: the first requests, the look of the rows, and paging to
 * the end. The course and goods lists share one path and differ only by the type in the body, so
 * requests are sorted by that. The paging test stops the browser's clock to measure how long the
 * end text stays.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, requests, skipSplash } from './fixtures';
import {
  colourOf,
  listOf,
  pagesAsked,
  rendered,
  stepUntil,
  textsByScrolling,
  toEnd,
  top,
} from './list_steps';

const b = browserSuite();
const LIST = 'member/collect/getcollectlist';
const NEWS = 'postinformation/apiGetMemberCollectPostInfomation';

const courses = (page: Page) => listOf(page, 0);
const footer = (page: Page) => courses(page).locator('.refresh-footer');
const courseTitles = (page: Page) => textsByScrolling(courses(page), '.course-item__title');
/**
 * Goods are asked for with type 4 on the same path and would otherwise mix their page numbers into
 * the course ones.
 */
const coursePages = () => pagesAsked(LIST, (body) => body.type === 0);

/** "我的" → "收藏夹" as 林知远; waits for the first course rows. */
async function openFavourites(): Promise<Page> {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '收藏夹' }).click();
  await top(page).getByRole('heading', { name: '我的收藏' }).waitFor();
  await courses(page).locator('.course-item').first().waitFor();
  return page;
}

describe('my favourites', () => {
  it('asks course, goods and news page 1 and shows twenty course rows', async () => {
    // openFavourites is not used here, because the route must stand before the lists are asked
    // for.
    const page = await b.newPage({ login: 'm1001', clock: true });
    // Page 2 is held back, so that scrolling through shows page 1 alone.
    await page.route(`**/api/${LIST}`, async (route) => {
      // Only page 1 is let through. A request for page 2 is left without an answer, so its rows
      // cannot arrive.
      if ((route.request().postDataJSON() as { page: { pageNo: number } }).page.pageNo === 1)
        await route.continue();
    });
    await skipSplash(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '收藏夹' }).click();
    await courses(page).locator('.course-item').first().waitFor();

    const page1 = { maxResultCount: 0, pageNo: 1, pageSize: 20, skipCount: 0 };
    await expect.poll(async () => (await requests(NEWS)).length).toBe(1);
    // Comparing the JSON text also fixes the order of the keys, which toEqual on objects would
    // ignore.
    expect((await requests(LIST)).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ keyword: '', page: page1, type: 0 }),
      JSON.stringify({ keyword: '', page: page1, type: 4 }),
    ]);
    expect(JSON.stringify((await requests(NEWS))[0]?.body)).toBe(JSON.stringify({ page: page1 }));

    const tab = (name: string) => top(page).getByRole('tab', { name });
    expect(await colourOf(tab('课程'))).toBe('rgb(255, 202, 23)');
    expect(await colourOf(tab('商品'))).toBe('rgb(147, 147, 147)');
    const manage = top(page).getByRole('button', { name: '管理' });
    expect(await colourOf(manage)).toBe('rgb(50, 50, 50)');

    // Rows 110 high: picture 110 × 85, no check box outside manage mode.
    const row = courses(page).locator('.course-item').first();
    expect((await row.boundingBox())?.height).toBe(110);
    const picture = await row.locator('> *').first().boundingBox();
    expect([picture?.width, picture?.height]).toEqual([110, 85]);
    expect(await row.locator('.course-item__check').count()).toBe(0);

    const titles = await courseTitles(page);
    expect(titles).toHaveLength(20);
    expect(titles[0]).toBe('门店选址实战：从商圈到铺位');
  });

  it('pulls up to all 25 courses, then ends without a request and the footer goes 500 ms later', async () => {
    const page = await openFavourites();
    await toEnd(courses(page));
    await expect.poll(coursePages).toEqual([1, 2]);
    await footer(page).getByText('加载更多').waitFor({ state: 'attached' });

    // With the clock stopped, time moves only by the steps below, so a slow machine cannot use up
    // the 500 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await toEnd(courses(page));
    const noMore = footer(page).getByText('我是有底线的');
    await stepUntil(page, async () => (await noMore.count()) === 1);
    // 480 ms is just short of the limit, and 30 more make 510, just past it. The 20 ms to spare
    // allow for the text being noticed slightly after it appeared.
    await page.clock.runFor(480);
    await rendered(page);
    expect(await noMore.count()).toBe(1);
    await page.clock.runFor(30);
    await rendered(page);
    expect(await footer(page).count()).toBe(0);
    await page.clock.resume();

    const titles = await courseTitles(page);
    expect(titles).toHaveLength(25);
    expect(new Set(titles).size).toBe(25);
    // 20 + 5 rows came from two pages, and the second pull-up sent nothing. The course tab
    // differs: there the last pull-up asks again.
    expect(await coursePages()).toEqual([1, 2]);
  });
});
