/*
 * Exercises the member routes through a test client that sends the token of the seeded member
 * m1001 unless a test passes another or null. Tests mostly change something through one route and
 * read it back through another, and after a refusal they check that the old value still stands.
 * They count on fresh seeded data, since the same phone, name and picture are expected again after
 * tests that changed them. Uploaded pictures go to a temporary folder made for this file and
 * removed at the end.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_UPLOAD_DIR } from '../app';
import { jpeg, png, PNG_1X1 as PNG, webp } from '../test_pictures';
import type { Envelope } from '../envelope';
import { testClient } from '../test_client';
import { MAX_AVATAR_BYTES } from './member';

/**
 * Password digests are sent as hex text, as the app does.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * A folder of its own, so that listing it shows just this file's uploads and the default upload
 * folder is left alone.
 */
const uploadDir = mkdtempSync(join(tmpdir(), 'member-test-uploads-'));
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }));
const standIn = testClient({ uploadDir });
const { post, get, login } = standIn;

const { sendCode } = standIn;

/**
 * Reads the caller's profile anew on each call, so a test can compare the state before and after a
 * change.
 */
const profile = async () =>
  ((await get('member/loadMemberInfo')).data as { item: Record<string, string> }).item;

describe('profile', () => {
  it('answers a realistic member with a region', async () => {
    const item = await profile();
    expect(item).toMatchObject({
      nickName: '林知远',
      phone: '13800138000',
      provinceName: '浙江省',
      cityName: '杭州市',
      countyName: '西湖区',
      level: '2',
    });
    // Fixes the number of fields, so that one added to or lost from the answer is noticed.
    expect(Object.keys(item)).toHaveLength(20);
    // The picture must come back as a full address, not as the bare path.
    expect(item.headPortrait).toMatch(/^http:\/\/.+\/media\/avatar\/m1001\.svg$/);
  });

  it.each([
    ['empty', '', '用户名不能为空'],
    ['blank', '   ', '用户名不能为空'],
    ['21 characters', '一'.repeat(21), '用户名不能超过20个字'],
    ['a control character', '林\u0007知远', '用户名包含无效字符'],
  ])('refuses a name that is %s', async (_name, nickName, msg) => {
    // Sends the whole profile back with one field changed, so the name is the one thing that can
    // be refused.
    const res = await post('member/editMemberInfoV1', { ...(await profile()), nickName });
    expect(res).toMatchObject({ code: 1001, msg });
    // A refused edit must leave the stored name as it was.
    expect((await profile()).nickName).toBe('林知远');
  });

  it('keeps a 20-character name (counted by characters) and ignores server-kept fields', async () => {
    // Each of these emoji takes two UTF-16 units, so the text has length 40 in JavaScript but 20
    // characters. A check on length would refuse it.
    const nickName = '😀'.repeat(20);
    const res = await post('member/editMemberInfoV1', {
      ...(await profile()),
      nickName,
      phone: '13911112222',
      level: '9',
    });
    expect(res.code).toBe(1000);
    // The phone and level sent along are ignored without an error. The phone has its own route,
    // which asks for a code.
    expect(await profile()).toMatchObject({ nickName, phone: '13800138000', level: '2' });
    const info = (await post('member/myMemberInfo')).data as { nickName: string };
    expect(info.nickName).toBe(nickName);
  });

  it.each([
    ['not an object', [1]],
    ['a number for a text', { nickName: 5 }],
  ])('answers 1002 for a body that is %s', async (_name, body) => {
    expect((await post('member/editMemberInfoV1', body)).code).toBe(1002);
  });

  // City 3301 is Hangzhou in Zhejiang, while 44 is Guangdong. Both codes exist, so it is the link
  // between them that is refused.
  it('refuses a region whose city is not in its province', async () => {
    const res = await post('member/editMemberInfoV1', {
      ...(await profile()),
      province: '44',
      city: '3301',
      county: '',
    });
    expect(res).toMatchObject({ code: 1001, msg: '所在地区不正确' });
  });

  it('answers 401 without or with an unknown token', async () => {
    // Passing null sends no token at all; the next call sends one the server does not know. Both
    // give HTTP status 401, unlike the business refusals, which are told by their code.
    expect((await post('member/myMemberInfo', undefined, null)).status).toBe(401);
    expect((await get('member/getMemberPhone', 'nope')).status).toBe(401);
  });
});

describe('avatar upload', () => {
  // Sends one file as a form under the field name "file". Name and type are free to be wrong, and
  // without auth the default member uploads.
  const upload = (content: Buffer, filename = 'a.png', type = 'image/png', auth?: string) =>
    standIn.postForm('member/apiEditMemberPortrait', [['file', content, filename, type]], auth);
  // Drops the host from the picture address, leaving the path that inject can ask for.
  const avatarPath = async () => new URL((await profile()).headPortrait ?? '').pathname;

  it('stores the picture in the upload folder under a generated name and serves it back', async () => {
    // The file name tries to climb out of the folder and the type is no picture type. The upload
    // still succeeds, so neither of them decides what is stored.
    expect((await upload(PNG, '../../../etc/evil name.png', 'multipart/form-data')).code).toBe(
      1000,
    );
    const path = await avatarPath();
    // The name is 32 hex digits made by the server, and the extension fits the content, with
    // nothing left of the name sent.
    expect(path).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const name = path.split('/').pop()!;
    expect(readdirSync(uploadDir)).toContain(name);
    // Shows that the configured folder is used in place of the default one, not in addition to it.
    expect(existsSync(join(DEFAULT_UPLOAD_DIR, name))).toBe(false);
    const pic = await standIn.app().inject({ method: 'GET', url: path });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    // The bytes served are those uploaded, so the picture is not converted on the way.
    expect(pic.rawPayload.equals(PNG)).toBe(true);
  });

  it('replaces the old file with the new one', async () => {
    await upload(PNG);
    const first = await avatarPath();
    // A JPEG after a PNG, so the extension must change as well and the two files cannot share a
    // name.
    expect((await upload(jpeg(200, 200), 'b.jpg', 'image/jpeg')).code).toBe(1000);
    const second = await avatarPath();
    expect(second).toMatch(/\.jpg$/);
    // The old picture must be gone both from its address and from the folder, or replaced pictures
    // would pile up.
    expect((await standIn.app().inject({ method: 'GET', url: first })).statusCode).toBe(404);
    expect((await standIn.app().inject({ method: 'GET', url: second })).statusCode).toBe(200);
    expect(readdirSync(uploadDir)).toContain(second.split('/').pop());
    expect(readdirSync(uploadDir)).not.toContain(first.split('/').pop());
  });

  it("never deletes another member's file, even when a registration took its address", async () => {
    // The default member owns this file. The newcomer then registers with its address as headurl,
    // which is accepted because the file exists.
    await upload(PNG);
    const theirs = await avatarPath();
    const phone = '13600136000';
    const msgCode = await sendCode(phone);
    // Sent with null as the token, as a visitor would register.
    const joined = await post(
      'creatememberV1',
      {
        phone,
        msgCode,
        thirdPlatformInfoDTO: { gender: 0, headurl: theirs, wechatopenid: 'wx-new-member' },
      },
      null,
    );
    expect(joined.code).toBe(1000);
    const newcomer = String(joined.data);
    const taken = await get('member/loadMemberInfo', newcomer);
    // Makes sure that both members really point at the same file; without that, the rest would
    // prove nothing.
    expect(
      new URL((taken.data as { item: { headPortrait: string } }).item.headPortrait).pathname,
    ).toBe(theirs);
    // Replacing a picture normally deletes the old file. Here the old file was uploaded by someone
    // else, so it must still be served and still be the first member's picture.
    expect((await upload(jpeg(20, 20), 'b.jpg', 'image/jpeg', newcomer)).code).toBe(1000);
    expect((await standIn.app().inject({ method: 'GET', url: theirs })).statusCode).toBe(200);
    expect(await avatarPath()).toBe(theirs);
  });

  // The third row has the eight-byte signature of a PNG followed by zeros, so a matching start is
  // not enough. 4097 is one pixel over the limit, and the last row is a valid PNG made larger than
  // MAX_AVATAR_BYTES by bytes added at its end.
  it.each([
    ['a text file', Buffer.from('hello'), 'image/png', '仅支持 JPG、PNG、GIF、WEBP 格式的图片'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', '仅支持'],
    [
      'the first bytes of a PNG only',
      Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(64)]),
      'image/png',
      '仅支持',
    ],
    ['a picture 4097 wide', png(4097, 100), 'image/png', '图片尺寸不能超过4096×4096'],
    ['a picture 5000 high', webp(100, 5000), 'image/webp', '图片尺寸不能超过4096×4096'],
    [
      'too large',
      Buffer.concat([PNG, Buffer.alloc(MAX_AVATAR_BYTES)]),
      'image/png',
      '图片不能超过2MB',
    ],
  ])('refuses %s', async (_name, content, type, msg) => {
    expect((await upload(content, 'a.png', type)).msg).toContain(msg);
    // The seeded SVG picture is still in place after the refusal.
    expect((await profile()).headPortrait).toMatch(/m1001\.svg$/);
  });

  // Three names that no upload gets: one too short, one with encoded steps out of the folder, and
  // one with 32 hex digits but an extension that is not accepted.
  it.each(['x.png', '..%2F..%2Fpackage.json', '0123456789abcdef0123456789abcdef.svg'])(
    'serves no other file (%s)',
    async (name) => {
      const res = await standIn.app().inject({ method: 'GET', url: `/media/uploads/${name}` });
      expect(res.statusCode).toBe(404);
    },
  );
});

describe('phone change', () => {
  it('moves the account to a new number with the code sent to that number', async () => {
    // The code goes to the new number, which shows that the member holds it. The helper returns
    // the code for use in the change.
    const code = await sendCode('13700137000');
    const res = await post('member/apiEditMemberPhone', {
      newPhone: '13700137000',
      seucirtyCode: code,
    });
    expect(res.code).toBe(1000);
    // Read back through another route, so the change is seen in the stored member and not just in
    // the answer.
    expect((await get('member/getMemberPhone')).data).toEqual({ phone: '13700137000' });
    // The code is used up.
    const again = await post('member/apiEditMemberPhone', {
      newPhone: '13700137001',
      seucirtyCode: code,
    });
    expect(again.code).toBe(1001);
  });

  it('refuses the code sent to the old number', async () => {
    // The new number never had a code sent to it, so the answer speaks of a lapsed code and not of
    // a wrong one.
    const code = await sendCode('13800138000');
    const res = await post('member/apiEditMemberPhone', {
      newPhone: '13700137000',
      seucirtyCode: code,
    });
    expect(res).toMatchObject({ code: 1001, msg: '验证码已失效，请重新获取' });
  });

  it('refuses a number in use', async () => {
    // The code is valid for this number, so the refusal is due to the number belonging to another
    // member.
    const code = await sendCode('13900139000');
    const res = await post('member/apiEditMemberPhone', {
      newPhone: '13900139000',
      seucirtyCode: code,
    });
    expect(res).toMatchObject({ code: 1001, msg: '该手机号已被使用' });
  });

  it('voids a code after five wrong tries', async () => {
    const code = await sendCode('13700137000');
    // Five wrong tries use up the code, and the right one sent afterwards fails too. This bounds
    // how many codes can be guessed.
    for (let i = 0; i < 5; i++) {
      await post('member/apiEditMemberPhone', { newPhone: '13700137000', seucirtyCode: 'x' });
    }
    const res = await post('member/apiEditMemberPhone', {
      newPhone: '13700137000',
      seucirtyCode: code,
    });
    expect(res.code).toBe(1001);
    // The account must still have its old number.
    expect((await get('member/getMemberPhone')).data).toEqual({ phone: '13800138000' });
  });
});

describe('password change', () => {
  // The new password in the form the app sends, with the same suffix as at login.
  const digest = md5('n3wPass!wqkrtb');

  it('stores the digest with the code sent to the account phone and ends the sessions', async () => {
    // The body of the change names no phone: the code must be the one sent to the phone of the
    // signed-in account.
    const code = await sendCode('13800138000');
    expect(
      (await post('member/apiEditMemberPwd', { msgCode: code, newPassword: digest })).code,
    ).toBe(1000);
    // The token used for the change has ended as well, so the member must log in again with the
    // new password.
    expect((await post('member/myMemberInfo')).status).toBe(401);
    const relog = await post('phoneLoginV2', { phone: '13800138000', password: digest }, null);
    expect(relog.code).toBe(1000);
  });

  // The code is given as a function because it must be sent while the test runs, not when the
  // table is built. A code of another phone is a refusal, 1001; a clear password is malformed,
  // 1002.
  it.each([
    ['a code sent elsewhere', async () => sendCode('13700137000'), digest, 1001],
    ['a clear password', async () => sendCode('13800138000'), 'n3wPass!', 1002],
  ])('refuses %s', async (_name, code, newPassword, expected) => {
    const res = await post('member/apiEditMemberPwd', { msgCode: await code(), newPassword });
    expect(res.code).toBe(expected);
    // A refused change must not end the session.
    expect((await post('member/myMemberInfo')).code).toBe(1000);
  });
});

describe('account cancellation', () => {
  it('marks the member deleted and stops every token', async () => {
    // A second session of the same member, to show that cancelling in one ends the others too.
    const other = await login('m1001');
    const res = await post('member/deleteMember', { identification: `Bearer ${standIn.token()}` });
    expect(res.code).toBe(1000);
    expect((await post('member/myMemberInfo')).status).toBe(401);
    expect((await post('member/myMemberInfo', undefined, other)).status).toBe(401);
    // Even a token made after the cancellation is refused, so the member's state is checked as
    // well as the token.
    expect((await post('member/myMemberInfo', undefined, await login('m1001'))).status).toBe(401);
  });

  it('refuses an identification that is not the caller’s token', async () => {
    // The body must repeat the caller's own token. With another text the account stays, which the
    // next call shows by still answering 1000.
    const res = await post('member/deleteMember', { identification: 'Bearer someone-else' });
    expect(res.code).toBe(1001);
    expect((await post('member/myMemberInfo')).code).toBe(1000);
  });
});

describe('investment preference', () => {
  // Returns the page with its category table; item is optional because a member may have no
  // preference.
  const load = async (auth?: string) =>
    (await get('member/investment/loadMemberInvestmentPage', auth)).data as {
      item?: Record<string, string>;
      dicsMap: { PROJECT_TYPE: { children: { dicCode: string }[] } };
    };

  it('answers the categories, and no item for a member without one', async () => {
    expect((await load()).dicsMap.PROJECT_TYPE.children.length).toBeGreaterThanOrEqual(10);
    // The missing item is undefined, not null or an empty object.
    expect((await load(await login('m2001'))).item).toBeUndefined();
  });

  it('edits the item by its id, with a consistent region', async () => {
    // Starts from the seeded item, so each edit below changes the named fields and sends the
    // others as they are.
    const { item } = await load();
    const edit = (changes: Record<string, unknown>) =>
      post('member/investment/editMemberInvestment', { item: { ...item, ...changes } });
    // The county alone is changed and no longer fits the city of the stored item. Province, city
    // and county have to move together, as the edit that succeeds does.
    expect((await edit({ investmentIntentionCounty: '110105' })).msg).toBe('投资意向地区不正确');
    expect((await edit({ investmentCategory: 'NOPE' })).msg).toBe('投资类别不存在');
    expect((await edit({ id: 'inv9' })).msg).toBe('投资意向不存在');
    const ok = await edit({
      investmentIntentionProvince: '44',
      investmentIntentionCity: '4403',
      investmentIntentionCounty: '440305',
    });
    expect(ok.code).toBe(1000);
    // investmentArea is not sent in these changes; the expected text joins the names of the three
    // new codes. The id stays, so the item was edited and not replaced.
    expect((await load()).item).toMatchObject({
      investmentArea: '广东省深圳市南山区',
      id: item?.id,
    });
  });

  // Starts with a member who has no item. The three region fields are empty, which is allowed,
  // while the category must be a known one.
  it('creates one for a member without a preference', async () => {
    const auth = await login('m2001');
    const res = await post(
      'member/investment/createMemberInvestment',
      {
        item: {
          investmentCategory: 'EDUCATION',
          investmentIntentionCity: '',
          investmentIntentionCounty: '',
          investmentIntentionProvince: '',
        },
      },
      auth,
    );
    expect(res.code).toBe(1000);
    expect((await load(auth)).item).toMatchObject({ investmentCategory: 'EDUCATION' });
  });
});

describe('points, ranking, contacts, areas', () => {
  // Leaves type out altogether when it is not given, which asks for both kinds of record.
  const page = (pageNo: number, type?: string) =>
    post('member/coinrecord/coinrecord', {
      page: { maxResultCount: 0, pageNo, pageSize: 10, skipCount: 0 },
      ...(type === undefined ? {} : { type }),
    });

  it('answers 23 points records over three pages, filtered by kind', async () => {
    const rows = async (p: Promise<Envelope>) =>
      ((await p).data as { items: { items: { type: number }[]; totalCount: number } }).items;
    expect((await rows(page(1))).items).toHaveLength(10);
    // 23 records at ten a page give 10, 10 and 3. A page past the end is empty and not an error.
    expect((await rows(page(3))).items).toHaveLength(3);
    expect((await rows(page(4))).items).toHaveLength(0);
    // The filter is sent as text although the rows hold a number; the malformed bodies below show
    // that a number is refused.
    const used = await rows(page(1, '1'));
    expect(used.totalCount).toBeGreaterThan(0);
    expect(used.items.every((r) => r.type === 1)).toBe(true);
    // The two kinds together make up the 23 records, so none is lost or counted twice by the
    // filter.
    expect((await rows(page(1, '0'))).totalCount).toBe(23 - used.totalCount);
    expect((await get('member/coinrecord/getMemberCoinNum')).data).toBe(360);
  });

  // A missing page, a page number below 1 and a type given as a number, in that order.
  it.each([[{}], [{ page: { pageNo: 0 } }], [{ page: { pageNo: 1 }, type: 1 }]])(
    'refuses a malformed page body %j',
    async (body) => {
      expect((await post('member/coinrecord/coinrecord', body)).code).toBe(1002);
    },
  );

  it('marks only the caller in the ranking', async () => {
    const rows = async (auth?: string | null) =>
      (
        (await get('punchcalenar/memberwork/getCalendarMemberWorkRank', auth)).data as {
          items: { items: { memberId: string; selfFlag: boolean; index: number }[] };
        }
      ).items.items;
    const mine = await rows();
    expect(mine.length).toBeGreaterThanOrEqual(10);
    expect(mine.filter((r) => r.selfFlag).map((r) => r.memberId)).toEqual(['m1001']);
    // The index starts at 1 and rises by one in the order of the rows, without gaps.
    expect(mine.map((r) => r.index)).toEqual(mine.map((_r, i) => i + 1));
    // The ranking can be read without a login; no row is marked then.
    expect((await rows(null)).some((r) => r.selfFlag)).toBe(false);
  });

  it('answers the contact card without a login', async () => {
    const res = await get('customerService/getCustomerServiceInfo', null);
    // Compares the keys as a list, so their order counts as well as their names.
    expect(Object.keys(res.data as object)).toEqual([
      'helpCenter',
      'customerService',
      'wechat',
      'merchants',
      'email',
    ]);
  });

  it('answers a linked table of real areas', async () => {
    const t = (await get('area/getAreas', null)).data as Record<
      'provinces' | 'citys' | 'countys',
      { areaCode: string; areaName: string; parentCode: string }[]
    >;
    expect(t.provinces).toHaveLength(31);
    // Collects the city codes to check that the parent of every county is in the table; a county
    // without its city could not be reached in a linked picker.
    const codes = new Set(t.citys.map((c) => c.areaCode));
    expect(t.countys.every((c) => codes.has(c.parentCode))).toBe(true);
    // Beijing is a municipality, yet it must also appear at city level, since counties hang below
    // cities.
    expect(t.citys.find((c) => c.areaCode === '1101')?.areaName).toBe('北京市');
    expect(t.countys.find((c) => c.areaCode === '330106')).toMatchObject({
      areaName: '西湖区',
      parentCode: '3301',
    });
  });
});

describe('likes, favourites and questions', () => {
  it('refuses a second like with the silent code and takes a like back', async () => {
    // The seed already holds this like, so even the first call is a second like. Code 2000 sets it
    // apart from ordinary refusals.
    expect(await post('member/up/createup', { dataId: 'n1001', type: 1 })).toMatchObject({
      code: 2000,
      msg: '您已点过赞',
    });
    const undo = await post('member/up/cancelup', { dataId: 'n1001', type: 1 });
    // Taking the like back answers the record that was removed. A further cancel finds nothing and
    // gets 2000 again, after which a new like is accepted.
    expect(undo.data).toMatchObject({ id: 'up5001', nickName: '林知远' });
    expect((await post('member/up/cancelup', { dataId: 'n1001', type: 1 })).code).toBe(2000);
    const redo = await post('member/up/createup', { dataId: 'n1001', type: 1 });
    expect(redo.data).toMatchObject({ nickName: '林知远' });
  });

  // The first two fail the schema: 2 is no known kind, and the kind must be a number. The last is
  // well formed but names no post, so it gets 1001.
  it.each([
    ['an unknown kind', { dataId: 'n1001', type: 2 }, 1002],
    ['a kind as text', { dataId: 'n1001', type: '1' }, 1002],
    ['an unknown post', { dataId: 'n9', type: 1 }, 1001],
  ])('refuses a like of %s', async (_name, body, code) => {
    expect((await post('member/up/createup', body)).code).toBe(code);
  });

  it('keeps favourites once each and counts them in the summary', async () => {
    // m1002 has no course favourites yet.
    const m1002 = await login('m1002');
    // Reads the number from the member summary, so the test follows the stored favourites and not
    // the answers of the collect route.
    const count = async () =>
      ((await post('member/myMemberInfo', undefined, m1002)).data as { collectNum: number })
        .collectNum;
    const before = await count();
    // Adds the same course twice. Both calls succeed, unlike a second like, but the count rises by
    // one.
    for (let i = 0; i < 2; i++) {
      const res = await post(
        'member/collect/createcollect',
        {
          dataId: 'c1003',
          title: '课',
          type: 0,
        },
        m1002,
      );
      expect(res.code).toBe(1000);
    }
    expect(await count()).toBe(before + 1);
    expect(
      (await post('member/collect/cancelcollect', { dataId: 'c1003', type: 0 }, m1002)).code,
    ).toBe(1000);
    expect(await count()).toBe(before);
    // This route does not take type 1 and answers 1002.
    expect(
      (await post('member/collect/createcollect', { dataId: 'c1003', type: 1 }, m1002)).code,
    ).toBe(1002);
  });

  it('pages the member’s questions, filters by keyword and adds leave-messages first', async () => {
    // The keyword may be null, which means no filter.
    const list = async (keyword: string | null, pageNo = 1) =>
      (
        (await post('question/getQuestionByMember', { keyword, page: { pageNo, pageSize: 10 } }))
          .data as { items: { items: { content: string }[]; totalCount: number } }
      ).items;
    expect((await list(null)).totalCount).toBe(12);
    // Twelve questions at ten a page leave two for the second page.
    expect((await list(null, 2)).items).toHaveLength(2);
    expect((await list('充电')).totalCount).toBe(2);
    expect(
      (await post('question/createQuestion', { name: '', content: ' ', dataType: '9' })).code,
    ).toBe(1001);
    await post('question/createQuestion', { name: '', content: '想了解加盟流程', dataType: '9' });
    // The new question comes first in the list, ahead of the seeded ones.
    expect((await list(null)).items[0]?.content).toBe('想了解加盟流程');
  });
});
