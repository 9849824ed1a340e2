/*
 * Tests the consultation chat from opening it to filing a complaint: sending, a refused send, a
 * reply that arrives inside the chat or after leaving it, and the complaint form. openChat brings
 * each test to a loaded conversation, and the locators work on the topmost page only. Replies
 * depend on the server's clock, which is advanced through stub, apart from the page's own clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, requests, skipSplash, stub } from './fixtures';

const b = browserSuite();
/**
 * Covered pages stay in the document with aria-hidden, so the last page without it is the one on
 * top. Being a locator, it is looked up again on each use and follows the navigation.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
const rows = (page: Page) => top(page).locator('.chat-row');
const field = (page: Page) => top(page).getByRole('textbox', { name: '消息' });
const REPLY = '您好，我是您的专属顾问周敏，已收到您的消息，稍后为您详细解答。';

async function openChat(page: Page) {
  await skipSplash(page);
  await page.getByRole('tab', { name: '咨询' }).click();
  await page.locator('.msg-cell').filter({ hasText: '咨询顾问' }).click();
  await top(page).getByRole('heading', { name: '咨询顾问' }).waitFor();
  // Waiting for a row means the history has loaded, so later row counts and positions start from a
  // filled list.
  await rows(page).last().waitFor();
}

/** Whether the message list is scrolled to its end. */
const atEnd = (page: Page) =>
  top(page)
    .locator('.chat-page__list')
    .evaluate((e) => Math.abs(e.scrollHeight - e.clientHeight - e.scrollTop) < 2);

describe('consultation chat', () => {
  it('ends at the last message, sends one, and shows the adviser’s reply by the next poll', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openChat(page);
    await page.clock.runFor(100);
    // atEnd accepts a gap below 2 px, because scroll positions can be fractional and need not add
    // up exactly.
    await expect.poll(() => atEnd(page)).toBe(true);
    expect(await rows(page).last().getAttribute('class')).toContain('chat-row--own');
    const firstRow = rows(page).first();
    expect(await firstRow.getAttribute('class')).toContain('chat-row--peer');

    await field(page).fill('你好');
    await top(page).getByRole('button', { name: '发送' }).click();
    await rows(page).filter({ hasText: '你好' }).last().waitFor();
    expect(await field(page).inputValue()).toBe('');
    const sent = await requests('imMsgRecord/createMsg');
    expect(sent.map((r) => r.body)).toEqual([
      { content: '你好', msgFrom: 'm1001', msgTo: 'm2001', msgId: 'msg-m1001-m2001' },
    ]);

    // The server's clock moves first so that the reply is due. The page then runs 10 s, enough for
    // its next poll to fetch it; in the other order that poll could ask too early.
    await stub('clock', { advanceMs: 3000 });
    await page.clock.runFor(10_000);
    await top(page).getByText(REPLY).waitFor();
  });

  it('keeps the text of a refused send and shows its toast once', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openChat(page);
    // Taken before the send, to show afterwards that the refused message left no row in the list.
    const before = await rows(page).count();
    await stub('fault', { path: 'imMsgRecord/createMsg', body: '{"code":1001,"msg":"发送失败"}' });
    await field(page).fill('请问加盟费');
    await top(page).getByRole('button', { name: '发送' }).click();
    await expectToast(page, '发送失败');
    expect(await field(page).inputValue()).toBe('请问加盟费');
    expect(await page.locator('.adm-toast-main', { hasText: '发送失败' }).count()).toBe(1);
    expect(await rows(page).count()).toBe(before);
  });

  it('leaving at once: the tab gets the reply and one unread over the socket', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await openChat(page);
    await field(page).fill('在吗');
    await top(page).getByRole('button', { name: '发送' }).click();
    // Going back before the request is recorded could leave the server with nothing to answer.
    await expect.poll(async () => (await requests('imMsgRecord/createMsg')).length).toBe(1);
    await page.goBack();
    const cell = page.locator('.msg-cell').filter({ hasText: '咨询顾问' });
    await cell.waitFor();
    // Only the server's clock is moved here. The chat is closed, so the reply has to reach the tab
    // by itself, and it counts as unread.
    await stub('clock', { advanceMs: 3000 });
    await cell.getByText(REPLY).waitFor();
    expect(await cell.locator('.msg-cell__badge').innerText()).toBe('1');
  });

  it('files a complaint from the chat: refusals, one request, then 提交成功', async () => {
    // The nickName stored here is what the complaint carries as its name at the end.
    const page = await b.newPage({
      login: 'm1001',
      clock: true,
      storage: { USERINFO_KEY: JSON.stringify({ memberId: 'm1001', nickName: '林知远' }) },
    });
    await openChat(page);
    await top(page).getByRole('button', { name: '投诉' }).click();
    await top(page).getByRole('heading', { name: '投诉' }).waitFor();
    const reasons = await top(page).locator('.warning-page__row').allInnerTexts();
    expect(reasons).toEqual([
      '发布违法信息',
      '存在欺诈骗钱行为',
      '发布仿冒品信息',
      '虚假宣传',
      '违规营销',
      '骚扰行为',
    ]);
    await top(page).getByRole('button', { name: '虚假宣传' }).click();
    await top(page).getByText('投诉理由：虚假宣传').waitFor();
    const submit = top(page).getByRole('button', { name: '提交' });
    const text = top(page).getByRole('textbox', { name: '详细内容' });
    await submit.click();
    await expectToast(page, '请输入内容！');
    // Two blanks are not empty, so they get past the first check and meet the second one. The
    // refusal must leave them in the field.
    await text.fill('  ');
    await submit.click();
    await expectToast(page, '请输入有效内容！');
    expect(await text.inputValue()).toBe('  ');
    // The space inside the text must survive: the content is sent just as typed.
    await text.fill('他 骗我交了五万元加盟费');
    await submit.click();
    await expectToast(page, '提交成功');
    expect(await text.inputValue()).toBe('');
    // A single entry proves that both refusals sent nothing. The chosen reason is not part of the
    // body.
    expect((await requests('question/createQuestion')).map((r) => r.body)).toEqual([
      { name: '林知远', content: '他 骗我交了五万元加盟费', dataType: '9' },
    ]);
  });
});
