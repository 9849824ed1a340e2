// Steps shared by the journeys from the "我的" tab's counters and hidden routes.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { requests, skipSplash, type PageOptions } from './fixtures';
import { listOf, pagesAsked, top } from './list_steps';

const MEMBER = 'member/myMemberInfo';

export const heading = (page: Page, name: string) =>
  top(page).getByRole('heading', { level: 1, name, exact: true });

/** Opens the app on the "我的" tab, on the browser's clock, once the tab has refreshed. */
export async function openMineTab(
  open: (opts: PageOptions) => Promise<Page>,
  opts: Pick<PageOptions, 'storage' | 'beforeStart'> & { login: string },
): Promise<Page> {
  const page = await open({ ...opts, clock: true });
  await skipSplash(page);
  const asked = async () => (await requests(MEMBER)).length;
  await page.locator('.mine-page').waitFor({ state: 'attached' });
  await expect.poll(asked, { timeout: 10_000 }).toBe(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('.mine-page').waitFor();
  await expect.poll(asked, { timeout: 10_000 }).toBe(2);
  return page;
}

/** The tab's router, reached by a title no row carries. */
export const mineService = (page: Page, title: string) =>
  page.evaluate((t) => window.__app!.mineService!(t), title);

/** "我的" → the points row: "我的账户" once its first two pages have arrived (the first is short of the panel). */
export async function openPoints(open: (opts: PageOptions) => Promise<Page>): Promise<Page> {
  const page = await openMineTab(open, { login: 'm1001' });
  await page.locator('.mine-page').getByRole('button', { name: /积分/ }).click();
  await heading(page, '我的账户').waitFor();
  await listOf(page).locator('.corn-cell').first().waitFor();
  await expect.poll(() => pagesAsked('member/coinrecord/coinrecord')).toEqual([1, 2]);
  await listOf(page).getByText('加载更多').waitFor({ state: 'attached' });
  return page;
}
