import { describe, expect, it } from 'vitest';
import { baseUrl, browserSuite, loginToken, requests } from './fixtures';
import { colourOf, top } from './list_steps';
import { heading, openPoints } from './mine_steps';

const b = browserSuite();
const RECORDS = 'member/coinrecord/coinrecord';

/** The type of each first-page request (a first page short of the view loads page 2 too). */
/** The app's requests of the records (the test's own ask for pages of one row). */
const appBodies = async () =>
  (await requests(RECORDS))
    .map(
      (r) => r.body as { type?: string; page: { pageNo: number; pageSize?: number } } | undefined,
    )
    .filter((body) => body?.page.pageSize !== 1);

const types = async () =>
  (await appBodies()).filter((body) => body?.page.pageNo === 1).map((body) => body?.type ?? null);

/** The record count of a filter, as the stand-in answers it (asked with pages of one row). */
async function totalOf(type: string | null): Promise<number> {
  const token = await loginToken('m1001');
  const res = await fetch(`${baseUrl()}/api/${RECORDS}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ page: { pageNo: 1, pageSize: 1 }, ...(type === null ? {} : { type }) }),
  });
  return ((await res.json()) as { data: { items: { totalCount: number } } }).data.items.totalCount;
}

/**
 * Waits until a filter's first page has filled the panel: a first page short of it goes on to
 * page 2 by itself, and that load closes an overlay opened meanwhile.
 */
async function settled(type: string | null): Promise<void> {
  const pages = async () =>
    (await appBodies())
      .filter((body) => (body?.type ?? null) === type)
      .map((body) => body?.page.pageNo);
  const total = await totalOf(type);
  await expect.poll(async () => (await pages()).at(-1)).toBe(total > 10 ? 2 : 1);
}

describe('我的账户', () => {
  it("shows the server's balance, this month's totals and the rows, grey used and yellow earned", async () => {
    const page = await openPoints(b.newPage);
    expect(await types()).toEqual([null]);
    const token = await loginToken('m1001');
    const answer = (await (
      await fetch(`${baseUrl()}/api/${RECORDS}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ page: { pageNo: 1, pageSize: 10 } }),
      })
    ).json()) as { data: { totalHarvest: number; totalUsage: number } };

    const body = top(page);
    await body.locator('.mine-corn__coin', { hasText: '360' }).waitFor();
    expect(await body.locator('.mine-corn__card').innerText()).toBe('可用积分\n360');
    // The totals come with the records, which may answer after the balance.
    await expect
      .poll(() => body.locator('.corn-title').textContent())
      .toBe(`本月获取：${answer.data.totalHarvest}使用：${answer.data.totalUsage}`);
    const used = body.locator('.corn-cell__amount', { hasText: '- 100' }).first();
    const earned = body.locator('.corn-cell__amount', { hasText: '+ 5' }).first();
    expect(await colourOf(used)).toBe('rgb(153, 153, 153)');
    expect(await colourOf(earned)).toBe('rgb(255, 202, 23)');
  });

  it('the filter overlay: each choice sends its type; the back key closes the overlay, then the page', async () => {
    const page = await openPoints(b.newPage);
    const label = top(page).locator('.mine-corn__filter');
    const choose = async (name: string) => {
      await label.click();
      await top(page).getByRole('menu').waitFor();
      expect(await top(page).getByRole('menuitem').allInnerTexts()).toEqual([
        '全部',
        '获取',
        '使用',
      ]);
      await top(page).getByRole('menuitem', { name }).click();
      await top(page).getByRole('menu').waitFor({ state: 'detached' });
    };
    await choose('获取');
    await expect.poll(types).toEqual([null, '0']);
    await settled('0');
    expect(await label.innerText()).toBe('获取');
    await choose('使用');
    await expect.poll(types).toEqual([null, '0', '1']);
    await settled('1');
    expect(await label.innerText()).toBe('使用');
    await choose('全部');
    await expect.poll(types).toEqual([null, '0', '1', null]);
    await settled(null);
    expect(await label.innerText()).toBe('全部');

    // A tap beside the overlay closes it; a tap on the label opens it anew.
    await label.click();
    await top(page).locator('.mine-corn__card').click();
    await top(page).getByRole('menu').waitFor({ state: 'detached' });

    await label.click();
    await page.goBack();
    await top(page).getByRole('menu').waitFor({ state: 'detached' });
    expect(await heading(page, '我的账户').count()).toBe(1);
    await page.goBack();
    await page.locator('.mine-page').waitFor();
    expect(await heading(page, '我的账户').count()).toBe(0);
  });

  it('the title bar arrow closes page and overlay together', async () => {
    const page = await openPoints(b.newPage);
    await top(page).locator('.mine-corn__filter').click();
    await top(page).getByRole('menu').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.locator('.mine-corn').waitFor({ state: 'detached' });
    expect(await page.getByRole('menu').count()).toBe(0);
  });
});
