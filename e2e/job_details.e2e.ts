/*
 * Checks a job page in its different states: own diary written, expired, without diaries, own
 * diary deleted, and with a very long diary list. Which state a test gets depends on the day it
 * passes to openJob. Request counts show when the job or its calendar is fetched again, and when
 * going back must not cause a fetch.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast } from './fixtures';
import { count, heading, openJob, openWork, received, top, WORK } from './punch_pages';

const b = browserSuite();
/**
 * String.raw keeps the backslashes, so the pattern can be placed twice in the template that builds
 * the period's regular expression.
 */
const TIME = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d`;

describe('作业详情', () => {
  it('shows the period to the minute, and with the own diary the pale button only toasts', async () => {
    const page = await openJob(b.newPage, '第7天');
    const job = top(page);
    await job.getByText('我的日记').waitFor();
    const period = await job.locator('.job-work__period').innerText();
    // The anchors allow nothing around the two times, so a period with seconds fails; "2024-01-02
    // 00:00 至 2024-01-03 23:59" would match.
    expect(period).toMatch(new RegExp(`^${TIME} 至 ${TIME}$`));
    expect(period.endsWith('23:59')).toBe(true);
    const button = job.locator('.job-punch');
    expect(await button.innerText()).toBe('立即打卡');
    expect(await button.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(155, 242, 229)',
    );
    await button.click();
    await expectToast(page, '已完成该作业');
    // count() doesn't wait, so this check follows the toast, which shows that the tap has been
    // handled.
    expect(await heading(page, '发表日记').count()).toBe(0);
    expect(await job.getByRole('button', { name: '更多' }).count()).toBe(1);
  });

  it('opens the course of its card, with the same name and its lessons', async () => {
    const page = await openJob(b.newPage, '第9天');
    const card = top(page).locator('.work-course');
    expect(await card.locator('.work-course__title').innerText()).toBe('投资项目实地考察方法');
    await card.click();
    const course = top(page).locator('.course-detail-page');
    await course
      .locator('.course-detail-page__name', { hasText: '投资项目实地考察方法' })
      .waitFor();
    // The lesson names are read after this tap on the chapter; the exact list also fixes their
    // order.
    await course.getByRole('button', { name: '第一章 认知与准备' }).click();
    expect(await course.locator('.chapter-lesson__name').allInnerTexts()).toEqual([
      '考察前的准备',
      '总部考察',
    ]);
    expect(await course.getByText('加载失败').count()).toBe(0);
  });

  it('labels an expired work "补打卡" and opens "发表日记" from it', async () => {
    const page = await openJob(b.newPage, '第8天');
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
    // The form must have left the page before the requests are counted, or a reload on return
    // could be missed.
    await heading(page, '发表日记').waitFor({ state: 'detached' });
    // Left without a result: nothing is asked again.
    expect(await count(WORK)).toBe(1);
  });

  it('heads only the first list card, and shows the empty panel for a work without diaries', async () => {
    const page = await openJob(b.newPage, '第9天');
    const job = top(page);
    // Waiting for the third card makes sure several cards are present, so a heading repeated on
    // each would be counted.
    await job.locator('.diary-card').nth(2).waitFor();
    expect(await job.getByRole('heading', { name: '打卡日记' }).count()).toBe(1);
    expect(await job.locator('.diary-card').first().getByText('打卡日记').count()).toBe(1);
    await page.goBack();
    await openWork(page, '第10天');
    await top(page).getByText('当前暂无打卡信息').waitFor();
    // The heading stays when there are no diaries, although there is no first card to carry it.
    expect(await top(page).getByRole('heading', { name: '打卡日记' }).count()).toBe(1);
    expect(await top(page).locator('.job-punch').innerText()).toBe('补打卡');
  });

  it('replaces the whole page, the button too, once the own diary is deleted', async () => {
    const page = await openJob(b.newPage, '第7天');
    const job = top(page);
    await job.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await job.getByText('日记已被删除').waitFor();
    // Both counts are taken after the deleted message shows, as count() reads the page at once
    // without waiting.
    expect([
      await job.locator('.job-punch').count(),
      await job.locator('.job-work').count(),
    ]).toEqual([0, 0]);
    await job.getByRole('button', { name: '返回上一页' }).click();
    await heading(page, '作业详情').waitFor({ state: 'detached' });
    // Returning from the deleted diary fetches the calendar a second time; the figure below is
    // awaited after that, so it can reflect the deletion.
    await received('punchcalendar/getDetailById', 2);
    // The anchored pattern matches a figure of exactly 1, where plain text would also accept 10 or
    // 21.
    await top(page).locator('.punch-home__figure b', { hasText: /^1$/ }).waitFor();
  });

  it('lays out only the diaries near the view among 200', async () => {
    const page = await openJob(b.newPage, '第3章', '百日读书会');
    const job = top(page);
    await job.locator('.diary-card').first().waitFor();
    const cards = job.locator('.diary-card');
    // The list holds 200 diaries, so fewer than 30 cards in the document means that the rest are
    // not laid out.
    expect(await cards.count()).toBeLessThan(30);
    const scroller = job.locator('.job-details__scroll');
    await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight / 2));
    // The heading belongs to the list's first diary. Once the first card in the document lacks it,
    // the cards have been replaced after the scroll, and the count below measures the middle of
    // the list.
    await expect.poll(() => cards.first().innerText()).not.toContain('打卡日记');
    expect(await cards.count()).toBeLessThan(30);
    // This bound covers the whole document, including pages kept beneath the job, so it also
    // catches elements that pile up outside the cards.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2500);
  });
});
