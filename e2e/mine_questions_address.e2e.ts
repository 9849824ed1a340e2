/*
 * Covers the member's question list and the address screens, both opened through the tab's router.
 * The first test pins the texts and the exact request body, then pulls up for page 2. The second
 * shows that the address screens are display only: buttons and rows are tapped, and the request
 * count must stay the same from start to finish.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, requests } from './fixtures';
import { listOf, pagesAsked, toEnd, top } from './list_steps';
import { heading, mineService, openMineTab } from './mine_steps';

const b = browserSuite();
const QUESTIONS = 'question/getQuestionByMember';

describe('我的留言 and the address screens', () => {
  it('我的留言: "林知远：…" with its time, "顾问·周敏回复：…"; null keyword; pull-up asks page 2', async () => {
    const page = await openMineTab(b.newPage, { login: 'm1001' });
    await mineService(page, '退款/售后');
    await heading(page, '我的留言').waitFor();
    const list = listOf(page);
    const first = list.locator('.question-section').first();
    await first.waitFor();
    const chats = await first.locator('.question-chat').allInnerTexts();
    // `innerText` may put one or more line breaks between the message and its time, hence `\n+`.
    // The anchors make the time the last thing in the entry.
    expect(chats[0]).toMatch(/^林知远：.+\n+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(chats[1]).toMatch(/^顾问·周敏回复：.+\n+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const [sent] = await requests(QUESTIONS);
    // The unused paging fields go out as 0 and the missing keyword as null; `toEqual` would fail
    // if the keyword were left out.
    expect(sent?.body).toEqual({
      keyword: null,
      page: { maxResultCount: 0, pageNo: 1, pageSize: 10, skipCount: 0 },
    });
    await toEnd(list);
    await expect.poll(() => pagesAsked(QUESTIONS)).toEqual([1, 2]);
  });

  it('收货地址 with its card; 新增收货地址 → 添加收货地址 with four rows; 完成 and the rows do nothing', async () => {
    const page = await openMineTab(b.newPage, { login: 'm1001' });
    await mineService(page, '收货地址');
    await heading(page, '收货地址').waitFor();
    // Counted once the address page is open, so the later comparison spans the card taps, the add
    // page and the way back.
    const before = (await requests()).length;
    const card = top(page).locator('.address-card');
    expect(await card.locator('.address-card__text').innerText()).toBe(
      '上海 上海市 浦东新区可写区域两行可写区',
    );
    await card.getByText('编辑').click();
    await card.getByText('删除').click();
    expect(await heading(page, '收货地址').count()).toBe(1);

    await top(page).getByRole('button', { name: '新增收货地址' }).click();
    await heading(page, '添加收货地址').waitFor();
    // Each row reads as its label, a line break and its hint. The hints are plain text, as the
    // check for no `input` or `textarea` below confirms.
    expect(await top(page).locator('.address-row').allInnerTexts()).toEqual([
      '收货人\n姓名',
      '手机号码\n手机号',
      '选择地区\n省、市、区、街道',
      '详细地址\n详细到门牌号',
    ]);
    await top(page).getByText('选择地区').click();
    await top(page).getByRole('button', { name: '完成' }).click();
    expect(await top(page).locator('input, textarea').count()).toBe(0);
    // Still on the same page: neither the region row nor '完成' has navigated away.
    expect(await heading(page, '添加收货地址').count()).toBe(1);

    await page.goBack();
    await heading(page, '收货地址').waitFor();
    expect(await top(page).locator('.address-card').count()).toBe(1);
    expect((await requests()).length).toBe(before);
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.locator('.mine-page').waitFor();
  });
});
