// Steps shared by the diary form's journeys.
import type { Page } from 'playwright-core';
import { skipSplash } from './fixtures';
import { heading, openCalendarHome, openWork, top } from './punch_pages';

export const PROMPT = 'punchcalenar/memberwork/getCreateWorkContent';
export const CREATE = 'punchcalenar/memberwork/create';
export const UPDATE = 'punchcalenar/memberwork/update';
export const UPLOAD = 'file/upLoadFile';
export const EXAMPLE = '我先想清楚自己最熟悉的领域，再从身边的生意开始观察。';

/** The form of the page on top. */
export const form = (page: Page) => top(page);

/** "作业详情" of `work` in "21天投资思维打卡", signed in as m1001 on the browser's clock. */
export async function openWorkPage(
  newPage: (o: { login: string; clock: boolean }) => Promise<Page>,
  work: string,
): Promise<Page> {
  const page = await newPage({ login: 'm1001', clock: true });
  await skipSplash(page);
  await openCalendarHome(page, '21天投资思维打卡');
  await openWork(page, work);
  await top(page).locator('.diary-card').first().waitFor();
  return page;
}

/** From "作业详情" through its punch button to the filled form. */
export async function openForm(page: Page): Promise<void> {
  await top(page).locator('.job-punch').click();
  await heading(page, '发表日记').waitFor();
  await form(page).locator('.publish-prompt', { hasText: '今日打卡提示' }).waitFor();
}

/** A picture drawn in the page: `w` × `h` PNG bytes. */
export async function drawnPicture(page: Page, w = 640, h = 480): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w!;
      c.height = h!;
      const g = c.getContext('2d')!;
      g.fillStyle = '#7ec8e3';
      g.fillRect(0, 0, w!, h!);
      g.fillStyle = '#f6d55c';
      g.beginPath();
      g.arc(w! * 0.7, h! * 0.3, h! * 0.15, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#3caea3';
      g.fillRect(0, h! * 0.7, w!, h! * 0.3);
      return c.toDataURL('image/png').split(',')[1]!;
    },
    [w, h],
  );
  return Buffer.from(data, 'base64');
}

/** "图片" → `row` ("相册" or "拍照") → the file chooser answered with `file`. */
export async function pickPicture(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  row: '相册' | '拍照' = '相册',
): Promise<void> {
  await form(page).getByRole('button', { name: '图片' }).click();
  const sheet = page.locator('.publish-sheet');
  await sheet.getByRole('button', { name: row }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

/** The names of a multipart body's parts, in order. */
export function partNames(body: Buffer): string[] {
  return [
    ...body.toString('latin1').matchAll(/Content-Disposition: form-data; name="([^"]+)"/g),
  ].map((m) => m[1]!);
}
