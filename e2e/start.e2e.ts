import { describe, expect, it } from 'vitest';
import { browserSuite, pastSplash } from './fixtures';

const b = browserSuite();

describe('start-up', () => {
  it('shows the launch picture for 3 s, ignores back, then the login page alone', async () => {
    const page = await b.newPage();
    const shownAt = Date.now();
    await page.locator('.splash-page img').waitFor();
    await page.goBack();
    expect(await page.locator('.splash-page img').isVisible()).toBe(true);
    await pastSplash(page);
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
    await page.getByText('暂不登录').waitFor();
    expect(await page.evaluate(() => window.__app?.stackSize())).toBe(1);
  });

  it('goes straight to the root page on 首页 with the flag and a token', async () => {
    const page = await b.newPage({ login: 'm1001' });
    await pastSplash(page);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    expect(await page.evaluate(() => window.__app?.stackSize())).toBe(1);
  });

  it('opens the login page when a token is stored without the first-login flag', async () => {
    const page = await b.newPage({ storage: { token: 'Bearer x' } });
    await pastSplash(page);
    await page.getByText('暂不登录').waitFor();
    expect(await page.evaluate(() => window.__app?.stackSize())).toBe(1);
  });

  it('serves no test hooks in the normal build', async () => {
    const { readFileSync, readdirSync } = await import('node:fs');
    const dir = new URL('../dist/assets/', import.meta.url);
    const js = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(new URL(f, dir), 'utf8'))
      .join('\n');
    expect(js).not.toContain('__nativeHost');
    expect(js).not.toContain('__stub');
  });
});
