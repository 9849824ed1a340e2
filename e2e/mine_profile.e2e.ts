/*
 * Drives the region and category pickers of the profile page and checks which write follows: a
 * create for a member without a record, an edit carrying the record's id for one who has it.
 * `profile` brings a member to the loaded page, and the tests then go from a row through the
 * picker to the requests the server logged. The last two tests cover the ways out of a picker that
 * must send nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, pageTurn, requests, skipSplash } from './fixtures';

const b = browserSuite();
const CREATE = 'member/investment/createMemberInvestment';
const EDIT = 'member/investment/editMemberInvestment';
const LOAD = 'member/investment/loadMemberInvestmentPage';

/**
 * Covered pages stay in the document with `aria-hidden`, so lookups start from the last page
 * without it; otherwise a page underneath could match as well.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
/** A row of the profile page, by its label. */
const row = (page: Page, label: string) =>
  top(page).locator('.mine-info__row', {
    has: page.locator('.mine-info__label', { hasText: new RegExp(`^${label}$`) }),
  });
/**
 * Relies on `row`, whose pattern is anchored at both ends, so a label that merely contains the
 * wanted text does not match.
 */
const value = (page: Page, label: string) => row(page, label).locator('.mine-info__value');
const picker = (page: Page) => page.locator('.mine-picker');
/**
 * Both writes wrap the record in `item`. The result follows the log, so comparing it with a
 * one-element array also proves that a single request was sent.
 */
const items = async (page: Page, path: string) =>
  (await requests(path)).map((r) => (r.body as { item: unknown }).item);

/**
 * `before` runs after the page is created but before the splash is skipped, so a route it
 * registers is in place when the profile loads.
 */
async function profile(member: string, name: string, before?: (page: Page) => Promise<unknown>) {
  const page = await b.newPage({ login: member, clock: true });
  await before?.(page);
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('.mine-page').getByText(name).waitFor();
  await page.locator('.mine-user').click();
  await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
  await value(page, '用户名').getByText(name).waitFor();
  // Fixes the starting count at one load, which the later check for a second load builds on.
  await expect.poll(async () => (await requests(LOAD)).length).toBe(1);
  return page;
}

describe('profile page', () => {
  it('林知远: number, region and category; a new category edits the record with its id', async () => {
    const page = await profile('m1001', '林知远');
    expect(await value(page, '手机号').innerText()).toBe('13800138000');
    // A logged request does not mean its answer is on screen, so the region is awaited before the
    // category is read without a wait.
    await value(page, '所在地区').getByText('鄞州区').waitFor();
    expect(await value(page, '从事行业').innerText()).toBe('餐饮美食');

    await row(page, '从事行业').click();
    await picker(page).getByText('餐饮美食').waitFor();
    await picker(page).locator('.adm-picker-view-column-item', { hasText: '教育培训' }).tap();
    // The choice settles half a second after the wheel stops.
    await page.locator('.mine-picker[data-selected="1"]').waitFor();
    await picker(page).getByText('确定').click();
    await expectToast(page, '投资意向修改成功');
    expect(await value(page, '从事行业').innerText()).toBe('教育培训');
    expect(await items(page, EDIT)).toEqual([
      expect.objectContaining({ id: 'inv1001', investmentCategory: 'EDUCATION' }),
    ]);
  });

  it('顾问·周敏 without a preference: a region creates one, reloads, and a category edits it', async () => {
    const page = await profile('m2001', '顾问·周敏');
    expect(await value(page, '所在地区').innerText()).toBe('未设置');
    expect(await value(page, '从事行业').innerText()).toBe('未设置');

    await row(page, '所在地区').click();
    // The wheel is not turned: confirming takes the entry it opens on, which gives the codes 11,
    // 1101 and 110101 in the create below.
    await picker(page).getByText('东城区').waitFor();
    await picker(page).getByText('确定').click();
    await expectToast(page, '投资地区修改成功');
    // The second load is what gives the page the new record's id. Without it the category change
    // further down could not be sent as an edit of 'inv2001'.
    await expect.poll(async () => (await requests(LOAD)).length).toBe(2);
    expect(await items(page, CREATE)).toEqual([
      {
        investmentCategory: '',
        investmentIntentionCity: '1101',
        investmentIntentionCounty: '110101',
        investmentIntentionProvince: '11',
      },
    ]);
    expect(await value(page, '所在地区').innerText()).toBe('东城区');

    await row(page, '从事行业').click();
    await picker(page).getByText('餐饮美食').waitFor();
    await picker(page).getByText('确定').click();
    await expectToast(page, '投资意向修改成功');
    expect(await items(page, CREATE)).toHaveLength(1);
    // The edit carries the county chosen earlier along with the new category, so changing one does
    // not drop the other.
    expect(await items(page, EDIT)).toEqual([
      expect.objectContaining({
        id: 'inv2001',
        investmentCategory: 'CATERING',
        investmentIntentionCounty: '110101',
      }),
    ]);
  });

  it('an empty category dictionary: "确定" on the empty wheel keeps the category and sends nothing', async () => {
    const page = await profile('m1001', '林知远', (p) =>
      p.route(`**/api/${LOAD}`, async (route) => {
        const answer = await route.fetch();
        const json = (await answer.json()) as {
          data: { dicsMap: { PROJECT_TYPE: { children: unknown[] } } };
        };
        // The list is emptied rather than removed, so the picker still opens but has nothing to
        // select.
        json.data.dicsMap.PROJECT_TYPE.children = [];
        await route.fulfill({ response: answer, json });
      }),
    );
    await value(page, '所在地区').getByText('鄞州区').waitFor();
    // Read from the page instead of written out, because the test only requires that the text
    // stays the same, whatever it is without a dictionary.
    const shown = await value(page, '从事行业').innerText();
    await row(page, '从事行业').click();
    await picker(page).getByText('确定').click();
    await picker(page).waitFor({ state: 'detached' });
    // Sending nothing can only be checked once the app has had time to act on the confirmation.
    await pageTurn(page);
    expect([...(await requests(EDIT)), ...(await requests(CREATE))]).toEqual([]);
    expect(await value(page, '从事行业').innerText()).toBe(shown);
    expect(await page.getByText('投资意向修改成功').count()).toBe(0);
  });

  it('the back key closes an open picker first, then the page; a cancelled picker sends nothing', async () => {
    const page = await profile('m1001', '林知远');
    await value(page, '所在地区').getByText('鄞州区').waitFor();
    await row(page, '所在地区').click();
    await picker(page).getByText('鄞州区').waitFor();
    // The open picker takes up the first back step; the profile page must still be visible
    // afterwards.
    await page.goBack();
    await picker(page).waitFor({ state: 'detached' });
    expect(await top(page).getByRole('heading', { name: '个人信息' }).isVisible()).toBe(true);
    await row(page, '从事行业').click();
    await picker(page).getByText('取消').click();
    await picker(page).waitFor({ state: 'detached' });
    expect([...(await requests(EDIT)), ...(await requests(CREATE))]).toEqual([]);
    // One back step has to reach the tab, so cancelling the picker must not leave a history step
    // behind.
    await page.goBack();
    await page.locator('.mine-page').waitFor();
    await top(page).getByRole('heading', { name: '个人信息' }).waitFor({ state: 'detached' });
  });
});
