/*
 * Covers "打卡主页", the home of one calendar: its figures, its list of works, the sort switch and the
 * reloads after coming back. The steps come from `punch_pages`, where `sent` and `received` read
 * the request log and `hold` delays answers. Sorting asks for the list alone, while returning from
 * a work asks for the calendar as well, so the two paths are counted separately. Counts start from
 * the one request each that opening the page sends.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, skipSplash } from './fixtures';
import {
  heading,
  hold,
  HOME_DETAIL,
  HOME_LIST,
  openCalendarHome,
  openWork,
  received,
  sent,
  top,
} from './punch_pages';

const b = browserSuite();
const FIRST_PAGE = { maxResultCount: 0, pageNo: 0, pageSize: 10, skipCount: 0 };

describe('打卡主页', () => {
  it('shows the figures, the card, the bar and at most ten works with their pills', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await openCalendarHome(page, '21天投资思维打卡');
    const home = top(page);
    await home.getByText('7人参与 | 39次打卡').waitFor();
    for (const text of ['打卡信息', '完成作业', '作业总数', '全部作业', '按时间']) {
      expect(await home.getByText(text, { exact: true }).count()).toBe(1);
    }
    expect(await home.locator('.punch-home__figure b').allInnerTexts()).toEqual(['2', '12']);
    const rows = home.locator('.punch-job');
    // The calendar has 12 works, as the figures show, but one page of the list holds 10.
    expect(await rows.count()).toBe(10);
    const periods = await home.locator('.punch-job__period').allInnerTexts();
    expect(periods.every((p) => /^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/.test(p))).toBe(true);
    const pills = await home
      .locator('.punch-job__pill')
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).backgroundColor]));
    // Building a map by label merges rows with the same pill and keeps the colour of the last one.
    // This checks that exactly these four labels occur and how they are coloured, not how many
    // rows carry each.
    expect(new Map(pills as [string, string][])).toEqual(
      new Map([
        ['已过期', 'rgb(240, 242, 242)'],
        ['已完成', 'rgb(207, 255, 253)'],
        ['进行中', 'rgba(52, 234, 227, 0.85)'],
        ['未开始', 'rgba(52, 234, 227, 0.85)'],
      ]),
    );
    expect(await sent(HOME_LIST)).toEqual([
      { keyword: '', page: FIRST_PAGE, punchCalendarId: 'pc1001', reverseOrder: 0 },
    ]);
    expect(await sent(HOME_DETAIL)).toEqual([{ id: 'pc1001' }]);
  });

  it('flips the sort icon before the answer, sends 1 then 0, and never asks for the calendar again', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await openCalendarHome(page, '21天投资思维打卡');
    const home = top(page);
    const icon = home.locator('.punch-home__sort-icon');
    expect(await icon.getAttribute('src')).toBe('/images/icon_punch_reverse.png');
    // The gate must be set before the tap. While it is closed, the new icon beside the old first
    // title shows that the icon does not wait for the answer.
    const release = await hold(page, HOME_LIST);
    const asked = page.waitForRequest(`**/api/${HOME_LIST}`);
    await home.getByText('按时间').click();
    expect(await icon.getAttribute('src')).toBe('/images/icon_punch_sort.png');
    expect((await asked).postDataJSON()).toMatchObject({ reverseOrder: 1 });
    // "天" directly after the digit keeps this pattern from matching "第12天", so it really means the
    // first day.
    expect(await home.locator('.punch-job__title').first().innerText()).toMatch(/^第1天/);
    release();
    // In ascending order "第12天" falls outside the ten rows shown, so its appearance marks the
    // arrival of the reversed list.
    await home.locator('.punch-job__title', { hasText: '第12天' }).first().waitFor();
    expect(await home.locator('.punch-job__title').first().innerText()).toMatch(/^第12天/);
    await home.getByText('按时间').click();
    expect(await icon.getAttribute('src')).toBe('/images/icon_punch_reverse.png');
    // The third request must be logged before the orders are read: opening sends 0, the first tap
    // 1, the second 0.
    await received(HOME_LIST, 3);
    await expect
      .poll(() => home.locator('.punch-job__title').first().innerText())
      .toMatch(/^第1天/);
    const orders = (await sent(HOME_LIST)).map((b) => (b as { reverseOrder: number }).reverseOrder);
    expect(orders).toEqual([0, 1, 0]);
    expect(await sent(HOME_DETAIL)).toHaveLength(1);
  });

  it('asks for both again, in the chosen order, when a work comes back by the browser back button', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await openCalendarHome(page, '21天投资思维打卡');
    await top(page).getByText('按时间').click();
    await received(HOME_LIST, 2);
    await openWork(page, '第9天');
    await page.goBack();
    await heading(page, '作业详情').waitFor({ state: 'detached' });
    await received(HOME_DETAIL, 2);
    // Three list requests: the opening, the sort tap and the return. The last must carry 1 again,
    // because the chosen order outlives the visit to the work.
    await received(HOME_LIST, 3);
    const orders = (await sent(HOME_LIST)).map((b) => (b as { reverseOrder: number }).reverseOrder);
    expect(orders).toEqual([0, 1, 1]);
    expect(await top(page).locator('.punch-home__sort-icon').getAttribute('src')).toBe(
      '/images/icon_punch_sort.png',
    );
  });

  it('closes with true on the browser back button: "我的打卡" asks for its lists again', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await openCalendarHome(page, '项目路演每日一练');
    await page.goBack();
    await heading(page, '打卡主页').waitFor({ state: 'detached' });
    // The count of 2 is the first load of "我的打卡" plus the reload that the closing calendar home
    // causes.
    await received('punchcalendar/selectMyList', 2);
    await received('punchcalenar/memberwork/selectMyList', 2);
  });
});
