/*
 * Tests editing a diary that already exists, opened from the owner menu on the work page. The form
 * loads two things, the prompt with its example and the diary itself, and the tests delay, refuse
 * or alter the diary's answer to see which text and pictures win. `tileAddresses` reads the
 * picture tiles in order, and the UPDATE request shows how they are saved, as one comma-separated
 * string.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, browserSuite, expectToast, stub } from './fixtures';
import { DIARY, heading, sent, top } from './punch_pages';
import { form, openWorkPage, PROMPT, UPDATE } from './publish_steps';

const b = browserSuite();
const photo = (n: number) => `${baseUrl()}/media/punch/photo-${n}.jpg`;

/** "编辑" from the owner menu of the own diary on "作业详情". */
async function edit(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await heading(page, '发表日记').waitFor();
}

/**
 * `evaluateAll` does not wait and gives an empty list when there are no tiles yet, so callers poll
 * while pictures are still loading.
 */
const tileAddresses = (page: Page) =>
  form(page)
    .locator('.publish-tile__picture img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

describe('发表日记 editing', () => {
  it('holds the diary’s text when its answer comes after the prompt’s; a badge removes a tile', async () => {
    const page = await openWorkPage(b.newPage, '第7天');
    let diaryText = '';
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before anything can call it. Until
    // that call the diary's route stays on its `await`.
    const gate = new Promise<void>((r) => (release = r));
    await page.route(`**/api/${DIARY}`, async (route) => {
      await gate;
      const answer = await route.fetch();
      const json = await answer.json();
      // The text is taken from the real answer, so the test compares with whatever diary the
      // server holds.
      diaryText = json.data.item.workContent;
      await route.fulfill({ response: answer, json });
    });
    await edit(page);
    const f = form(page);
    const field = f.locator('textarea');
    await f.locator('.publish-work__title', { hasText: '第7天' }).waitFor();
    // With the diary held back, the first text to fill the field can only come from the prompt. It
    // is remembered so that its replacement can be noticed after the release.
    await expect.poll(() => field.inputValue()).not.toBe('');
    const example = await field.inputValue();
    release();
    await expect.poll(() => field.inputValue()).not.toBe(example);
    expect(await field.inputValue()).toBe(diaryText);
    await expect.poll(() => tileAddresses(page)).toEqual([photo(1), photo(2), photo(3), photo(4)]);

    // `nth` counts from 0, so this is the second badge: photo 2 goes, and 1, 3 and 4 keep their
    // order.
    await f.getByRole('button', { name: '删除图片' }).nth(1).click();
    expect(await tileAddresses(page)).toEqual([photo(1), photo(3), photo(4)]);
    await f.getByRole('button', { name: '发表日记' }).click();
    await heading(page, '日记详情').waitFor();
    // An update names the diary by its `id` beside the calendar and the work, and sends the whole
    // remaining picture list, not just the removal.
    expect(await sent(UPDATE)).toEqual([
      {
        id: 'md3001',
        punchCalendarId: 'pc1001',
        punchCalendarWorkId: 'pw1107',
        workContent: diaryText,
        workImg: [photo(1), photo(3), photo(4)].join(','),
      },
    ]);
    await top(page).getByText(diaryText.slice(0, 8)).first().waitFor();
    // Reached after an edit, the detail page has no "更多" button; after a new diary it does have
    // one.
    expect(await top(page).getByRole('button', { name: '更多' }).count()).toBe(0);
  });

  it('when the diary did not come, says "日记加载失败", saves nothing, and loads it again', async () => {
    const page = await openWorkPage(b.newPage, '第7天');
    // Placed after the work page has opened and just before the form, so the failure hits the load
    // made for editing. The later "重新加载" succeeds without the stub being changed.
    await stub('fault', { path: DIARY, status: 500, body: '' });
    await edit(page);
    const f = form(page);
    await f.getByText('加载失败').waitFor();
    await f.getByRole('button', { name: '发表日记' }).click();
    await expectToast(page, '日记加载失败');
    // Saving now would overwrite the stored diary with a form that never received it, so the tap
    // must end in the toast alone.
    expect(await sent(UPDATE)).toEqual([]);
    await f.getByRole('button', { name: '重新加载' }).click();
    await f.locator('.publish-work__title', { hasText: '第7天' }).waitFor();
    await expect.poll(() => tileAddresses(page)).toEqual([photo(1), photo(2), photo(3), photo(4)]);
    expect(await f.locator('textarea').inputValue()).toMatch(/^认真读完了一份年报/);
  });

  it('shows a stored "p1,,p2" as two tiles and saves it as "p1,p2"', async () => {
    const page = await openWorkPage(b.newPage, '第7天');
    await page.route(`**/api/${DIARY}`, async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      // Splitting this string at its commas gives an empty entry between the two addresses. It
      // must not become a tile, nor return when the list is joined for saving.
      json.data.item.workImg = `${photo(5)},,${photo(6)}`;
      await route.fulfill({ response: answer, json });
    });
    await edit(page);
    await expect.poll(() => tileAddresses(page)).toEqual([photo(5), photo(6)]);
    await form(page).locator('.publish-prompt', { hasText: '今日打卡提示' }).waitFor();
    await form(page).getByRole('button', { name: '发表日记' }).click();
    await heading(page, '日记详情').waitFor();
    expect(((await sent(UPDATE)) as { workImg: string }[]).map((u) => u.workImg)).toEqual([
      `${photo(5)},${photo(6)}`,
    ]);
    // The prompt is asked for once in the whole course of editing and saving.
    expect((await sent(PROMPT)).length).toBe(1);
  });
});
