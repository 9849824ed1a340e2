/*
 * Drives the comment sheet of the diaries on a job page and checks what reaches the server, which
 * toasts appear and what text the next sheet holds. Each test opens the same job and waits for its
 * first diary card. A comment that was posted leaves the next sheet empty, while one that failed
 * stays in it, even for another diary.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, recordToasts } from './fixtures';
import { COMMENT, count, openJob, received, sent, top, WORK } from './punch_pages';

const b = browserSuite();

describe('作业详情 comments', () => {
  it('refuses an untouched comment, posts one, reloads, and opens the next sheet empty', async () => {
    const page = await openJob(b.newPage, '第9天');
    const job = top(page);
    await job.locator('.diary-card').first().waitFor();
    // Recording starts before the first tap, so the list read at the end holds both toasts in
    // order and would show an extra one.
    const readToasts = await recordToasts(page);
    const input = page.getByPlaceholder('请输入评论内容...');
    await job.getByRole('button', { name: '评论' }).first().click();
    await input.waitFor();
    await page.getByRole('button', { name: '发表' }).click();
    await expectToast(page, '请输入评论内容!');
    // The toast has already appeared, so a count of zero shows that the empty comment was refused
    // without a request.
    expect(await count(COMMENT)).toBe(0);

    await job.getByRole('button', { name: '评论' }).nth(1).click();
    // One character over the limit: 301 are filled in and 300 remain.
    await input.fill('评'.repeat(301));
    expect((await input.inputValue()).length).toBe(300);
    await input.fill('写得很好，一起加油');
    await page.getByRole('button', { name: '发表' }).click();
    await expectToast(page, '评论成功');
    // The first WORK request comes from opening the job; the second is the reload that follows a
    // posted comment.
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

  it('a double click on "发表" posts one comment', async () => {
    const page = await openJob(b.newPage, '第9天');
    const job = top(page);
    await job.locator('.diary-card').first().waitFor();
    const readToasts = await recordToasts(page);
    await job.getByRole('button', { name: '评论' }).nth(1).click();
    await page.getByPlaceholder('请输入评论内容...').fill('同感');
    await page.getByRole('button', { name: '发表' }).dblclick();
    await expectToast(page, '评论成功');
    // Waiting for the reload gives a second post time to show up before the requests and toasts
    // are compared with exact lists.
    await received(WORK, 2);
    expect(await sent(COMMENT)).toEqual([{ content: '同感', dataType: 8, dataId: 'md3102' }]);
    expect(await readToasts()).toEqual(['评论成功']);
  });

  it('keeps a failed comment for the next sheet', async () => {
    const page = await openJob(b.newPage, '第9天');
    const job = top(page);
    await job.locator('.diary-card').first().waitFor();
    // Only the comment request is answered with 500; the job was loaded before the route was set.
    await page.route(`**/api/${COMMENT}`, (route) => route.fulfill({ status: 500, body: '' }));
    const input = page.getByPlaceholder('请输入评论内容...');
    await job.getByRole('button', { name: '评论' }).first().click();
    await input.fill('这条会失败');
    await page.getByRole('button', { name: '发表' }).click();
    await expectToast(page, '评论失败');
    // The sheet closes after a failure too, so the text checked below comes from a newly opened
    // sheet, on the third diary instead of the first.
    await page.locator('.comment-sheet').waitFor({ state: 'hidden' });
    await job.getByRole('button', { name: '评论' }).nth(2).click();
    expect(await input.inputValue()).toBe('这条会失败');
  });
});
