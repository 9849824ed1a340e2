/*
 * Sends picture forms to the upload route and checks what is stored, served back, refused and
 * later removed. The files land in a temporary folder which the tests list directly, so they can
 * compare the disk with the answers. Most cases go through `upload` and `picture` on one client,
 * whose clock is moved by `standIn.advance`; the daily byte limit is tried on the `Uploads` class
 * itself, with a clock and sizes of its own.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ENCODED, gif, jpeg, png, PNG_1X1, webp } from '../test_pictures';
import { testClient, type Answer, type FormPart } from '../test_client';
import { buildServer } from '../app';
import { DAY_MS } from '../limits';
import {
  BYTES_PER_DAY,
  TOO_MANY_UPLOADS,
  UNUSED_UPLOAD_MS,
  Uploads,
  UPLOADS_PER_DAY,
} from '../uploads';
import { MAX_UPLOAD_BYTES } from './files';

const uploadDir = mkdtempSync(join(tmpdir(), 'file-test-uploads-'));
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }));
// The clock stands still unless a test moves it.
const standIn = testClient({ uploadDir, now: () => Date.UTC(2026, 0, 5, 9) });

const FIELDS: FormPart[] = [
  ['typeCode', 'IMAGE_MEMBER_DYNAMIC'],
  ['dataType', '会员动态'],
  ['extName', 'jpg'],
];

/**
 * A null `auth` sends no token; the default token applies when the argument is left out, as null
 * does not trigger a default parameter.
 */
const upload = async (parts: FormPart[], auth: string | null = standIn.token()) =>
  (await standIn.postForm('file/upLoadFile', parts, auth)) as Answer & {
    data: Record<string, unknown> | null;
  };

/**
 * The file has to come last; a form with it ahead of the fields is refused, as a case below shows.
 */
const picture = (file: Buffer, filename = 'IMG_1.jpg'): FormPart[] => [
  ...FIELDS,
  ['file', file, filename],
];

describe('file/upLoadFile', () => {
  it.each<[string, Buffer, string, string]>([
    ['a JPEG', jpeg(64, 48), 'jpg', 'image/jpeg'],
    ['a PNG named .jpg', png(10, 10), 'png', 'image/png'],
    ['a GIF', gif(8, 8), 'gif', 'image/gif'],
    ['a WEBP', webp(8, 8), 'webp', 'image/webp'],
  ])('keeps %s under a made name of its real type and serves it', async (_, file, ext, type) => {
    const res = await upload(picture(file, '../../etc/passwd.jpg'));
    expect([res.status, res.code]).toEqual([200, 1000]);
    const data = res.data!;
    const url = new URL(String(data.fileUrl));
    expect(url.origin).not.toBe('null');
    expect(url.pathname).toMatch(new RegExp(`^/media/uploads/[0-9a-f]{32}\\.${ext}$`));
    // Comparing key lists fixes the order of the members too, so moving one in the answer fails
    // here.
    expect(Object.keys(data)).toEqual([
      'dataId',
      'dataType',
      'typeCode',
      'fileType',
      'fileName',
      'sourceFileName',
      'uid',
      'fileUrl',
      'thumbnail',
      'extName',
      'size',
      'sort',
      'ident',
    ]);
    // The name only echoes its last segment; it never becomes a path.
    expect([data.sourceFileName, data.extName, data.size]).toEqual([
      'passwd.jpg',
      ext,
      file.length,
    ]);
    expect(readdirSync(uploadDir)).toContain(url.pathname.split('/').pop());
    const served = await standIn.app().inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(file)).toBe(true);
  });

  it.each<[string, Buffer]>([
    ['a text file named .jpg', Buffer.from('hello, this is a note')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['a PNG signature alone', PNG_1X1.subarray(0, 8)],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s and stores nothing', async (_, file) => {
    const before = readdirSync(uploadDir).length;
    const res = await upload(picture(file, 'note.jpg'));
    expect([res.code, res.msg]).toEqual([2000, '仅支持 JPG、PNG、GIF、WEBP 格式的图片']);
    expect(readdirSync(uploadDir)).toHaveLength(before);
  });

  it('takes 10 MB and refuses a byte more', async () => {
    // Pads a real JPEG with zeros to exactly n bytes, so the type is still recognised and the size
    // alone decides.
    const at = (n: number) => Buffer.concat([ENCODED.jpg, Buffer.alloc(n - ENCODED.jpg.length)]);
    expect((await upload(picture(at(MAX_UPLOAD_BYTES)))).code).toBe(1000);
    const over = await upload(picture(at(MAX_UPLOAD_BYTES + 1)));
    expect([over.code, over.msg]).toEqual([2000, '图片不能超过10MB']);
  });

  it.each<[string, FormPart[]]>([
    ['no file', FIELDS],
    ['the file first', [['file', ENCODED.jpg, 'a.jpg'], ...FIELDS]],
    ['no extName', [FIELDS[0]!, FIELDS[1]!, ['file', ENCODED.jpg, 'a.jpg']]],
    ['another typeCode', picture(ENCODED.jpg).with(0, ['typeCode', 'IMAGE_MEMBER_HEAD'])],
    ['an extra field', [...picture(ENCODED.jpg), ['more', 'x']]],
  ])('refuses a form with %s', async (_, parts) => {
    // Faults in the form answer 1002, unlike an unfit picture, which answers 2000.
    expect((await upload(parts)).code).toBe(1002);
  });

  it('answers 401 without a valid token', async () => {
    expect((await upload(picture(ENCODED.jpg), null)).status).toBe(401);
    expect((await upload(picture(ENCODED.jpg), 'nope')).status).toBe(401);
  });
});

describe('uploads of a member', () => {
  const uploadOne = async (auth = standIn.token()) => {
    const res = await upload(picture(PNG_1X1, 'a.png'), auth);
    return { res, name: res.data ? String(res.data.fileName) : '' };
  };
  const stored = (name: string) => readdirSync(uploadDir).includes(name);

  it(`take ${UPLOADS_PER_DAY} a day, then refuse; another member is not counted`, async () => {
    // The member must start with no uploads counted; one left over from an earlier test would use
    // up the limit before the loop ends.
    for (let i = 0; i < UPLOADS_PER_DAY; i++) expect((await uploadOne()).res.code).toBe(1000);
    const over = (await uploadOne()).res;
    expect([over.code, over.msg]).toEqual([2000, TOO_MANY_UPLOADS]);
    expect((await uploadOne(await standIn.login('m1002'))).res.code).toBe(1000);
    // After one full day the uploads made in the loop no longer count against the member.
    await standIn.advance(DAY_MS);
    expect((await uploadOne()).res.code).toBe(1000);
  });

  it.each([
    ['below the bytes of a day', BYTES_PER_DAY - 1, null],
    ['at them', BYTES_PER_DAY, null],
    ['past them', BYTES_PER_DAY + 1, TOO_MANY_UPLOADS],
  ])('are refused %s', (_name, total, refusal) => {
    let now = 0;
    const uploads = new Uploads(() => now);
    // Records one byte less than the total, then asks about one more byte. At the limit,
    // BYTES_PER_DAY - 1 + 1 is still allowed; one byte further is refused. No real data of that
    // size is needed.
    uploads.add('a.png', 'm1', total - 1);
    now += 1000;
    expect(uploads.refusal('m1', 1)).toBe(refusal);
    expect(uploads.refusal('m2', 1)).toBeNull();
    now += DAY_MS;
    expect(uploads.refusal('m1', 1)).toBeNull();
  });

  it('are removed a day after they came unless a diary or the avatar names them', async () => {
    const unused = (await uploadOne()).name;
    const inDiary = await uploadOne();
    // The diary names the picture by the address the upload returned, and that mention is what
    // spares the file below.
    const saved = await standIn.post('punchcalenar/memberwork/create', {
      punchCalendarId: 'pc1001',
      punchCalendarWorkId: 'pw1101',
      workContent: '今天的收获',
      workImg: String(inDiary.res.data?.fileUrl),
    });
    expect(saved.code).toBe(1000);
    // Stops one millisecond short of the limit, then adds it: an unused file goes at exactly
    // UNUSED_UPLOAD_MS of age, not only beyond it.
    await standIn.advance(UNUSED_UPLOAD_MS - 1);
    expect([unused, inDiary.name].map(stored)).toEqual([true, true]);
    await standIn.advance(1);
    expect(stored(unused)).toBe(false);
    expect(stored(inDiary.name)).toBe(true);
  });

  it('at start-up, leave only what the seed names', async () => {
    // 32 hex digits and a picture extension is the form of a made name, so the clean-up takes this
    // for an upload; `notes.txt` does not have that form and is left alone.
    const stray = `${'c'.repeat(32)}.png`;
    writeFileSync(join(uploadDir, stray), PNG_1X1);
    writeFileSync(join(uploadDir, 'notes.txt'), 'not an upload');
    // A second server on the same folder plays the restart; the clean-up has to be finished once
    // `ready()` resolves.
    const restarted = await buildServer({ uploadDir });
    await restarted.ready();
    expect(stored(stray)).toBe(false);
    expect(stored('notes.txt')).toBe(true);
    await restarted.close();
  });
});
