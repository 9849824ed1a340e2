import type { Page } from 'playwright-core';
import { skipSplash, type browserSuite } from './fixtures';

export const PHONE = '13800138000';
const SUMMARY = JSON.stringify({ nickName: '林知远', phoneNum: PHONE, memberId: 'm1001' });

export { stackSize } from './fixtures';
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const title = (page: Page, text: string) =>
  page.getByRole('heading', { level: 1, name: text, exact: true });

/** Ways into the "我的" tab and the settings page, on the browser's clock. */
export function settingsEntry(b: ReturnType<typeof browserSuite>) {
  /** The root page's "我的" tab, logged in as m1001 (with its summary stored) or not. */
  async function mineTab(login = true): Promise<Page> {
    const page = await b.newPage(
      login ? { login: 'm1001', storage: { USERINFO_KEY: SUMMARY }, clock: true } : { clock: true },
    );
    await skipSplash(page);
    if (!login) await page.getByText('暂不登录').click();
    await page.getByRole('tab', { name: '我的' }).click();
    return page;
  }

  async function settings(login = true): Promise<Page> {
    const page = await mineTab(login);
    await button(page, '账号设置').click();
    await title(page, '设置').waitFor();
    return page;
  }

  return { mineTab, settings };
}
