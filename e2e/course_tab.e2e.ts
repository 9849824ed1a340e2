/*
 * Drives the course tab in a browser and checks paging, recovery from a failed page and quick
 * changes of type. Each test starts from courseTab, moves the list by gestures, then compares the
 * page numbers the server was asked for with the rows shown. Those numbers pile up during a test,
 * so each expected array repeats the one before it and adds to the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, skipSplash, stub } from './fixtures';
import {
  frames,
  list,
  logShown,
  pagesAsked,
  pullDown,
  pullUp,
  textsByScrolling,
  toEnd,
  top,
} from './course_helpers';

const b = browserSuite();
const BY_TYPE = 'course/getIndexCourseListByType';
const rows = (page: Page) => top(page).locator('.course-row');
const names = (page: Page) => rows(page).locator('.course-row__name');
const types = (page: Page) => top(page).locator('.course-types').getByRole('tab');
const selected = (page: Page) =>
  top(page).locator('.course-types').getByRole('tab', { selected: true });
const footer = (page: Page) => list(page).locator('.refresh-footer');

/** m1001 opens the "课程" tab; waits for its first ten rows. */
async function courseTab(): Promise<Page> {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await page.locator('.tabbar').getByRole('tab', { name: '课程' }).click();
  await top(page).getByRole('heading', { name: '课程', exact: true }).waitFor();
  await rows(page).first().waitFor();
  // "首页" asks the same first page when the app starts.
  await page.locator('.home-course').first().waitFor({ state: 'attached' });
  return page;
}

describe('the course tab', () => {
  it('pages the first type to 25 rows, shows the end once, then starts again at page 1', async () => {
    const page = await courseTab();
    expect(await types(page).count()).toBe(14);
    expect(await selected(page).innerText()).toBe('招商实战');
    expect(await top(page).locator('.app-bar__back').count()).toBe(0);
    expect(await names(page).first().innerText()).toBe('招商加盟全流程实战');
    // The record has to start before the scrolling, because the end text leaves the page again and
    // a later look could miss it.
    const shown = await logShown(page, '.refresh-footer');
    await toEnd(page);
    await expect.poll(() => pagesAsked(BY_TYPE)).toEqual([1, 1, 2]);
    await toEnd(page);
    await expect.poll(() => pagesAsked(BY_TYPE)).toEqual([1, 1, 2, 3]);
    await footer(page).getByText('加载更多').waitFor();
    await toEnd(page);
    // Pages of ten make 25 rows as 10 + 10 + 5. The third pull-up asks for page 3 a second time
    // and adds no row, and the end text goes with it.
    await expect.poll(() => pagesAsked(BY_TYPE)).toEqual([1, 1, 2, 3, 3]);
    await expect
      .poll(async () => (await shown()).some((t) => t.includes('我是有底线的')))
      .toBe(true);
    await page.clock.fastForward(500);
    await footer(page).waitFor({ state: 'detached' });
    const all = await textsByScrolling(list(page), '.course-row__name');
    expect(all).toHaveLength(25);
    // virtua keeps only the rows near the view in the page.
    expect(await rows(page).count()).toBeLessThan(20);
    // Scrolling through the whole list to read it has asked for nothing more.
    expect(await pagesAsked(BY_TYPE)).toEqual([1, 1, 2, 3, 3]);

    await pullDown(page, await b.context().newCDPSession(page));
    await expect.poll(() => pagesAsked(BY_TYPE)).toEqual([1, 1, 2, 3, 3, 1]);
    await footer(page).getByText('加载更多').waitFor();
    // Scrolling down again pages again from page 2.
    await toEnd(page);
    await expect.poll(() => pagesAsked(BY_TYPE)).toEqual([1, 1, 2, 3, 3, 1, 2]);
  });

  it('toasts a failed page 2 once; the next pull-up brings it and every row stands once', async () => {
    const page = await courseTab();
    const shown = await logShown(page, '.refresh-footer');
    // The fault is spent on one request: page 2 is refused here, and the same page succeeds on the
    // next pull-up without the stub being touched again.
    await stub('fault', { path: BY_TYPE, status: 500 });
    await toEnd(page);
    await footer(page)
      .getByRole('button', { name: /加载失败/ })
      .waitFor();
    expect(await pagesAsked(BY_TYPE)).toEqual([1, 1, 'refused']);
    await pullUp(page);
    await expect.poll(() => pagesAsked(BY_TYPE)).toEqual([1, 1, 'refused', 2]);
    await footer(page).getByText('加载更多').waitFor();
    await toEnd(page);
    await expect.poll(() => pagesAsked(BY_TYPE)).toEqual([1, 1, 'refused', 2, 3]);
    const all = await textsByScrolling(list(page), '.course-row__name');
    // The length shows that no row is missing, the set size that none is doubled. Page 2 added
    // twice would give 35 and 25.
    expect([all.length, new Set(all).size]).toEqual([25, 25]);
    expect((await shown()).filter((t) => t === '服务器内部异常')).toHaveLength(1);
  });

  it('shows only the last tapped of two quick types under its highlight; the 14th opens', async () => {
    const page = await courseTab();
    await stub('fault', { path: BY_TYPE, delayMs: 800 });
    // The wait is set up before the taps so the answer cannot slip by. Both types use the same
    // address, so only the posted courseClassify tells the slow answer from the quick one.
    const late = page.waitForResponse(
      (r) =>
        r.url().endsWith(BY_TYPE) &&
        (r.request().postDataJSON() as { courseClassify: string }).courseClassify === 'KCLX02',
    );
    await types(page).nth(1).click();
    await types(page).nth(4).click();
    expect(await selected(page).innerText()).toBe('门店管理');
    await names(page).getByText('门店员工招聘与培训').waitFor();
    // The late answer of "品牌运营" has come and is dropped.
    await late;
    // Two frames give the page time to draw the late answer if it wrongly took it; without them
    // the names could be read too early.
    await frames(page);
    await frames(page);
    expect(await names(page).allInnerTexts()).toEqual([
      '门店员工招聘与培训',
      '门店陈列与动线设计',
      '门店会员复购体系',
    ]);
    expect(await selected(page).innerText()).toBe('门店管理');

    // nth counts from 0, so 13 is the 14th type.
    const last = types(page).nth(13);
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await names(page).getByText('投资项目实地考察方法').waitFor();
    await names(page).getByText('投资项目实地考察方法').click();
    await top(page).getByRole('heading', { name: '投资项目实地考察方法' }).waitFor();
    await top(page).getByText('课程章节').waitFor();
    expect(await list(page).count()).toBe(0);
  });
});
