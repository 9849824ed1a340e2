import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, recordToasts, skipSplash } from './fixtures';
import {
  COMMENT,
  count,
  heading,
  openCalendarHome,
  openWork,
  received,
  sent,
  top,
  WORK,
} from './punch_pages';

const b = browserSuite();
const TIME = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d`;

async function openJob(work: string, calendar = '21天投资思维打卡') {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await openCalendarHome(page, calendar);
  await openWork(page, work);
  return page;
}

describe('作业详情', () => {
  it('shows the period to the minute, and with the own diary the pale button only toasts', async () => {
    const page = await openJob('第7天');
    const job = top(page);
    await job.getByText('我的日记').waitFor();
    const period = await job.locator('.job-work__period').innerText();
    expect(period).toMatch(new RegExp(`^${TIME} 至 ${TIME}$`));
    expect(period.endsWith('23:59')).toBe(true);
    const button = job.locator('.job-punch');
    expect(await button.innerText()).toBe('立即打卡');
    expect(await button.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(155, 242, 229)',
    );
    await button.click();
    await expectToast(page, '已完成该作业');
    expect(await heading(page, '发表日记').count()).toBe(0);
    expect(await job.getByRole('button', { name: '更多' }).count()).toBe(1);
  });

  it('labels an expired work "补打卡" and opens "发表日记" from it', async () => {
    const page = await openJob('第8天');
    const job = top(page);
    await job.locator('.diary-card').first().waitFor();
    const button = job.locator('.job-punch');
    expect(await button.innerText()).toBe('补打卡');
    expect(await button.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(30, 219, 211)',
    );
    await button.click();
    await heading(page, '发表日记').waitFor();
    await page.goBack();
    await heading(page, '发表日记').waitFor({ state: 'detached' });
    // Left without a result: nothing is asked again.
    expect(await count(WORK)).toBe(1);
  });

  it('refuses an untouched comment, posts one, reloads, and opens the next sheet empty', async () => {
    const page = await openJob('第9天');
    const job = top(page);
    await job.locator('.diary-card').first().waitFor();
    const readToasts = await recordToasts(page);
    const input = page.getByPlaceholder('请输入评论内容...');
    await job.getByRole('button', { name: '评论' }).first().click();
    await input.waitFor();
    await page.getByRole('button', { name: '发表' }).click();
    await expectToast(page, '请输入评论内容!');
    expect(await count(COMMENT)).toBe(0);

    await job.getByRole('button', { name: '评论' }).nth(1).click();
    await input.fill('评'.repeat(301));
    expect((await input.inputValue()).length).toBe(300);
    await input.fill('写得很好，一起加油');
    await page.getByRole('button', { name: '发表' }).click();
    await expectToast(page, '评论成功');
    await received(WORK, 2);
    expect(await sent(COMMENT)).toEqual([
      { content: '写得很好，一起加油', dataType: 8, dataId: 'md3102' },
    ]);
    await job.locator('.diary-comments__line', { hasText: '写得很好，一起加油' }).waitFor();
    await job.getByRole('button', { name: '评论' }).first().click();
    await input.waitFor();
    expect(await input.inputValue()).toBe('');
    expect(await readToasts()).toEqual(['请输入评论内容!', '评论成功']);
  });

  it('keeps a failed comment for the next sheet', async () => {
    const page = await openJob('第9天');
    const job = top(page);
    await job.locator('.diary-card').first().waitFor();
    await page.route(`**/api/${COMMENT}`, (route) => route.fulfill({ status: 500, body: '' }));
    const input = page.getByPlaceholder('请输入评论内容...');
    await job.getByRole('button', { name: '评论' }).first().click();
    await input.fill('这条会失败');
    await page.getByRole('button', { name: '发表' }).click();
    await expectToast(page, '评论失败');
    await page.locator('.comment-sheet').waitFor({ state: 'hidden' });
    await job.getByRole('button', { name: '评论' }).nth(2).click();
    expect(await input.inputValue()).toBe('这条会失败');
  });

  it('lays out only the diaries near the view among 200', async () => {
    const page = await openJob('第3章', '百日读书会');
    const job = top(page);
    await job.locator('.diary-card').first().waitFor();
    const cards = job.locator('.diary-card');
    expect(await cards.count()).toBeLessThan(30);
    const scroller = job.locator('.job-details__scroll');
    await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight / 2));
    await expect.poll(() => cards.first().innerText()).not.toContain('打卡日记');
    expect(await cards.count()).toBeLessThan(30);
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2500);
  });
});
