/*
 * Checks that pictures from the server can really be decoded by a browser, both one uploaded
 * during the test and the seeded ones. The work runs inside the page, with a login token passed in
 * as an argument, and only picture widths come back to the test for comparison.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, loginToken } from './fixtures';

const b = browserSuite();

describe('member media in the browser', () => {
  it('uploads an avatar drawn in the browser and shows it back', async () => {
    const page = await b.newPage({ clock: true });
    const token = await loginToken('m1001');
    const width = await page.evaluate(async (auth) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3b82f6';
      g.fillRect(0, 0, 40, 40);
      // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      const form = new FormData();
      form.append('file', blob, 'IMG_0001.png');
      // No Content-Type is set here: the browser adds the multipart one itself, with the boundary
      // the server needs to split the body.
      const headers = { Authorization: `Bearer ${auth}` };
      const up = await fetch('/api/member/apiEditMemberPortrait', {
        method: 'POST',
        headers,
        body: form,
      });
      // A refused upload returns -1, which can never equal the expected width of 40.
      if (((await up.json()) as { code: number }).code !== 1000) return -1;
      const info = await fetch('/api/member/loadMemberInfo', { headers });
      const { data } = (await info.json()) as { data: { item: { headPortrait: string } } };
      const img = new Image();
      img.src = data.item.headPortrait;
      // decode rejects if the data is no picture, which fails the test. A natural width of 40
      // matches the canvas drawn above.
      await img.decode();
      return img.naturalWidth;
    }, token);
    expect(width).toBe(40);
  });

  it('serves the seeded avatars and post pictures as images', async () => {
    const page = await b.newPage({ clock: true });
    const token = await loginToken('m1001');
    const sizes = await page.evaluate(async (auth) => {
      const headers = { Authorization: `Bearer ${auth}` };
      const rank = await fetch('/api/punchcalenar/memberwork/getCalendarMemberWorkRank', {
        headers,
      });
      const { data } = (await rank.json()) as { data: { items: { items: { avatar: string }[] } } };
      const urls = [
        ...data.items.items.map((r) => r.avatar),
        '/media/news/n1001.svg?x-oss-process=image/resize,m_fixed,w_326',
      ];
      // One picture that cannot be decoded rejects the whole batch.
      return Promise.all(
        urls.map(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return img.naturalWidth;
        }),
      );
    }, token);
    // One address is added by hand, so at least 12 means that the ranking gave at least 11
    // avatars.
    expect(sizes.length).toBeGreaterThanOrEqual(12);
    expect(sizes.every((w) => w > 0)).toBe(true);
  });
});
