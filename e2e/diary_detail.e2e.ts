/*
 * Checks the diary detail page: its layout, the owner's menu, deletion, and what the page beneath
 * does on return. Own diaries are reached through openOwnDiary, which scrolls the member's list to
 * the right card; another member's diary is reached through the calendar home. The tests then act
 * on the top page and read the server's record of requests, which shows whether going back caused
 * a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, requests, skipSplash } from './fixtures';
import {
  DELETE,
  DIARY,
  heading,
  openCalendarHome,
  openMyPunchCards,
  openWork,
  received,
  sent,
  top,
  WORK,
} from './punch_pages';

const b = browserSuite();
const MY_DIARIES = 'punchcalenar/memberwork/selectMyList';

/** "我的打卡", tab "发表的日记", then the diary whose text starts with `text`. */
async function openOwnDiary(
  text: string,
  before?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  // The optional before step runs after the launch picture but before the list opens, so a route
  // set there is in place when the diary itself is asked for.
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await before?.(page);
  await openMyPunchCards(page);
  await page.getByRole('tab', { name: '发表的日记' }).click();
  const card = page.locator('.diary-card', { hasText: text });
  // The list keeps only the cards near the view in the page.
  await page.locator('.diary-card').first().waitFor();
  // count() does not wait, so it can steer the loop. Each pass scrolls by one view height, and
  // after 20 passes the loop gives up; the click below then waits for the card and fails by
  // timeout.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await page.locator('.my-punch__list').evaluate((e) => (e.scrollTop += e.clientHeight));
  }
  await card.locator('.diary-card__text').click();
  await heading(page, '日记详情').waitFor();
  // The heading alone does not prove that the diary has loaded, so its text is awaited too.
  await top(page).locator('.diary-detail__text', { hasText: text }).waitFor();
  return page;
}

describe('日记详情', () => {
  it('cuts the bottom time to the minute, shows comment times whole, and offers the owner menu', async () => {
    const page = await openOwnDiary('认真读完了一份年报');
    const diary = top(page);
    const time = await diary.locator('.diary-detail__time').innerText();
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const commentTimes = await diary.locator('.diary-comment__time').allInnerTexts();
    // The length is checked first because every() is true for an empty array, which would let a
    // page without comments pass.
    expect(commentTimes).toHaveLength(5);
    expect(commentTimes.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
    expect(await diary.locator('.diary-detail__comments').innerText()).toBe('5');
    await diary.getByRole('button', { name: '更多' }).click();
    const menu = page.getByRole('menu', { name: '日记操作' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['编辑', '删除', '取消']);
    await menu.getByRole('menuitem', { name: '取消' }).click();
    // The menu must be gone before it is opened again, or the next steps could act on the closing
    // one.
    await menu.waitFor({ state: 'hidden' });
    await diary.getByRole('button', { name: '更多' }).click();
    await menu.getByRole('menuitem', { name: '编辑' }).click();
    await heading(page, '发表日记').waitFor();
  });

  it('ends a long name with an ellipsis before "更多"', async () => {
    const name = '岚舟商学院投资思维训练营第一期班学员代表';
    // The real answer is fetched and only the name in it is replaced, so the rest of the page
    // shows the seeded diary.
    const page = await openOwnDiary('认真读完了一份年报', (p) =>
      p.route(`**/api/${DIARY}`, async (route) => {
        const res = await route.fetch();
        const body = await res.json();
        body.data.item.username = name;
        await route.fulfill({ response: res, json: body });
      }),
    );
    // The ellipsis is only drawn; the element still holds the whole name, so hasText finds it.
    const shown = top(page).locator('.diary-detail__name', { hasText: name });
    await shown.waitFor();
    const box = (await shown.boundingBox())!;
    const more = (await top(page).getByRole('button', { name: '更多' }).boundingBox())!;
    // The right edge of the name may touch the left edge of the button but not pass it: a name at
    // 60 that is 200 wide needs the button at 260 or further right.
    expect(box.x + box.width).toBeLessThanOrEqual(more.x);
    // Text wider than its box proves that the name is really cut. The style alone would also be
    // there for a short name.
    expect(await shown.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    expect(await shown.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
  });

  it('shows another member’s diary without "更多", and an empty comment list', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await openCalendarHome(page, '21天投资思维打卡');
    await openWork(page, '第9天');
    await top(page)
      .locator('.diary-card', { hasText: '打卡第一天' })
      .locator('.diary-card__text')
      .click();
    await heading(page, '日记详情').waitFor();
    const diary = top(page);
    // The text is awaited before counting, since a count of 0 on a page still loading would say
    // nothing about the button.
    await diary.locator('.diary-detail__text', { hasText: '打卡第一天' }).waitFor();
    expect(await diary.getByRole('button', { name: '更多' }).count()).toBe(0);
    const all = diary.getByRole('region', { name: '全部评论' });
    expect(await all.getByRole('heading').innerText()).toBe('全部评论');
    expect(await all.locator('.diary-detail__none').innerText()).toBe('快来发表你的评论吧');
    expect(await all.locator('.diary-comment').count()).toBe(0);
    expect(await diary.locator('.diary-detail__comments').innerText()).toBe('0');
    // The browser back button closes it with true: the work is asked for again.
    await page.goBack();
    await heading(page, '日记详情').waitFor({ state: 'detached' });
    await received(WORK, 2);
  });

  it('deletes the own diary once the server agrees, and the opener reloads', async () => {
    const page = await openOwnDiary('今天的作业让我重新审视');
    const diary = top(page);
    await diary.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await diary.getByText('日记已被删除').waitFor();
    // The menu item sends the request without a further question, and the array holds exactly one
    // body, so nothing was sent twice.
    expect(await sent(DELETE)).toEqual([{ id: 'md3004' }]);
    await diary.getByRole('button', { name: '返回上一页' }).click();
    await heading(page, '日记详情').waitFor({ state: 'detached' });
    await received(MY_DIARIES, 2);
    // The second list request may be seen before its answer is drawn, hence the poll.
    await expect
      .poll(() => page.locator('.diary-card', { hasText: '今天的作业让我重新审视' }).count())
      .toBe(0);
  });

  it('keeps the diary when the deletion is refused', async () => {
    const page = await openOwnDiary('今天的作业让我重新审视');
    // The refusal comes as HTTP 200 with code 2000 in the body. The central handling stays silent
    // for that code, as errors.e2e.ts checks, so the toast has to come from the page. The route
    // answers in the browser, and the server never sees the deletion.
    await page.route(`**/api/${DELETE}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":2000,"msg":"删除失败，请稍后再试","data":null}',
      }),
    );
    const diary = top(page);
    await diary.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expectToast(page, '删除失败，请稍后再试');
    // The toast shows that the refusal has been handled, so the page can be checked at once.
    expect(await diary.getByText('日记已被删除').count()).toBe(0);
    expect(await diary.locator('.diary-detail__text').innerText()).toMatch(/^今天的作业/);
  });

  it('opens the calendar home from the calendar card, and coming back asks for nothing', async () => {
    const page = await openOwnDiary('认真读完了一份年报');
    await top(page).locator('.diary-calendar').click();
    await heading(page, '打卡主页').waitFor();
    await top(page).getByText('21天投资思维打卡').first().waitFor();
    await page.goBack();
    await heading(page, '打卡主页').waitFor({ state: 'detached' });
    // The one request is from opening the diary. Closing the calendar home does not load it again.
    expect(await requests(DIARY)).toHaveLength(1);
  });
});
