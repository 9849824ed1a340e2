/*
 * Walks from the home page through the product grid to a product's detail page and checks what it
 * shows, what it sends and how it recovers. The helpers search only the topmost page, because the
 * pages beneath it stay in the stack. Server failures are set up with stub just before the step
 * that should meet them, and the recorded requests then show what was really sent. The collect
 * cases run logged in or as a visitor, which decides whether a tap reaches the server or the login
 * page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, recordToasts, requests, skipSplash, stub } from './fixtures';
import { frames, top } from './list_steps';

const b = browserSuite();
const ADD = 'member/collect/createcollect';
const REMOVE = 'member/collect/cancelcollect';

const heading = (page: Page, name: string) => top(page).getByRole('heading', { name });
const heart = (page: Page) => top(page).locator('.goods-detail__collect img');
const content = (page: Page) => top(page).locator('.goods-detail__content .rich-text');

/** "首页" → "产品展示" (as a visitor past the login page unless `login`). */
async function openShowcase(login?: string): Promise<Page> {
  // A visitor starts with only the stored key and meets the login page, which the "暂不登录" tap below
  // leaves; with a login that step is skipped.
  const page = await b.newPage(
    login ? { login, clock: true } : { clock: true, storage: { IS_FIRST_INSTALL_KEY: 'true' } },
  );
  await skipSplash(page);
  if (!login) await page.getByRole('button', { name: '暂不登录' }).click();
  await page.getByRole('button', { name: '产品展示' }).click();
  await top(page).locator('.goods-cell').first().waitFor();
  return page;
}

/** A cell of the grid's selected category → its "产品详情", loaded. */
async function openProduct(page: Page, title: string): Promise<void> {
  // Finds cells of the category on show only, so a product of another category needs its tab
  // selected first.
  await top(page).locator('.goods-cell', { hasText: title }).click();
  await heading(page, '产品详情').waitFor();
  await top(page).locator('.goods-detail__title', { hasText: title }).waitFor();
}

/** The picture's loading finished (or failed). */
const settled = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete));

describe('goods detail', () => {
  it('shows the product, the four fixed rows and its description; "查看更多" returns to the grid', async () => {
    const page = await openShowcase();
    await openProduct(page, '明前龙井 特级 250g');
    expect(await top(page).locator('.goods-detail__brief').innerText()).toBe(
      '西湖产区明前头采，豆香清雅，回甘持久',
    );
    const rows = await top(page).locator('.goods-detail__row').allInnerTexts();
    // Label and value may be split by line breaks in the inner text; runs of white space become
    // one space, so "运费\n免运费" reads "运费 免运费".
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      '运费 免运费',
      '配送 快递配送',
      '评价 暂无评价',
      '二十四节气 查看更多',
    ]);
    // The picture spans the width as a square.
    const box = await top(page).locator('.goods-detail__body > *').first().boundingBox();
    expect([box?.width, box?.height]).toEqual([390, 390]);

    await top(page).getByRole('heading', { name: '详情', exact: true }).waitFor();
    expect(await content(page).locator('p').count()).toBeGreaterThanOrEqual(3);
    const picture = content(page).locator('img');
    // A picture that loads lazily would keep a naturalWidth of 0 while out of view, so it is
    // scrolled to before the poll.
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect.poll(() => heart(page).getAttribute('src')).toBe('/images/icon_goods_collect.png');

    await top(page).getByRole('button', { name: '查看更多' }).click();
    await heading(page, '产品展示').waitFor();
    // The heading would also show if a new grid had been put on top of the detail page; the stack
    // size tells the two apart.
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(2);
  });

  it('after a failed load shows "加载失败"; "重新加载" brings the product', async () => {
    const page = await openShowcase();
    // The fault is used up by the first load: the reload below succeeds with nothing reset.
    await stub('fault', { path: 'shop/product/getDetailById', status: 500, body: '' });
    await top(page).locator('.goods-cell', { hasText: '明前龙井 特级 250g' }).click();
    await heading(page, '产品详情').waitFor();
    await top(page).getByText('加载失败').waitFor();
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await top(page).locator('.goods-detail__title', { hasText: '明前龙井 特级 250g' }).waitFor();
    expect(await top(page).getByText('加载失败').count()).toBe(0);
    // One failed load and one reload: the page did not retry by itself.
    expect(await requests('shop/product/getDetailById')).toHaveLength(2);
  });

  it('runs nothing of an unsafe description', async () => {
    const page = await openShowcase();
    await top(page).getByRole('tab', { name: '零售' }).click();
    await openProduct(page, '宁夏枸杞 特级 500g');
    await content(page).getByText('点击领取优惠券').waitFor();
    await content(page).locator('img').last().scrollIntoViewIfNeeded();
    // An onerror handler can run only once its picture has failed, so the checks wait until
    // loading is over. The scroll above has already found an image, so this does not pass on an
    // empty list.
    await expect.poll(() => settled(page, '.goods-detail__content img')).toBe(true);
    await frames(page);
    const html = content(page);
    expect(await html.locator('script, iframe, [onerror]').count()).toBe(0);
    const coupon = html.getByText('点击领取优惠券');
    // Null means the attribute is absent; an empty href would still be a link and would fail here.
    expect(await coupon.getAttribute('href')).toBeNull();
    await coupon.click();
    // The frame from a host off the list is only a link, opening outside the app.
    const frameLink = html.locator('a[href^="https://frames.example.invalid/"]');
    expect(await frameLink.getAttribute('target')).toBe('_blank');
    expect(await frameLink.getAttribute('rel')).toContain('noopener');
    // Read after the pictures have settled and the coupon has been tapped, so that code started by
    // either would have left its mark. The heading below shows that the tap led nowhere.
    expect(await page.evaluate(() => (window as { __unsafe?: string }).__unsafe)).toBeUndefined();
    await heading(page, '产品详情').waitFor();
  });

  it('logged in: collects, un-collects, and puts the heart back when the server refuses', async () => {
    const page = await openShowcase('m1001');
    // Recording starts before the first tap, and the list keeps growing, which is why the second
    // check expects both toasts.
    const shown = await recordToasts(page);
    await openProduct(page, '武夷大红袍 岩茶礼盒');
    const collect = top(page).getByRole('button', { name: '收藏' });
    await collect.click();
    await expect.poll(shown).toEqual(['收藏成功']);
    expect(await heart(page).getAttribute('src')).toBe('/images/icon_goods_isCollect.png');
    expect((await requests(ADD)).map((r) => r.body)).toEqual([
      { dataId: 'P10102', title: '武夷大红袍 岩茶礼盒', type: 4 },
    ]);

    await collect.click();
    await expect.poll(shown).toEqual(['收藏成功', '取消收藏成功']);
    expect(await heart(page).getAttribute('src')).toBe('/images/icon_goods_collect.png');
    // Cancelling sends the same dataId and type as collecting, but no title.
    expect((await requests(REMOVE)).map((r) => r.body)).toEqual([{ dataId: 'P10102', type: 4 }]);

    // Set only now, so that the first collect went through. The reply carries an error code in its
    // body, and the toast shows the page's own text instead of the server's msg.
    await stub('fault', { path: ADD, body: '{"code":1001,"msg":"收藏服务繁忙"}' });
    await collect.click();
    await expect.poll(async () => (await shown()).at(-1)).toBe('收藏失败');
    // Read once, without polling: the heart has to be back by the time the toast is up.
    expect(await heart(page).getAttribute('src')).toBe('/images/icon_goods_collect.png');
  });

  it('shows a collected product with the filled heart', async () => {
    const page = await openShowcase('m1001');
    // The visitor in the first test sees the empty heart on this same product; for m1001 it is
    // already collected. The heart may change after the title is there, hence the poll.
    await openProduct(page, '明前龙井 特级 250g');
    await expect
      .poll(() => heart(page).getAttribute('src'))
      .toBe('/images/icon_goods_isCollect.png');
  });

  it('logged out: "收藏" opens the login page and sends nothing', async () => {
    const page = await openShowcase();
    await openProduct(page, '武夷大红袍 岩茶礼盒');
    await top(page).getByRole('button', { name: '收藏' }).click();
    await top(page).getByRole('button', { name: '暂不登录' }).waitFor();
    // Checked while the login page is open, before "暂不登录" returns to the product with its heart
    // still empty.
    expect(await requests(ADD)).toEqual([]);
    await top(page).getByRole('button', { name: '暂不登录' }).click();
    await heading(page, '产品详情').waitFor();
    expect(await heart(page).getAttribute('src')).toBe('/images/icon_goods_collect.png');
  });
});
