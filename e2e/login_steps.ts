/*
 * Shared steps for the login tests: one opener that brings a page to the login screen, and small
 * helpers that find its controls, fill them and read the app's stored values. A test file calls
 * loginEntry once with its browser suite and then calls the returned function for each page it
 * needs.
 */
import type { Page } from 'playwright-core';
import { skipSplash, type browserSuite } from './fixtures';

export const UMENG = 'velkanohub.flutter.io/umeng';
export const PHONE = '13800138000';
/** md5("123456" + "wqkrtb"). */
export const DIGEST = '4a2184f8c52e97053be7de9b5db7d147';

export { stackSize } from './fixtures';

/** The login page the splash opens, on the browser's clock, the push host answering a device token. */
export function loginEntry(b: ReturnType<typeof browserSuite>) {
  return async (opts: { deviceToken?: boolean } = {}): Promise<Page> => {
    const page = await b.newPage({ clock: true });
    await skipSplash(page);
    await page.locator('.login-page').waitFor();
    // Only an explicit false skips the answer; leaving the option out gives the token dt-e2e.
    if (opts.deviceToken !== false) {
      await page.evaluate(
        (ch) => window.__nativeHost!.respond(ch, 'getDeviceToken', () => ({ token: 'dt-e2e' })),
        UMENG,
      );
    }
    return page;
  };
}

export const phoneField = (page: Page) => page.getByPlaceholder('输入您的手机号');
/**
 * Without exact, the name would match as a substring and could also find a longer one that
 * contains "登录".
 */
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
export const consent = (page: Page) => page.getByRole('checkbox');
/**
 * Capacitor's web storage puts this prefix before each key. A key that was never written reads as
 * null.
 */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * fill replaces the old content, so the helper can be called again on the same page, and an empty
 * string clears a field.
 */
export async function fillPassword(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
}
