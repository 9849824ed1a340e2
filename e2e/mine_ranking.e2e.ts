/*
 * Checks the check-in ranking page with the server's own list, with a single entry and with none.
 * `openRanking` optionally replaces the ranking answer, opens the page through the router and
 * waits for its one request. The tests then read the podium and the rows below it.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, requests, stub } from './fixtures';
import { top } from './list_steps';
import { mineService, openMineTab } from './mine_steps';

const b = browserSuite();
const RANK = 'punchcalenar/memberwork/getCalendarMemberWorkRank';

/**
 * Without `entries` the server's list is used. An empty array is truthy, so `[]` still replaces
 * the answer, which is how the case without a ranking is made.
 */
async function openRanking(entries?: unknown[]) {
  const page = await openMineTab(b.newPage, { login: 'm1001' });
  if (entries) {
    await stub('fault', {
      path: RANK,
      status: 200,
      body: JSON.stringify({
        code: 1000,
        data: { items: { items: entries, totalCount: entries.length } },
      }),
    });
  }
  await mineService(page, '待收货');
  await top(page).locator('.rank-page').waitFor();
  // One test calls this twice and expects 1 both times, so it relies on the request log starting
  // afresh with each new page.
  await expect.poll(async () => (await requests(RANK)).length).toBe(1);
  return page;
}

/**
 * Columns come in document order, left to right: second place, first place, third place.
 */
const podium = (page: Awaited<ReturnType<typeof openRanking>>) =>
  top(page).locator('.rank-podium__col').allInnerTexts();

describe('check-in ranking', () => {
  it('podium 2 | 1 | 3, rows from place 4 with 次数, 12 → 12.0; the chevron closes it', async () => {
    const page = await openRanking();
    await top(page).getByText('陈思源').waitFor();
    expect((await podium(page)).map((t) => t.replace(/\n/g, ' '))).toEqual([
      '王海燕 79.0 次数',
      '陈思源 86.0 次数',
      '赵一鸣 73.0 次数',
    ]);
    const rows = (await top(page).locator('.rank-row').allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    );
    expect(rows[0]).toBe('4 刘佳琪 68.0 次数');
    // Counted from the end: the last two rows are places 11 and 12. The value 12 is printed with
    // one decimal, as 12.0.
    expect(rows.at(-2)).toBe('11 何丽娟 12.0 次数');
    expect(rows.at(-1)).toBe('12 马文涛 9.5 次数');
    // The first place stands higher than the sides.
    const [second, first] = await top(page)
      .locator('.rank-podium__ring')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // `top` grows downwards, so a positive difference means that the first place's ring sits
    // higher than the second's.
    expect(second! - first!).toBeGreaterThan(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.locator('.rank-page').waitFor({ state: 'detached' });
  });

  it('one entry: the sides read 未排名 and 0.0; none: no podium and the no-ranking picture', async () => {
    let page = await openRanking([
      { avatar: '', index: 1, memberId: 'm1', name: '唯一', selfFlag: false, value: 3 },
    ]);
    await top(page).getByText('唯一').waitFor();
    expect((await podium(page)).map((t) => t.replace(/\n/g, ' '))).toEqual([
      '未排名 0.0 次数',
      '唯一 3.0 次数',
      '未排名 0.0 次数',
    ]);
    // One entry fills the middle of the podium only, so there are neither rows from place 4 on nor
    // the empty picture.
    expect(await top(page).locator('.rank-row, .rank-page__none').count()).toBe(0);

    page = await openRanking([]);
    await top(page).getByRole('img', { name: '暂无排名' }).waitFor();
    expect(await top(page).locator('.rank-podium').count()).toBe(0);
  });
});
