/*
 * Covers the page where a course code is redeemed: what the field accepts, what is sent, and where
 * the page goes afterwards. `redeemPage` opens it from the tab, and the tests compare the toast,
 * the field and the logged requests. A refusal by the server empties the field, a network failure
 * keeps the code, and a valid code leads on to '学习中心'.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, requests, skipSplash } from './fixtures';

const b = browserSuite();
const REDEEM = 'shop/product/exchangeProductByCode';

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
const heading = (page: Page, name: string) =>
  top(page).getByRole('heading', { level: 1, name, exact: true });

async function redeemPage() {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('.mine-page').getByRole('button', { name: '服务中心' }).click();
  await heading(page, '课程兑换码').waitFor();
  return page;
}

describe('course redeem code', () => {
  it('empty refused, ten characters at most, sent as typed and emptied; a refusal keeps the page', async () => {
    const page = await redeemPage();
    const field = top(page).getByPlaceholder('请输入您的兑换码');
    const submit = top(page).getByRole('button', { name: '提交' });
    await submit.click();
    await expectToast(page, '请填写兑换码');
    expect(await requests(REDEEM)).toEqual([]);

    // Typed key by key so that the limit applies as it does for a user: of eleven characters, the
    // final K is dropped.
    await field.pressSequentially('ABCDEFGHIJK');
    expect(await field.inputValue()).toBe('ABCDEFGHIJ');
    // The Enter key must not submit; only the button does.
    await field.press('Enter');
    expect(await requests(REDEEM)).toEqual([]);

    // Two spaces are not empty to the page: they pass its own check, go out untrimmed and are
    // refused by the server.
    await field.fill('  ');
    await submit.click();
    await expectToast(page, '兑换码不存在');
    expect(await field.inputValue()).toBe('');
    expect((await requests(REDEEM)).map((r) => r.body)).toEqual([{ redeemCode: '  ' }]);
    expect(await heading(page, '课程兑换码').isVisible()).toBe(true);
  });

  it('offline, the code stays for the next try', async () => {
    const page = await redeemPage();
    const field = top(page).getByPlaceholder('请输入您的兑换码');
    await field.fill('LZKC2025A1');
    await b.context().setOffline(true);
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '网络错误');
    // The server never answered here, so the field keeps its text, unlike after a refusal.
    expect(await field.inputValue()).toBe('LZKC2025A1');
    await b.context().setOffline(false);
    await top(page).getByRole('button', { name: '提交' }).click();
    await heading(page, '学习中心').waitFor();
    // A single entry: the offline attempt never reached the server, and only the second try was
    // logged.
    expect((await requests(REDEEM)).map((r) => r.body)).toEqual([{ redeemCode: 'LZKC2025A1' }]);
  });

  it('a valid code puts "学习中心" in its place; back leads to "我的"', async () => {
    const page = await redeemPage();
    await top(page).getByPlaceholder('请输入您的兑换码').fill('LZKC2025A1');
    await top(page).getByRole('button', { name: '提交' }).click();
    await heading(page, '学习中心').waitFor();
    // One back step reaches the tab, because '学习中心' took the redeem page's place in the history
    // instead of being stacked on it.
    await page.goBack();
    await page.locator('.mine-page').waitFor();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    expect(await page.getByRole('heading', { name: '课程兑换码' }).count()).toBe(0);
  });
});
