/*
 * Checks the course detail page that lists lessons under chapters, for a member, a buyer and a
 * logged-out visitor. A journey opens a course through chapters(), unfolds a chapter by tapping
 * its title and then taps lessons, with the page stack size and the recorded requests showing what
 * followed. Locators go through top(page), because pages underneath stay on the stack while
 * another covers them. One test rewrites the server's answer to try out very long words.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, openPage, requests, skipSplash } from './fixtures';
import { top } from './course_helpers';

const b = browserSuite();
const DETAIL = 'course/getcoursedetail';

/** The chapter page of a course, for a member or (without one) a visitor. */
async function chapters(id: string, member?: string): Promise<Page> {
  // Without a member the login key is left out of the options altogether, which gives a visitor's
  // session.
  const page = await b.newPage({ clock: true, ...(member ? { login: member } : {}) });
  await skipSplash(page);
  openPage(page, 'CourseDetailPage', { id, hideCollect: 0 });
  await top(page).getByText('课程章节').waitFor();
  return page;
}

const chapter = (page: Page, title: string) =>
  top(page).locator('.chapter-card__title', { hasText: title });
const lesson = (page: Page, title: string) =>
  top(page).locator('.chapter-lesson', { hasText: title });

describe('the course detail with chapters', () => {
  it('c1001 as m1001: collapsed chapters, "试听" lessons open the player, others toast', async () => {
    const page = await chapters('c1001', 'm1001');
    await top(page).getByRole('heading', { name: '招商加盟全流程实战' }).waitFor();
    expect(await top(page).locator('.chapter-card__title').allInnerTexts()).toEqual([
      '第一章 行业认知',
      '第二章 选址与谈判',
      '第三章 开业运营',
    ]);
    // No lesson is in the document until a chapter is unfolded, so tests must tap the chapter
    // title before they look for a lesson.
    expect(await top(page).locator('.chapter-lesson').count()).toBe(0);
    await chapter(page, '第一章 行业认知').click();
    // Each row is read as name, trial badge and watched state. A lesson without the badge gives an
    // empty string, so a badge that appears in the wrong row fails the comparison.
    const rows = await top(page)
      .locator('.chapter-lesson')
      .evaluateAll((els) =>
        els.map((e) => [
          e.querySelector('.chapter-lesson__name')!.textContent,
          e.querySelector('.chapter-lesson__trial')?.textContent ?? '',
          e.querySelector('.chapter-lesson__read')!.textContent,
        ]),
      );
    expect(rows).toEqual([
      ['加盟行业的发展现状', '试听', '已观看'],
      ['品牌方与加盟商的双赢逻辑', '', '未观看'],
      ['如何判断一个项目值不值得做', '', '未观看'],
    ]);
    await lesson(page, '品牌方与加盟商的双赢逻辑').click();
    await expectToast(page, '您当前视频还未开通观看权限');
    // The double tap must open one player. A stack of 3 is the first page, the course and the
    // player; a second player would make it 4.
    await lesson(page, '加盟行业的发展现状').dblclick();
    await top(page).getByRole('heading', { name: '课程详情' }).waitFor();
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(3);
  });

  it('c1002, bought: no "试听"; back from the player reloads once and the lesson reads "已观看"', async () => {
    const page = await chapters('c1002', 'm1001');
    await chapter(page, '第二章 督导与培训').click();
    await chapter(page, '第一章 标准化体系').click();
    expect(await top(page).locator('.chapter-lesson__trial').count()).toBe(0);
    // The locator is looked up afresh at each use, so the same constant reads the row again after
    // the list has been reloaded.
    const row = lesson(page, '督导巡店表预览');
    expect(await row.locator('.chapter-lesson__read').innerText()).toBe('未观看');
    await row.click();
    await top(page).getByRole('heading', { name: '课程详情' }).waitFor();
    await expect
      .poll(
        async () =>
          (await requests('coursePeriodPlayRecord/apiCreateCoursePeriodPlayRecord')).length,
      )
      .toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByText('课程章节').waitFor();
    // The first detail request came with opening the page and the second comes with the return
    // from the player. The count is checked again after the row has changed, to catch a third.
    await expect.poll(async () => (await requests(DETAIL)).length).toBe(2);
    await expect.poll(() => row.locator('.chapter-lesson__read').innerText()).toBe('已观看');
    expect(await lesson(page, '督导巡店表预览').count()).toBe(1);
    expect((await requests(DETAIL)).length).toBe(2);
  });

  it('logged out, a lesson tap or the heart opens the login page and sends nothing else', async () => {
    const page = await chapters('c1001');
    await top(page).getByRole('heading', { name: '招商加盟全流程实战' }).waitFor();
    // Remembers how many requests had been sent by now, so that the later slice holds just those
    // caused by the taps.
    const before = (await requests()).length;
    await chapter(page, '第一章 行业认知').click();
    await lesson(page, '加盟行业的发展现状').click();
    await top(page).getByText('暂不登录').click();
    await top(page).getByText('课程章节').waitFor();
    await top(page).getByRole('button', { name: '收藏' }).click();
    await top(page).getByText('暂不登录').click();
    await top(page).getByText('课程章节').waitFor();
    // Closing the login page twice with '暂不登录' must leave no request behind and bring the stack
    // back to the first page and the course.
    expect((await requests()).slice(before)).toEqual([]);
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(2);
  });

  it('wraps a long unbroken word in the name, summary and chapter titles without scrolling sideways', async () => {
    // Nine letters repeated 20 times make 180 characters with no place to break, far wider than
    // the screen.
    const word = 'Franchise'.repeat(20);
    const page = await b.newPage({ clock: true, login: 'm1001' });
    // The real answer is fetched and changed in three places, so the rest of the course stays as
    // the server sent it. The route must be set before the course is opened, or its request would
    // pass unchanged.
    await page.route(`**/api/${DETAIL}`, async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as {
        data: { name: string; digest: string; coursePeriodMap: Record<string, unknown> };
      };
      json.data.name = word;
      json.data.digest = word;
      // Chapter titles are the keys of this map. The first key is replaced by the long word, while
      // its lessons and the order of the chapters are kept.
      json.data.coursePeriodMap = Object.fromEntries(
        Object.entries(json.data.coursePeriodMap).map(([k, v], i) => [i === 0 ? word : k, v]),
      );
      await route.fulfill({ response: answer, json });
    });
    await skipSplash(page);
    openPage(page, 'CourseDetailPage', { id: 'c1001', hideCollect: 0 });
    await chapter(page, word).waitFor();
    await chapter(page, word).click();
    await top(page).locator('.chapter-lesson').first().waitFor();
    const widths = await top(page)
      .locator('.course-detail-page__scroll')
      .evaluate((e) => [e.scrollWidth, e.clientWidth, document.documentElement.scrollWidth]);
    // A scrollWidth equal to the clientWidth means nothing sticks out sideways in the scroll area;
    // the third number checks the same for the whole document at a screen width of 390.
    expect(widths).toEqual([390, 390, 390]);
  });
});
