/*
 * Calls the business detail and the watch report through one test client. The tests share the
 * server's state, so their order matters: the first block reads br-001 while its watch point is
 * still 0, and the second block moves it and brings it back to 0, which the last test relies on.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

const { post, login } = testClient();

type Item = Record<string, unknown> & { fileDTOList?: { fileUrl: string }[] };
/**
 * Without auth the request goes out as the client's own member, with null as a visitor's, and with
 * a token from login as that member's.
 */
const detail = async (id: string, auth?: string | null) => {
  const res = await post('homepage/apiGetKWPAppHomePageDetail', { id }, auth);
  return { ...res, data: res.data as { canPlay: boolean; item: Item } };
};
const report = (
  browseRecordId: string | null,
  duration: number,
  watchPoint: number,
  auth?: string,
) => post('homepage/updateWatchAppHomePageTime', { browseRecordId, duration, watchPoint }, auth);

describe('business detail', () => {
  // The columns are the item, its play flag, its video and its number of pictures. An undefined
  // video means the answer has no url member at all, while '' means the member is there but empty;
  // an undefined count means no fileDTOList.
  it.each<[string, boolean, string | undefined, number | undefined]>([
    ['b1001', true, 'hls', 5],
    ['b1002', false, undefined, 4],
    ['b1003', true, undefined, 5],
    ['b1004', true, '', 3],
    ['b1005', true, 'mp4', undefined],
  ])('%s: play flag, video and pictures', async (id, canPlay, video, pictures) => {
    const { data } = await detail(id);
    expect(data.canPlay).toBe(canPlay);
    const url = data.item.url as string | undefined;
    if (video === undefined) expect('url' in data.item).toBe(false);
    else if (video === '') expect(url).toBe('');
    else expect(url).toMatch(video === 'hls' ? /^http:\/\/.+\/index\.m3u8$/ : /^http:\/\/.+\.mp4$/);
    expect(data.item.fileDTOList?.length).toBe(pictures);
    for (const f of data.item.fileDTOList ?? []) expect(f.fileUrl).toMatch(/^http:\/\//);
    expect(data.item.tittle).toBeTruthy();
    expect(data.item.cover).toMatch(/^http:\/\//);
  });

  it('answers visitors without a browse record; m1001 has br-001 on b1001', async () => {
    expect((await detail('b1001')).data.item).toMatchObject({ recordsId: 'br-001', watchPoint: 0 });
    expect((await detail('b1001', null)).data.item).toMatchObject({
      recordsId: null,
      watchPoint: 0,
    });
    expect(await detail('b9999')).toMatchObject({ code: 1001, msg: '项目不存在' });
  });

  it('gives another member a browse record of their own', async () => {
    const other = await login('m1002');
    const { recordsId } = (await detail('b1001', other)).data.item;
    expect(recordsId).toMatch(/^br-\d+$/);
    expect(recordsId).not.toBe('br-001');
    // The first visit made the record, so the second must find it and not make another.
    expect((await detail('b1001', other)).data.item.recordsId).toBe(recordsId);
  });
});

describe('watch report', () => {
  // A report out of range is still accepted, only its values are cut: 99000 becomes 8000, the
  // length of b1001's video, and -5 becomes 0.
  it('resumes where the member’s last report stopped, clamped to the video', async () => {
    expect((await report('br-001', 3000, 2500)).code).toBe(1000);
    expect((await detail('b1001')).data.item.watchPoint).toBe(2500);
    expect((await report('br-001', 99_000, 99_000)).code).toBe(1000);
    expect((await detail('b1001')).data.item.watchPoint).toBe(8000);
    expect((await report('br-001', -5, -5)).code).toBe(1000);
    expect((await detail('b1001')).data.item.watchPoint).toBe(0);
  });

  it('counts only the member’s own browse record, and only with a token', async () => {
    const other = await login('m1002');
    // Another member's record and a missing one get the same message, so the answer does not tell
    // whether the record exists.
    expect(await report('br-001', 1000, 1000, other)).toMatchObject({ msg: '浏览记录不存在' });
    expect(await report(null, 1000, 1000)).toMatchObject({ msg: '浏览记录不存在' });
    expect((await report('br-001', 1000, 1000, '')).status).toBe(401);
    // The refused reports must leave the point where the test before left it.
    expect((await detail('b1001')).data.item.watchPoint).toBe(0);
  });
});
