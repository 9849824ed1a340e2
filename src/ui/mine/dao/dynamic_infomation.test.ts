// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENCODED, png } from '../../../../server/test_pictures';
import { flushEvents, startTestServer, useNodeForms } from '../../../test/server';
import { DynamicInfomation, uploadNames } from './dynamic_infomation';

/**
 * vitest moves vi.mock above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../components/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const server = startTestServer();
const UPLOAD = 'file/upLoadFile';

beforeEach(useNodeForms);
afterEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
  vi.unstubAllGlobals();
});

const picked = (content: Buffer | string, name: string) => ({
  file: new Blob([typeof content === 'string' ? content : new Uint8Array(content)]),
  name,
});

describe('uploadNames', () => {
  // The name is what follows the last slash, and the extension what follows the last dot of that
  // name. Without a dot the whole name serves as extension, so 'photo' gives 'photo', and the dot
  // in the folder 'a.b' does not count; a trailing dot gives ''.
  it.each([
    ['a.b.jpg', 'a.b.jpg', 'jpg'],
    ['photo', 'photo', 'photo'],
    ['/storage/DCIM/Camera/IMG_0001.PNG', 'IMG_0001.PNG', 'PNG'],
    ['/sdcard/a.b/photo', 'photo', 'photo'],
    ['IMG.', 'IMG.', ''],
  ])('%s is sent as %s with extName %j', (path, fileName, extName) => {
    expect(uploadNames(path)).toEqual({ fileName, extName });
  });
});

describe('DynamicInfomation.uploadDynamicPhoto', () => {
  it('sends the four parts in order and answers the stored file', async () => {
    await server.login();
    // PNG bytes under a .jpg name: extName follows the name and is sent as 'jpg', while the stored
    // file's address ends in .png.
    const res = await DynamicInfomation.uploadDynamicPhoto(picked(png(4, 4), 'IMG_7.b.jpg'));
    expect(res?.result).toBe(true);
    expect(res?.data.fileUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/[0-9a-f]{32}\.png$/,
    );
    expect(res?.data.sourceFileName).toBe('IMG_7.b.jpg');
    const [request] = await server.received(UPLOAD);
    // parts is an array, so this comparison checks the order of the fields as well as their
    // values.
    expect(request?.body).toEqual({
      parts: [
        { name: 'typeCode', value: 'IMAGE_MEMBER_DYNAMIC' },
        { name: 'dataType', value: '会员动态' },
        { name: 'extName', value: 'jpg' },
        { name: 'file', filename: 'IMG_7.b.jpg', mimetype: 'multipart/form-data' },
      ],
    });
    expect(request?.member).toBe('m1001');
    expect(toasts).toEqual([]);
  });

  it('toasts the server’s refusal once, and a failure only through the central report', async () => {
    await server.login();
    // The name alone would pass as a picture; it is the text content that the server refuses.
    expect(await DynamicInfomation.uploadDynamicPhoto(picked('just text', 'note.jpg'))).toBeNull();
    expect(toasts).toEqual(['仅支持 JPG、PNG、GIF、WEBP 格式的图片']);
    await server.stub('fault', { path: UPLOAD, status: 500, body: '' });
    expect(await DynamicInfomation.uploadDynamicPhoto(picked(ENCODED.jpg, 'a.jpg'))).toBeNull();
    // Gives the central error report time to arrive before the counts below are checked.
    await flushEvents();
    // Still the one toast from the refusal above: the 500 adds none and shows up only in the
    // server's error list.
    expect(toasts).toHaveLength(1);
    expect(server.errors.map((e) => e.code)).toEqual([500]);
  });

  it('reads an answer strictly: missing keys stay absent, a wrong type is no record', async () => {
    await server.login();
    await server.stub('fault', {
      path: UPLOAD,
      status: 200,
      body: JSON.stringify({ code: 1000, data: { fileUrl: 'http://x/a.jpg', size: 3 } }),
    });
    const res = await DynamicInfomation.uploadDynamicPhoto(picked(ENCODED.jpg, 'a.jpg'));
    // An absent key reads as undefined on the record, yet toJson writes it out as null.
    expect(res?.data.toJson()).toMatchObject({ fileUrl: 'http://x/a.jpg', size: 3, uid: null });
    expect(res?.data.uid).toBeUndefined();
    await server.stub('fault', {
      path: UPLOAD,
      status: 200,
      body: JSON.stringify({ code: 1000, data: { fileUrl: 5 } }),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A number where fileUrl needs a text makes the whole answer null, even though its code is the
    // same 1000 as in the accepted answer above.
    expect(await DynamicInfomation.uploadDynamicPhoto(picked(ENCODED.jpg, 'a.jpg'))).toBeNull();
  });
});
