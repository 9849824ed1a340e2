// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import { pickedFile } from '../../../host/pick_image';
import { ResponseData } from '../../../net/response_data';
import { flushEvents, startTestServer, useNodeForms } from '../../../test/server';
import { CommonUtil } from '../../../utils/common_utils';
import { UserManager } from '../../../utils/user_manager';
import { MemberAreasEntity } from '../model/member_areas_entity';
import { MemberInvestmentEntity } from '../model/member_investment_entity';
import { MineAllInfoItem } from '../model/mine_all_info_entity';
import { MineInfoEntity } from '../model/mine_info_entity';
import { MemberDao } from './member_dao';

const server = startTestServer();

// Runs after a failed test as well, so spies on console or fetch and stubbed globals can't reach
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The paging block of the coin record list. The page number goes through unchanged, and the tests
 * count from 1, unlike the punch card lists, which start at 0.
 */
const PAGE = (pageNo: number) => ({ maxResultCount: 0, pageNo, pageSize: 10, skipCount: 0 });
/**
 * Holds more than an edit sends: the three input texts are missing from the expected body of
 * modifyMemberInvestment. The county is left out on purpose of the row, which expects it to be
 * sent as null.
 */
const investment = MemberInvestmentEntity.fromJson({
  item: {
    investmentIntentionCity: '3302',
    investmentIntentionInput: 'in',
    investmentCategoryInpput: 'cat',
    investmentIntentionProvince: '33',
    investmentAreaInput: 'area',
    id: 'inv1001',
    investmentArea: '浙江省宁波市鄞州区',
    investmentCategory: 'CATERING',
  },
});
/**
 * Assigned onto a real instance so that toJson is available. The expected body comes from that
 * same toJson, so the row proves that the item is sent unwrapped, not how its fields are mapped.
 */
const profileItem = Object.assign(new MineAllInfoItem(), { nickName: '林知远', level: '2' });

describe('MemberDao requests', () => {
  // Each row holds the title, the call, the method, the path and the body. Null stands for no
  // body, also for getMemberInfo, which is a POST. Creating an investment turns omitted codes into
  // empty strings, whereas editing one sends a missing county as null.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getMemberInfo', () => MemberDao.getMemberInfo(), 'POST', 'member/myMemberInfo', null],
    ['getMemberPhone', () => MemberDao.getMemberPhone(), 'GET', 'member/getMemberPhone', null],
    ['getMemberAllInfo', () => MemberDao.getMemberAllInfo(), 'GET', 'member/loadMemberInfo', null],
    [
      'modifyMemberInfo',
      () => MemberDao.modifyMemberInfo(profileItem),
      'POST',
      'member/editMemberInfoV1',
      profileItem.toJson(),
    ],
    [
      'getMemberInvestment',
      () => MemberDao.getMemberInvestment(),
      'GET',
      'member/investment/loadMemberInvestmentPage',
      null,
    ],
    [
      'createMemberInvestment with a category only',
      () => MemberDao.createMemberInvestment({ category: 'CATERING' }),
      'POST',
      'member/investment/createMemberInvestment',
      {
        item: {
          investmentCategory: 'CATERING',
          investmentIntentionCity: '',
          investmentIntentionCounty: '',
          investmentIntentionProvince: '',
        },
      },
    ],
    [
      'createMemberInvestment with areas only',
      () =>
        MemberDao.createMemberInvestment({
          provinceCode: '33',
          cityCode: '3301',
          countyCode: '330106',
        }),
      'POST',
      'member/investment/createMemberInvestment',
      {
        item: {
          investmentCategory: '',
          investmentIntentionCity: '3301',
          investmentIntentionCounty: '330106',
          investmentIntentionProvince: '33',
        },
      },
    ],
    [
      'modifyMemberInvestment',
      () => MemberDao.modifyMemberInvestment(investment),
      'POST',
      'member/investment/editMemberInvestment',
      {
        item: {
          id: 'inv1001',
          investmentArea: '浙江省宁波市鄞州区',
          investmentCategory: 'CATERING',
          investmentIntentionCity: '3302',
          investmentIntentionCounty: null,
          investmentIntentionProvince: '33',
        },
      },
    ],
    ['getAreas', () => MemberDao.getAreas(), 'GET', 'area/getAreas', null],
    [
      'getMemberCoinNum',
      () => MemberDao.getMemberCoinNum(),
      'GET',
      'member/coinrecord/getMemberCoinNum',
      null,
    ],
    [
      'getMemberCoinRecord without a type',
      () => MemberDao.getMemberCoinRecord(1),
      'POST',
      'member/coinrecord/coinrecord',
      { page: PAGE(1) },
    ],
    [
      'getMemberCoinRecord with a type',
      () => MemberDao.getMemberCoinRecord(2, { type: '1' }),
      'POST',
      'member/coinrecord/coinrecord',
      { page: PAGE(2), type: '1' },
    ],
    [
      'getCalendarMemberWorkRank',
      () => MemberDao.getCalendarMemberWorkRank(),
      'GET',
      'punchcalenar/memberwork/getCalendarMemberWorkRank',
      null,
    ],
    [
      'getCustomerService',
      () => MemberDao.getCustomerService(),
      'GET',
      'customerService/getCustomerServiceInfo',
      null,
    ],
    [
      'modifyPhoneNum',
      () => MemberDao.modifyPhoneNum('13700137000', '0815'),
      'POST',
      'member/apiEditMemberPhone',
      { newPhone: '13700137000', seucirtyCode: '0815' },
    ],
    [
      'modifyPassword',
      () => MemberDao.modifyPassword('0815', '123456'),
      'POST',
      'member/apiEditMemberPwd',
      { msgCode: '0815', newPassword: CommonUtil.generateMd5('123456') },
    ],
    [
      'deleteMember',
      () => MemberDao.deleteMember({ identification: 'Bearer abc' }),
      'POST',
      'member/deleteMember',
      { identification: 'Bearer abc' },
    ],
  ])('%s sends its method, path and body', async (_name, call, method, path, body) => {
    await server.login();
    await call();
    // Compared as JSON text, so key order matters, and a coin record request without a type must
    // omit the key altogether. One entry means one request.
    expect(await server.asked(path)).toEqual([{ method, body: JSON.stringify(body) }]);
  });

  it('sends the password only as 32 lowercase hex digits, however long', async () => {
    await server.login();
    // One character, 200 characters, and non-ASCII text with spaces: the digest must have the same
    // form for each.
    for (const password of ['1', 'a'.repeat(200), '密码 with spaces']) {
      await MemberDao.modifyPassword('0000', password);
    }
    const bodies = server
      .sent('member/apiEditMemberPwd')
      .map((b) => (b as { newPassword: string }).newPassword);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(bodies).toHaveLength(3);
    // The pattern is anchored at both ends, so text before or after the 32 digits would fail, as
    // would uppercase hex.
    for (const digest of bodies) expect(digest).toMatch(/^[0-9a-f]{32}$/);
  });

  // Missing input is settled inside the DAO. The investment has two such cases: no record at all,
  // and a record whose item was never set.
  it.each<[string, () => Promise<unknown>]>([
    ['modifyMemberInfo without an item', () => MemberDao.modifyMemberInfo()],
    [
      'modifyMemberInvestment without an item',
      () => MemberDao.modifyMemberInvestment(new MemberInvestmentEntity()),
    ],
    ['modifyMemberInvestment without a record', () => MemberDao.modifyMemberInvestment(null)],
    ['uploadMemberPhoto without a file', () => MemberDao.uploadMemberPhoto(null)],
  ])('%s answers null without a request', async (_name, call) => {
    await server.login();
    expect(await call()).toBeNull();
    // Asked without a path, so a request to any address would show up, not just one to the
    // method's own.
    expect(await server.received()).toEqual([]);
  });
});

describe('MemberDao answers', () => {
  it('reads the stand-in member into its records', async () => {
    await server.login();
    const info = await MemberDao.getMemberInfo();
    expect(info?.data).toBeInstanceOf(MineInfoEntity);
    expect(info?.data.nickName).toBe('林知远');
    expect((await MemberDao.getMemberPhone())?.data).toEqual({ phone: '13800138000' });
    expect((await MemberDao.getMemberAllInfo())?.data.item?.provinceName).toBe('浙江省');
    expect((await MemberDao.getMemberCoinNum())?.data).toBe(360);
    const invest = (await MemberDao.getMemberInvestment())?.data;
    expect(invest?.item?.investmentCategory).toBe('CATERING');
    expect(invest?.dicsMap?.PROJECT_TYPE?.children?.length).toBeGreaterThan(0);
    const rank = (await MemberDao.getCalendarMemberWorkRank())?.data.items?.items ?? [];
    // Exactly one row of the ranking may be marked as the member's own, and it must be the
    // logged-in m1001.
    expect(rank.filter((r) => r.selfFlag).map((r) => r.memberId)).toEqual(['m1001']);
    expect((await MemberDao.getCustomerService())?.data.merchants).toMatch(/\d/);
    // The pages are requested together, but Promise.all returns them in the order of the numbers,
    // so the lengths below line up with pages 1, 2 and 3.
    const pages = await Promise.all([1, 2, 3].map((n) => MemberDao.getMemberCoinRecord(n)));
    // 23 records at ten per page give 10, 10 and 3; the total on page one is 23, not the number of
    // rows on it.
    expect(pages.map((p) => p?.data.items?.items?.length)).toEqual([10, 10, 3]);
    expect(pages[0]?.data.items?.totalCount).toBe(23);
    expect(server.errors).toEqual([]);
  });

  it('keeps the area table through the stored form', async () => {
    const res = await MemberDao.getAreas();
    const table = res?.data;
    expect(table?.provinces?.length).toBe(31);
    // Going through JSON text leaves plain objects without class instances or undefined values,
    // which is the form a stored table is read back in.
    const stored = JSON.parse(JSON.stringify(table?.toJson())) as unknown;
    // The rebuilt table must equal the first one, so a field that toJson or fromJson dropped would
    // be noticed here.
    expect(MemberAreasEntity.fromJson(stored)).toEqual(table);
  });

  it('changes the profile and the avatar, which is served back', async () => {
    await useNodeForms();
    await server.login();
    const item = (await MemberDao.getMemberAllInfo())?.data.item;
    // Stops the test with a clear message and narrows the type, so the item can be changed below.
    if (!item) throw new Error('no profile');
    // Only the name is changed on the loaded item; the other fields go back as they were read.
    item.nickName = '林远';
    expect(await MemberDao.modifyMemberInfo(item)).toEqual(new ResponseData(null, true));
    // atob yields a string with one character per byte, so taking each character code gives the
    // raw bytes to compare with later.
    const png = Uint8Array.from(
      atob(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4//8/AAX+Av6n1qSkAAAAAElFTkSuQmCC',
      ),
      (c) => c.charCodeAt(0),
    );
    const blob = new Blob([png], { type: 'image/png' });
    expect(
      await MemberDao.uploadMemberPhoto(pickedFile(blob, '/storage/DCIM/Camera/IMG_0001.png')),
    ).toEqual(new ResponseData(null, true));
    // Loaded afresh, because both saves answer without data; only a new request shows what the
    // server kept.
    const after = (await MemberDao.getMemberAllInfo())?.data.item;
    expect(after?.nickName).toBe('林远');
    const pic = await fetch(after?.headPortrait ?? '');
    expect(pic.headers.get('content-type')).toBe('image/png');
    // Comparing the bytes shows that the picture passed through the form and back unaltered, which
    // the content type alone would not.
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(png);
  });

  // The name is whatever follows the last slash: spaces are kept, a path without a slash is used
  // whole, and one ending in a slash gives an empty name.
  it.each([
    ['/storage/emulated/0/DCIM/a b.jpg', 'a b.jpg'],
    ['avatar.png', 'avatar.png'],
    ['dir/', ''],
  ])('sends the avatar %s under the name %s', async (path, name) => {
    await useNodeForms();
    await server.login();
    // Set after the login, so that the first recorded call is the upload. The spy still lets the
    // request through.
    const spy = vi.spyOn(globalThis, 'fetch');
    await MemberDao.uploadMemberPhoto(pickedFile(new Blob(['x'], { type: 'image/png' }), path));
    const body = spy.mock.calls[0]?.[1]?.body;
    expect(body).toBeInstanceOf(FormData);
    const form = body as FormData;
    // The form carries the file alone, unlike the diary picture upload, which sends three text
    // fields ahead of it.
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe(name);
    expect(spy.mock.calls[0]?.[0]).toBe(`${Config.BASE_URL}member/apiEditMemberPortrait`);
  });

  it('answers getMemberPhone with null data when the answer has none', async () => {
    // No login is needed, since the stub answers the path directly.
    await server.stub('fault', {
      path: 'member/getMemberPhone',
      status: 200,
      body: '{"code":1000,"msg":"","data":null}',
    });
    expect(await MemberDao.getMemberPhone()).toEqual(new ResponseData(null, true));
  });

  it('answers null and reports nothing when a record does not decode', async () => {
    // The level is a number here, while the profile holds it as text such as "2", so decoding the
    // record fails although the code says success.
    await server.stub('fault', {
      path: 'member/loadMemberInfo',
      status: 200,
      body: '{"code":1000,"msg":"","data":{"item":{"level":2}}}',
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await MemberDao.getMemberAllInfo()).toBeNull();
    await flushEvents();
    expect(server.errors).toEqual([]);
  });

  it('answers null for a refused phone change: the server msg is toasted centrally, silent codes show nothing', async () => {
    await server.login();
    // Refused by the test server without a stub, because the number is taken; this is the one
    // failure that gets reported.
    expect(await MemberDao.modifyPhoneNum('13900139000', '1234')).toBeNull();
    await server.stub('fault', {
      path: 'member/apiEditMemberPhone',
      status: 200,
      body: '{"code":2000,"msg":"稍后再试"}',
    });
    expect(await MemberDao.modifyPhoneNum('13700137000', '1234')).toBeNull();
    await flushEvents();
    // A single entry for two refused calls: the first is reported as 8888 with the server's msg,
    // the second, with code 2000, adds nothing.
    expect(server.errors).toEqual([{ code: 8888, message: '该手机号已被使用' }]);
  });

  it('changes the phone with the code sent to the new number', async () => {
    await server.login();
    // The code has to be requested before it can be read: this call makes the server issue one for
    // the new number, and the next line fetches it through the test controls.
    await fetch(`${Config.BASE_URL}msgCode/getMsgCode?phone=13700137000`);
    const { code } = (await server.stub('sms?phone=13700137000', undefined, 'GET')) as {
      code: string;
    };
    expect(await MemberDao.modifyPhoneNum('13700137000', code)).toEqual(
      new ResponseData(null, true),
    );
    // Read back from the server, so the test doesn't rest on the success flag alone.
    expect((await MemberDao.getMemberPhone())?.data).toEqual({ phone: '13700137000' });
  });

  it('cancels the account with the stored token, logging nothing of it; later requests get 401', async () => {
    const token = await server.login();
    const logged: unknown[] = [];
    // Covers five console methods and collects the arguments of each call in one list, to be
    // searched at the end.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logged.push(...args));
    }
    const res = await MemberDao.deleteMember({ identification: UserManager.getToken() });
    expect(res?.result).toBe(true);
    // The account is gone, so the same session is no longer accepted: the call answers null and a
    // 401 is reported.
    expect(await MemberDao.getMemberInfo()).toBeNull();
    await flushEvents();
    expect(server.errors.map((e) => e.code)).toEqual([401]);
    // Searched last, after the rejected request and the flush, so that output from those is
    // included. Serialising the list also reaches a token nested inside a logged object.
    expect(JSON.stringify(logged)).not.toContain(token);
  });
});
