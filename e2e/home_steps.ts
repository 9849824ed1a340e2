// Pieces the home tab's journeys share.
import type { Page } from 'playwright-core';
import { type browserSuite, type PageOptions, skipSplash } from './fixtures';
import { top } from './list_steps';

export const HOME_SECTIONS = [
  'PromotionalVideo',
  'KNOW ABOUT US',
  'BUSINESS COOPERATION',
  'EDUCATIONAL BOX',
];

/** The home tab's own elements (the root page holds every tab). */
export const home = (page: Page) => page.locator('.home-page');

/** On "首页", logged in as m1001 or as a visitor past the login page, on the browser's clock. */
export async function openHome(
  b: ReturnType<typeof browserSuite>,
  { login = true, ...opts }: { login?: boolean } & Omit<PageOptions, 'login'> = {},
): Promise<Page> {
  const page = await b.newPage({
    clock: true,
    ...(login ? { login: 'm1001' } : { storage: { IS_FIRST_INSTALL_KEY: 'true' } }),
    ...opts,
  });
  await skipSplash(page);
  if (!login) await page.getByRole('button', { name: '暂不登录' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return page;
}

/** The home tab with its course rows and its three banners in. */
export async function homeReady(page: Page): Promise<void> {
  await home(page).locator('.home-course').first().waitFor();
  await home(page).locator('.swiper-widget__dot').nth(2).waitFor();
}

/** The heading of the page on top. */
export const heading = (page: Page, name: string) =>
  top(page).getByRole('heading', { name, exact: true });
