/*
 * Opens and closes the same business detail page fifty times and checks that no video element
 * stays in the document and that the native host's counts do not grow.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, skipSplash } from './fixtures';

const b = browserSuite();

describe('business detail release', () => {
  it('fifty opens and closes of b1001 leave no video or handler behind', async () => {
    const page = await b.newPage({ login: 'm1001', clock: true });
    await skipSplash(page);
    const counts = () => page.evaluate(() => window.__nativeHost!.counts());
    let first: Awaited<ReturnType<typeof counts>> | undefined;
    for (let i = 0; i < 50; i++) {
      void page
        .evaluate(() => window.__app!.openPage('BussinessDetail', { id: 'b1001', type: 0 }))
        .catch(() => undefined);
      await page.getByRole('heading', { name: '导读视频' }).waitFor();
      await page.clock.runFor(300);
      await page.locator('video').waitFor({ state: 'attached' });
      await page.goBack();
      await page.locator('.bussiness-detail').waitFor({ state: 'detached' });
      expect(await page.locator('video').count()).toBe(0);
      // The counts after the first round are the baseline, so whatever a first visit sets up for
      // good is not taken for a leak; the 49 later rounds must add nothing.
      first ??= await counts();
    }
    expect(await counts()).toEqual(first);
    expect(await page.evaluate(() => window.__app!.stackSize())).toBe(1);
  }, 120000);
});
