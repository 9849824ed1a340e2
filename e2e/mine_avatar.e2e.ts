/*
 * Tests changing the avatar: picking from the album, cropping, uploading, and the ways this can
 * fail or be cancelled. profile opens the personal page and starts recording the raw upload
 * bodies, and cropFromAlbum then goes as far as the open crop dialog, where each test confirms or
 * cancels. Two small parsers take the file out of the recorded body and read its size, so the
 * check is made on the bytes sent and not on the preview.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, expectToast, requests, skipSplash, stub } from './fixtures';

const b = browserSuite();
const UPLOAD = 'member/apiEditMemberPortrait';
/**
 * Resolved from this file's own folder, so the directory the tests are started from does not
 * matter.
 */
const PICTURE = resolve(import.meta.dirname, '..', 'public/images/launch_screen.jpg');

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
const avatar = (page: Page) => top(page).getByTestId('mine-info-avatar').locator('img');
const notice = (page: Page) => page.getByText('岚舟申请获取存储权限');

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Starts at 2, behind the two-byte start marker, and goes from segment to segment. Running out
  // of bytes without a frame header gives null.
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    // In these frame headers two marker bytes, two length bytes and one precision byte come first,
    // so the height is at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The stored length counts its own two bytes but not the marker. A segment at 2 with length 16
    // is therefore followed by the next one at 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

/** The uploaded file of a multipart body: its part headers and bytes. */
function filePart(body: Buffer): { head: string; bytes: Buffer } {
  // The first blank line ends the part's headers, and the 4 steps over it. This works for a body
  // with a single part.
  const start = body.indexOf('\r\n\r\n') + 4;
  // Searched from the end, because the picture's own bytes could happen to contain the same
  // sequence.
  const end = body.lastIndexOf('\r\n--');
  return { head: body.subarray(0, start).toString(), bytes: body.subarray(start, end) };
}

async function profile() {
  const page = await b.newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('.mine-page').getByText('林知远').waitFor();
  await page.locator('.mine-user').click();
  await top(page).getByRole('heading', { name: '个人信息' }).waitFor();
  // The stored picture must be showing before a test starts, since the failure and cancel cases
  // expect to see it again.
  await expect.poll(() => avatar(page).getAttribute('src')).toMatch(/m1001\.svg$/);
  const bodies: Buffer[] = [];
  // Keeps a copy of each upload and lets it go on to the server. The tests hold the same array, so
  // they see bodies added after profile has returned.
  await page.route(`**/api/${UPLOAD}`, async (route) => {
    bodies.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
    await route.continue();
  });
  return { page, bodies };
}

/** "头像" → "相册" → a picture → the crop. */
async function cropFromAlbum(page: Page) {
  // Listening starts before the taps, as a chooser opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('.mine-info__row', { hasText: '头像' }).click();
  await page.getByText('相册', { exact: true }).click();
  const files = await chooser;
  // The notice must be up while the chooser is still waiting, so it is checked before a file is
  // set and must be gone once the crop is open.
  await notice(page).waitFor();
  await files.setFiles(PICTURE);
  const crop = page.getByRole('dialog', { name: '裁剪头像' });
  await crop.waitFor();
  await notice(page).waitFor({ state: 'detached' });
  return crop;
}

describe('avatar', () => {
  it('"相册" shows the storage notice while choosing; "确定" uploads a square JPEG of at most 512', async () => {
    const { page, bodies } = await profile();
    const crop = await cropFromAlbum(page);
    await crop.getByText('确定').click();
    await expectToast(page, '修改头像成功');
    // A blob: address means the page shows its local copy of the new picture.
    expect(await avatar(page).getAttribute('src')).toMatch(/^blob:/);
    expect(bodies).toHaveLength(1);
    const { head, bytes } = filePart(bodies[0]!);
    expect(head).toContain('name="file"; filename="avatar.jpg"');
    expect(head).toContain('Content-Type: image/jpeg');
    const size = jpegSize(bytes);
    expect(size?.width).toBe(size?.height);
    expect(size!.width).toBeLessThanOrEqual(512);
    // The lower bound keeps a nearly empty picture from passing as a valid square.
    expect(size!.width).toBeGreaterThan(100);
  });

  it('a failed upload toasts "修改头像失败" and brings the old picture back', async () => {
    const { page } = await profile();
    // Set before the crop is confirmed, so the fault is waiting when the upload comes.
    await stub('fault', { path: UPLOAD, status: 500 });
    const crop = await cropFromAlbum(page);
    await crop.getByText('确定').click();
    await expectToast(page, '修改头像失败');
    await expect.poll(() => avatar(page).getAttribute('src')).toMatch(/m1001\.svg$/);
    // Exactly one request also shows that the failed upload was not repeated.
    expect(await requests(UPLOAD)).toHaveLength(1);
  });

  it('"取消" on the crop sends nothing and keeps the picture', async () => {
    const { page } = await profile();
    const crop = await cropFromAlbum(page);
    await crop.getByText('取消').click();
    // With the dialog gone the cancel has been handled, so the checks below do not run ahead of
    // it.
    await crop.waitFor({ state: 'detached' });
    expect(await requests(UPLOAD)).toEqual([]);
    expect(await avatar(page).getAttribute('src')).toMatch(/m1001\.svg$/);
  });

  it('a file that is no picture opens no crop, sends nothing and toasts "修改头像失败"', async () => {
    const { page } = await profile();
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('.mine-info__row', { hasText: '头像' }).click();
    await page.getByText('相册', { exact: true }).click();
    // The name and type claim a JPEG but the bytes are plain text, so the refusal has to come from
    // the content.
    await (
      await chooser
    ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    await expectToast(page, '修改头像失败');
    // Checked after the toast, when the file has already been turned down and no crop can still be
    // on its way.
    expect(await page.getByRole('dialog', { name: '裁剪头像' }).count()).toBe(0);
    expect(await requests(UPLOAD)).toEqual([]);
  });
});
