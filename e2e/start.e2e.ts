/*
 * Checks how the app starts: how long the launch picture stays, which page follows for a given
 * stored state, and that the normal build holds no test hooks. The first test controls the clock
 * from before the start, the next two skip the picture, and the last reads the built files without
 * opening a page.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, pageTurn, skipSplash, stepClock } from './fixtures';

const b = browserSuite();

describe('start-up', () => {
  it('shows the launch picture for 3 s, ignores back, then the login page alone', async () => {
    // The clock stands still from before the app starts: the launch picture's 3 s start at 0.
    const page = await b.newPage({
      clock: true,
      // The target is a minute ahead because pauseAt moves the clock forward and refuses a time
      // already past.
      beforeStart: (p) => p.clock.pauseAt(Date.now() + 60_000),
    });
    const splash = page.locator('.splash-page img');
    await splash.waitFor();
    await page.goBack();
    await stepClock(page, 100);
    expect(await splash.isVisible()).toBe(true);
    // 100 ms from the step above and 2890 here make 2990, 10 ms short of the 3 s.
    await page.clock.runFor(2890);
    await pageTurn(page);
    expect(await splash.isVisible()).toBe(true);
    expect(await page.locator('.nav-page').count()).toBe(1);
    // At 3 s the next page is on its way (its code loads on the running clock).
    await page.clock.runFor(10);
    // Two pages are counted while one replaces the other. The picture goes away once the clock
    // runs again.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(2);
    await page.clock.resume();
    await splash.waitFor({ state: 'detached' });
    await page.getByText('暂不登录').waitFor();
    expect(await page.evaluate(() => window.__app?.stackSize())).toBe(1);
  });

  it('goes straight to the root page on 首页 with the flag and a token', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    expect(await page.evaluate(() => window.__app?.stackSize())).toBe(1);
  });

  it('opens the login page when a token is stored without the first-login flag', async () => {
    // A token on its own does not count as a login at start-up.
    const page = await b.newPage({ storage: { token: 'Bearer x' }, clock: true });
    await skipSplash(page);
    await page.getByText('暂不登录').waitFor();
    expect(await page.evaluate(() => window.__app?.stackSize())).toBe(1);
  });

  it('serves no test hooks in the normal build', async () => {
    const { readFileSync, readdirSync } = await import('node:fs');
    const dir = new URL('../dist/assets/', import.meta.url);
    // Needs a finished build in dist/assets; without that directory the read throws. The files are
    // joined so that one search covers each chunk.
    const js = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(new URL(f, dir), 'utf8'))
      .join('\n');
    expect(js).not.toContain('__nativeHost');
    expect(js).not.toContain('__stub');
  });
});
