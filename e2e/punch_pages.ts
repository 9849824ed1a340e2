// Steps shared by the calendar home, work details and diary detail journeys.
import type { Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { requests, skipSplash, type PageOptions } from './fixtures';

export const HOME_DETAIL = 'punchcalendar/getDetailById';
export const HOME_LIST = 'punchcalendar/work/getListByPundCalendarId';
export const WORK = 'punchcalendar/work/getDetailById';
export const DIARY = 'punchcalenar/memberwork/getDetailById';
export const COMMENT = 'question/createQuestion';
export const DELETE = 'punchcalenar/memberwork/deleteById';

export const sent = async (path: string) => (await requests(path)).map((r) => r.body);
export const count = async (path: string) => (await requests(path)).length;

/** The top page's heading. */
export const heading = (page: Page, name: string) =>
  page.locator('.nav-page:not([aria-hidden]) .app-bar__title', { hasText: name });

/** The page on top, for locators that must not reach the covered pages. */
export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/** From "我的" through "学习中心" to "我的打卡". */
export async function openMyPunchCards(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '学习中心' }).click();
  await page.getByRole('heading', { name: '学习中心' }).waitFor();
  await page.locator('.lc-card__punch').getByText('每日打卡作业').click();
  await page.getByRole('heading', { name: '我的打卡' }).waitFor();
}

/** From "我的打卡" to the home of the joined calendar named `title`. */
export async function openCalendarHome(page: Page, title: string): Promise<void> {
  await openMyPunchCards(page);
  await page.locator('.punch-calendar', { hasText: title }).click();
  await heading(page, '打卡主页').waitFor();
  await top(page).locator('.punch-job').first().waitFor();
}

/** From the calendar home to the work whose title starts with `title`. */
export async function openWork(page: Page, title: string): Promise<void> {
  await top(page).locator('.punch-job', { hasText: title }).click();
  await heading(page, '作业详情').waitFor();
  await top(page).locator('.job-work__title', { hasText: title }).waitFor();
}

/** Holds every request of `path` from now on until `release` is called. */
export async function hold(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(`**/api/${path}`, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Waits until the stand-in has received `n` requests of `path`. */
export const received = (path: string, n: number) =>
  expect.poll(() => count(path), { timeout: 10_000 }).toBe(n);

/** 林知远's "作业详情" of a work, reached from the calendar's home on the browser's clock. */
export async function openJob(
  open: (opts: PageOptions) => Promise<Page>,
  work: string,
  calendar = '21天投资思维打卡',
): Promise<Page> {
  const page = await open({ login: 'm1001', clock: true });
  await skipSplash(page);
  await openCalendarHome(page, calendar);
  await openWork(page, work);
  return page;
}
