import { describe, expect, it } from 'vitest';
import { browserSuite, pastSplash } from './fixtures';

const b = browserSuite();

describe('start-up', () => {
  it('shows the launch picture, then the login page alone', async () => {
    const page = await b.newPage();
    await expect(page.locator('.splash-page img').isVisible()).resolves.toBe(true);
    await page.goBack();
    await expect(page.locator('.splash-page img').isVisible()).resolves.toBe(true);
    await pastSplash(page);
    await page.getByText('暂不登录').waitFor();
    expect(await page.locator('.nav-page').count()).toBe(1);
  });

  it('goes straight to the root page on 首页 when logged in', async () => {
    const page = await b.newPage({ login: 'm1001' });
    await pastSplash(page);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    expect(await page.locator('.nav-page').count()).toBe(1);
  });
});
