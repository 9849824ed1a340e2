/*
 * Opens a study plan from the member's purchases and checks when its data is requested, what is
 * sent and how the page looks at rest and while scrolled. `reveal` makes sure a row of the lazily
 * rendered list exists and sits in view before it is clicked. The first test stops the clock to
 * measure the delay before the request; the second compares colours around a scrolling threshold.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, requests, skipSplash } from './fixtures';
import { FIRST_PLAN, openPlan, top } from './study_plan_helpers';

const b = browserSuite();
const DETAIL = 'trainPlan/getDetailById';

/** Scrolls the purchases until the row is in the page (the list renders only rows near the view). */
async function reveal(page: Page, title: string) {
  const list = top(page).locator('.paged-list');
  const row = top(page).locator('.purchase-row').filter({ hasText: title });
  // Tries at most 30 steps of 200 px, 6000 px in all, and stops as soon as the row exists. If it
  // never turns up, the evaluate below fails by timeout.
  for (let i = 0; i < 30 && (await row.count()) === 0; i++) {
    await list.evaluate((e) => e.scrollBy(0, 200));
    // Gives the list one frame to render the rows for the new position before they are counted
    // again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await row.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // The first frame callback runs before that frame is painted, the second after it, so the row
  // has settled when it is returned.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );
  return row;
}

describe('study plan', () => {
  it('opens from a plan row: the arrow alone, the request 300 ms after opening, then the plan', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '学习中心' }).click();
    await top(page).locator('.purchase-row').first().waitFor();

    const row = await reveal(page, '连锁门店店长21天训练营');
    // The target is a second ahead since the page's clock still runs while this call is on its way
    // and cannot be paused at a past time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await row.click();
    // The page's code arrives and is shown (the stopped clock moved in small steps).
    const arrow = top(page).locator('.plan-detail__back img');
    // Steps of 5 ms, at most 500 ms in all, stop soon after the arrow appears. Larger ones could
    // run past the 300 ms before the first check.
    for (let i = 0; i < 100 && !(await arrow.isVisible()); i++) await page.clock.runFor(5);
    await arrow.waitFor();
    expect(await top(page).locator('.plan-detail__scroll').count()).toBe(0);
    await page.clock.runFor(280);
    expect(await requests(DETAIL)).toEqual([]);
    expect(await top(page).locator('.plan-detail__scroll').count()).toBe(0);
    // If the arrow was seen 5 ms after opening, the check above was made at 285 ms and this step
    // reaches 310, past the 300.
    await page.clock.runFor(25);
    await expect.poll(async () => (await requests(DETAIL)).length).toBe(1);
    await page.clock.resume();
    expect((await requests(DETAIL))[0]!.body).toEqual({
      trainPlanCourseId: 'tpc1001',
      trainPlanId: 'tp1001',
      trainPlanPeriodId: 'tpp1001-1',
    });
    const plan = top(page);
    await plan.getByText('已更新12期', { exact: true }).waitFor();
    await plan.getByRole('heading', { name: '连锁门店店长21天训练营' }).waitFor();
    await plan.getByText('从选址、招人到日常经营，三期课程带你系统掌握门店管理。').waitFor();
    const cover = await plan.locator('.plan-detail__cover').boundingBox();
    // The cover starts at the very top, behind the arrow, and keeps the ratio 750 to 454: at 390
    // px wide that is 236.08, so both sides are rounded to 236.
    expect([cover?.y, cover?.width, Math.round(cover?.height ?? 0)]).toEqual([
      0,
      390,
      Math.round((390 / 750) * 454),
    ]);

    await plan.getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('heading', { name: '学习中心' }).waitFor();
    await (await reveal(page, '门店数字化经营进阶计划')).click();
    await top(page).getByText('已更新0期', { exact: true }).waitFor();
    // Index 1 is the second plan's request. It has no period to name and sends null for it.
    expect((await requests(DETAIL))[1]!.body).toEqual({
      trainPlanCourseId: '',
      trainPlanId: 'tp1002',
      trainPlanPeriodId: null,
    });
  });

  it('puts the half-white bar behind the arrow from 10 px of scrolling', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openPlan(page, FIRST_PLAN);
    const scroll = top(page).locator('.plan-detail__scroll');
    const bar = top(page).locator('.plan-detail__bar-row');
    const arrow = top(page).locator('.plan-detail__back');
    const background = () => bar.evaluate((e) => getComputedStyle(e).backgroundColor);
    const scrollTo = (y: number) => scroll.evaluate((e, y) => (e.scrollTop = y), y);
    // 9 and 10 lie on the two sides of the threshold. Going back to 9 shows that the bar clears
    // again and does not stay once it has appeared.
    for (const [y, colour] of [
      [9, 'rgba(255, 255, 255, 0)'],
      [10, 'rgba(255, 255, 255, 0.5)'],
      [9, 'rgba(255, 255, 255, 0)'],
      [400, 'rgba(255, 255, 255, 0.5)'],
    ] as const) {
      await scrollTo(y);
      await expect.poll(background).toBe(colour);
      // The white is half transparent through the background colour, so the arrow keeps its full
      // opacity at each position.
      expect(await arrow.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    }
  });
});
