/*
 * Tests adding pictures to the "发表日记" form, from the pick through the upload to the saved address.
 * A picked file first appears as a pending tile and becomes an ordinary one when UPLOAD is
 * answered; the address in that answer is what CREATE sends. `hold` stops the upload midway so
 * that the pending state can be examined, and must be set before the picture is picked.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, pageTurn, recordToasts } from './fixtures';
import { count, heading, hold, sent, top } from './punch_pages';
import {
  CREATE,
  drawnPicture,
  form,
  openForm,
  openWorkPage,
  partNames,
  pickPicture,
  UPLOAD,
} from './publish_steps';

const b = browserSuite();
/**
 * The port and the 32 hexadecimal digits may vary, but the ending is fixed: even a picked PNG is
 * stored as ".jpg".
 */
const UPLOADED = /^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/[0-9a-f]{32}\.jpg$/;

describe('发表日记 pictures', () => {
  it('shows a dimmed preview with progress, then the tile; opens it alone; saves its address', async () => {
    const page = await openWorkPage(b.newPage, '第8天');
    await openForm(page);
    const f = form(page);
    const png = await drawnPicture(page);
    const release = await hold(page, UPLOAD);
    // The wait starts before the pick and is awaited only later; started afterwards, it could miss
    // a request already sent.
    const upload = page.waitForRequest(`**/api/${UPLOAD}`);
    await pickPicture(page, { name: 'IMG_2041.png', mimeType: 'image/png', buffer: png });
    const pending = f.locator('.publish-tile--pending');
    await pending.locator('.adm-progress-bar').waitFor();
    expect(
      await pending.locator('.network-image').evaluate((e) => getComputedStyle(e).opacity),
    ).toBe('0.5');
    // While the upload runs, the preview is drawn from the local file through a blob address, as
    // the server has not given one yet.
    expect(await pending.locator('img').getAttribute('src')).toMatch(/^blob:/);
    await page.locator('.publish-sheet').waitFor({ state: 'hidden' });
    // The request has been sent but not answered, so its body can be read while the upload is
    // still held.
    const body = (await upload).postDataBuffer()!;
    expect(partNames(body)).toEqual(['typeCode', 'dataType', 'extName', 'file']);
    // Decoding the whole body as UTF-8 garbles the picture's bytes, but the text parts, Chinese
    // included, stay readable.
    const text = body.toString('utf8');
    expect(text).toContain('IMAGE_MEMBER_DYNAMIC');
    expect(text).toContain('会员动态');
    // Encoded again as JPEG under a made name.
    expect(text).toMatch(/name="extName"\r\n\r\njpg\r\n/);
    expect(text).toMatch(/name="file"; filename="IMG_\d+_[0-9a-f]{8}\.jpg"/);
    release();
    await pending.waitFor({ state: 'detached' });
    const tile = f.locator('.publish-tile__picture img');
    await tile.waitFor();
    const address = (await tile.getAttribute('src'))!;
    expect(address).toMatch(UPLOADED);

    await f.locator('.publish-tile__picture').click();
    // The gallery holds this one picture only, hence "1 / 1".
    await expect.poll(() => page.locator('.gallery__counter').innerText()).toBe('1 / 1');
    // Going back closes the gallery and leaves the form open, with its picture ready to be saved.
    await page.goBack();
    await page.locator('.gallery__counter').waitFor({ state: 'detached' });

    await f.getByRole('button', { name: '发表日记' }).click();
    await heading(page, '日记详情').waitFor();
    expect(await sent(CREATE)).toMatchObject([{ workImg: address }]);
  });

  it('waits for an upload under way when "发表日记" is tapped, and saves the picture too', async () => {
    const page = await openWorkPage(b.newPage, '第8天');
    await openForm(page);
    const f = form(page);
    const release = await hold(page, UPLOAD);
    const upload = page.waitForRequest(`**/api/${UPLOAD}`);
    await pickPicture(
      page,
      {
        name: 'photo.png',
        mimeType: 'image/png',
        buffer: await drawnPicture(page, 300, 300),
      },
      '拍照',
    );
    await f.locator('.publish-tile--pending').waitFor();
    // Makes sure the upload has really begun before the save is tapped; otherwise the test might
    // not cover an upload under way.
    await upload;
    await f.getByRole('button', { name: '发表日记' }).click();
    await pageTurn(page);
    // The tap is remembered, not refused: nothing is saved while the upload is held, and the diary
    // follows after the release without a second tap.
    expect(await count(CREATE)).toBe(0);
    release();
    await heading(page, '日记详情').waitFor();
    const [saved] = (await sent(CREATE)) as { workImg: string }[];
    expect(saved?.workImg).toMatch(UPLOADED);
  });

  it('leaves no tile after HTTP 500 or a text file named .jpg; "视频" does nothing', async () => {
    const page = await openWorkPage(b.newPage, '第8天');
    await openForm(page);
    const f = form(page);
    const readToasts = await recordToasts(page);
    // The route answers by itself with 500, so this upload never gets as far as the server.
    await page.route(`**/api/${UPLOAD}`, (route) => route.fulfill({ status: 500, body: '' }));
    await pickPicture(page, {
      name: 'a.png',
      mimeType: 'image/png',
      buffer: await drawnPicture(page),
    });
    await expectToast(page, '服务器内部异常');
    await f.locator('.publish-tile--pending').waitFor({ state: 'detached' });
    expect(await f.locator('.publish-tile').count()).toBe(0);
    // Removed before the second pick, so that its failure can come only from the file and not from
    // the 500 answer.
    await page.unroute(`**/api/${UPLOAD}`);

    // Both the name and the MIME type claim a JPEG, so the refusal has to come from the content.
    await pickPicture(page, {
      name: 'note.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('这是一段文字，不是图片'),
    });
    await expectToast(page, '仅支持 JPG、PNG、GIF、WEBP 格式的图片');
    expect(await f.locator('.publish-tile').count()).toBe(0);
    // Zero after both picks: the route answered the first, and the second was turned down before
    // any upload.
    expect(await count(UPLOAD)).toBe(0);

    // The sheet from the last pick must be gone first, or the check that "视频" opens none could see
    // the old one.
    await page.locator('.publish-sheet').waitFor({ state: 'hidden' });
    await f.getByText('视频', { exact: true }).click();
    await pageTurn(page);
    expect(await page.locator('.publish-sheet').isVisible()).toBe(false);
    expect(await heading(page, '发表日记').count()).toBe(1);
    // The full list in order shows that each failure gave one toast and that tapping "视频" gave
    // none.
    expect(await readToasts()).toEqual(['服务器内部异常', '仅支持 JPG、PNG、GIF、WEBP 格式的图片']);
    expect(await top(page).locator('.publish-tile').count()).toBe(0);
  });
});
