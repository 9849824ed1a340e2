// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Constant } from '../config/constant';
import { nativeHost } from '../host/native_host';
import { flushEvents, startTestServer } from '../test/server';
import { until } from '../test/until';
import { LiveDao } from '../ui/live/dao/live_dao';
import { badgeText, parseBadgeCount } from '../ui/common_widgets/tabbar_widget';
import { nativeServices } from '../ui/native_services';
import { FlutterIOManager } from './flutter_io_manager';

const server = startTestServer();
FlutterIOManager.create(nativeServices);

/**
 * Resolves with the arguments of the first startLive call; later calls leave the settled promise
 * as it is. Returning true is the answer the caller of the channel gets.
 */
function startLiveCalls(): Promise<Record<string, string>> {
  return new Promise((resolve) => {
    nativeHost.implement(Constant.VIDEO_LIVE_CHANNEL, 'startLive', (args) => {
      resolve(args as Record<string, string>);
      return true;
    });
  });
}

describe('messaging calls', () => {
  it('fires the unread events in order and answers true to anything', async () => {
    const summary = (n: string) => ({
      totalUnReadCount: n,
      lastMsg: '您好',
      updateDate: '2026-12-21',
    });
    expect(await nativeHost.invoke(Constant.HUANXIN_CHANNEL, 'unReadMessage', summary('5'))).toBe(
      true,
    );
    expect(await nativeHost.invoke(Constant.HUANXIN_CHANNEL, 'unReadMessage', summary('7'))).toBe(
      true,
    );
    expect(await nativeHost.invoke(Constant.HUANXIN_CHANNEL, 'other', 1)).toBe(true);
    // Events are collected asynchronously, so they are flushed before the list is read.
    await flushEvents();
    // Each unReadMessage gives two events, the whole summary first and then its count alone. The
    // 'other' call in between adds none, so two summaries make exactly four entries.
    expect(server.events.map((e) => [e.eventName, e.payload])).toEqual([
      ['EVENT_EM_MESSAGE', summary('5')],
      ['EVENT_EM_UNREADCOUNT', '5'],
      ['EVENT_EM_MESSAGE', summary('7')],
      ['EVENT_EM_UNREADCOUNT', '7'],
    ]);
  });

  it('asks the server to push with the user name as imcode', async () => {
    await server.login();
    await nativeHost.invoke(Constant.HUANXIN_CHANNEL, 'sendUMessage', {
      username: 'm2001',
      pushCode: 'p9',
    });
    // Waits for the request to reach the server, since the channel call may be answered before
    // that.
    await until(async () => (await server.received('member/apiSendUPush')).length === 1);
    const [req] = await server.received('member/apiSendUPush');
    expect(req?.body).toEqual({ imcode: 'm2001', pushCode: 'p9' });
  });

  it('answers an error for a call without its arguments', async () => {
    await expect(nativeHost.invoke(Constant.HUANXIN_CHANNEL, 'unReadMessage')).rejects.toThrow();
  });
});

describe('live room', () => {
  it('opens with the play address, the device and the token', async () => {
    const token = await server.login();
    // The handler must be in place before the room is opened, or the call would find nothing to
    // resolve this promise.
    const call = startLiveCalls();
    FlutterIOManager.openNativeLiveRoomWithLiveId('live001', 0);
    const args = await call;
    // Comparing the key list pins the order of the arguments as well as their names.
    expect(Object.keys(args)).toEqual([
      'url',
      'os',
      'device_token',
      'Authorization',
      'id',
      'companyId',
      'companyId_sign',
    ]);
    // Values arrive as text, so the company number 0 passed above is expected as '0'. The url is
    // matched separately by its ending, and device_token is checked only by its key.
    expect(args).toMatchObject({
      os: '3',
      Authorization: `Bearer ${token}`,
      id: 'live001',
      companyId: '0',
      companyId_sign: 'rpfh_khbfypxn',
    });
    expect(args.url).toMatch(/\/media\/live\/live001\.flv$/);
    // The handler received the real token, while the host's log keeps only a placeholder for it.
    expect(nativeHost.log.at(-1)?.args).toMatchObject({ Authorization: '<redacted>' });
  });

  it('opens without a login with an empty Authorization', async () => {
    const call = startLiveCalls();
    FlutterIOManager.openNativeLiveRoomWithLiveId('live002', 0);
    // Without a token the value is wholly empty, not 'Bearer ' with nothing after it.
    expect((await call).Authorization).toBe('');
  });

  it('escapes the room id in the address', async () => {
    const res = await LiveDao.getLivePlayUrl('a&b#c');
    // Unescaped, the & would start a new query parameter and the # would cut off the rest as a
    // fragment. The server's parsed query below shows the id arriving whole.
    expect(res?.data.FLV).toContain('a%26b%23c');
    const [req] = await server.received('live/getLivePlay');
    expect(req?.query).toEqual({ dataId: 'a&b#c' });
  });

  it('answers null for an unknown room or a record of the wrong type', async () => {
    expect(await LiveDao.getLivePlayUrl('nope')).toBeNull();
    // The reply is well-formed JSON with a success envelope, but FLV is a number, so the failure
    // comes from reading the record.
    await server.stub('fault', {
      path: 'live/getLivePlay',
      body: '{"code":1000,"data":{"FLV":5}}',
    });
    expect(await LiveDao.getLivePlayUrl('live001')).toBeNull();
    await flushEvents();
    // One entry after both calls: the malformed record is reported as an error event, besides the
    // null answer.
    expect(server.errors.map((e) => e.code)).toEqual([8888]);
  });
});

describe('unread badge', () => {
  it.each([
    ['5', 5, '5'],
    ['99', 99, '99'],
    ['100', 100, '...'],
    ['0', 0, null],
    ['abc', 0, null],
    ['', 0, null],
    [undefined, 0, null],
    ['-3', 0, null],
    [12, 12, '12'],
  ])('%j counts %i and shows %j', (payload, count, text) => {
    // Text and plain numbers are both accepted; unreadable, missing and negative payloads count as
    // 0. The badge then shows nothing for 0, the number itself up to 99, and '...' from 100.
    expect(parseBadgeCount(payload)).toBe(count);
    expect(badgeText(parseBadgeCount(payload))).toBe(text);
  });
});
