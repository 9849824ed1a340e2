/*
 * Checks two course lists: the free-trial list, which loads further pages as it is scrolled to its
 * end, and the course search, which asks the server as the text changes. Both open through
 * opened() as a logged-in member, and the requests recorded by the server tell which pages or
 * search words were asked for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, requests, skipSplash } from './fixtures';
import { frames, pagesAsked, textsByScrolling, toEnd, top } from './course_helpers';

const b = browserSuite();
const FREE = 'course/getFreeTrialCourse';
const SEARCH = 'course/getcoursess';

function open(page: Page, name: string) {
  void page.evaluate((n) => window.__app!.openPage(n, {}), name).catch(() => undefined);
}

async function opened(name: string): Promise<Page> {
  const page = await b.newPage({ clock: true, login: 'm1001' });
  await skipSplash(page);
  open(page, name);
  return page;
}

describe('the free-trial list', () => {
  it('pages to 25 rows; the third row opens that course', async () => {
    const page = await opened('CourseFreeTrial');
    await top(page).getByRole('heading', { name: '试听体验' }).waitFor();
    const names = top(page).locator('.free-trial-row__name');
    await names.first().waitFor();
    await toEnd(page);
    // The poll makes sure page 2 has been asked for before the next scroll; otherwise two scrolls
    // could fall into one load and page 3 would not follow.
    await expect.poll(() => pagesAsked(FREE)).toEqual([1, 2]);
    await toEnd(page);
    await expect.poll(() => pagesAsked(FREE)).toEqual([1, 2, 3]);
    const all = await textsByScrolling(top(page).locator('.paged-list'), '.free-trial-row__name');
    expect(all).toHaveLength(25);
    // Collecting the names left the list scrolled down, so it goes back to the top, and the frames
    // that follow let it redraw before the third row is picked by position.
    await top(page)
      .locator('.paged-list')
      .evaluate((e) => e.scrollTo(0, 0));
    await frames(page);
    const third = all[2]!;
    await top(page).locator('.free-trial-row').nth(2).click();
    await top(page).getByRole('heading', { name: third }).waitFor();
    await top(page).getByText('课程章节').waitFor();
  });
});

describe('the course search', () => {
  // Reads the search word of each recorded search in order, so one comparison shows both the words
  // and how many searches were sent.
  const names = async () =>
    (await requests(SEARCH)).map((r) => (r.body as { name: string | null }).name);

  it('sends one search a change, shows the ticket for no match, and "取消" closes', async () => {
    const page = await opened('CourseSearchPage');
    const field = top(page).getByPlaceholder('请输入您要搜索的关键字');
    await field.waitFor();
    await top(page).locator('.course-search__card').first().waitFor();
    // Opening the page already sends one search with an empty word, which therefore heads the
    // later lists too.
    expect(await names()).toEqual(['']);
    await field.pressSequentially('招商');
    // The two characters are typed one by one, so '招' and '招商' are separate changes with one
    // search each. Clearing the field counts as a change as well and adds another empty word.
    await expect.poll(names).toEqual(['', '招', '招商']);
    await expect.poll(() => top(page).locator('.course-search__card').count()).toBe(10);
    await field.fill('');
    await expect.poll(names).toEqual(['', '招', '招商', '']);
    await field.fill('区块链');
    await top(page).getByRole('img', { name: '没有找到相关课程' }).waitFor();
    expect(await top(page).getByRole('img', { name: '没有找到相关课程' }).getAttribute('src')).toBe(
      '/images/icon_ticket.png',
    );
    await top(page).getByText('取消').click();
    await top(page).locator('.tabbar').waitFor();
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(1);
  });
});
