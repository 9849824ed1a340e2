import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope';
import { ENCODED, gif, jpeg, png, PNG_1X1, webp } from '../test_pictures';
import { testClient } from '../test_client';
import { MAX_UPLOAD_BYTES } from './files';

const uploadDir = mkdtempSync(join(tmpdir(), 'file-test-uploads-'));
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }));
const standIn = testClient({ uploadDir });

type FormField = [name: string, value: string] | [name: string, file: Buffer, filename: string];

const FIELDS: FormField[] = [
  ['typeCode', 'IMAGE_MEMBER_DYNAMIC'],
  ['dataType', '会员动态'],
  ['extName', 'jpg'],
];

function multipart(parts: FormField[]) {
  const boundary = '----diary-upload-test';
  const chunks = parts.flatMap((p) => {
    const [name, content, filename] = p;
    const head =
      filename === undefined
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          'Content-Type: multipart/form-data\r\n\r\n';
    return [Buffer.from(head), Buffer.from(content), Buffer.from('\r\n')];
  });
  return Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]);
}

async function upload(parts: FormField[], auth: string | null = standIn.token()) {
  const res = await standIn.app().inject({
    method: 'POST',
    url: '/api/file/upLoadFile',
    payload: multipart(parts),
    headers: {
      'content-type': 'multipart/form-data; boundary=----diary-upload-test',
      ...(auth ? { authorization: `Bearer ${auth}` } : {}),
    },
  });
  return {
    status: res.statusCode,
    ...(res.json() as Envelope & { data: Record<string, unknown> | null }),
  };
}

const picture = (file: Buffer, filename = 'IMG_1.jpg'): FormField[] => [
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
    const at = (n: number) => Buffer.concat([ENCODED.jpg, Buffer.alloc(n - ENCODED.jpg.length)]);
    expect((await upload(picture(at(MAX_UPLOAD_BYTES)))).code).toBe(1000);
    const over = await upload(picture(at(MAX_UPLOAD_BYTES + 1)));
    expect([over.code, over.msg]).toEqual([2000, '图片不能超过10MB']);
  });

  it.each<[string, FormField[]]>([
    ['no file', FIELDS],
    ['the file first', [['file', ENCODED.jpg, 'a.jpg'], ...FIELDS]],
    ['no extName', [FIELDS[0]!, FIELDS[1]!, ['file', ENCODED.jpg, 'a.jpg']]],
    ['another typeCode', picture(ENCODED.jpg).with(0, ['typeCode', 'IMAGE_MEMBER_HEAD'])],
    ['an extra field', [...picture(ENCODED.jpg), ['more', 'x']]],
  ])('refuses a form with %s', async (_, parts) => {
    expect((await upload(parts)).code).toBe(1002);
  });

  it('answers 401 without a valid token', async () => {
    expect((await upload(picture(ENCODED.jpg), null)).status).toBe(401);
    expect((await upload(picture(ENCODED.jpg), 'nope')).status).toBe(401);
  });
});
