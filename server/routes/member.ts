// The signed-in member's own data: summary, profile, avatar, investment
// preference, points, ranking, contacts and the account changes.
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import { hashSecret } from '../password';
import { PICTURE_TYPES, readPictureHeader } from '../picture_header';
import { areaTable, findArea, validRegion } from '../seed/areas';
import {
  CUSTOMER_SERVICE,
  formatTime,
  INVESTMENT_CATEGORIES,
  RANKING,
  projectTypeDictionary,
  seedCoinRecords,
  type CoinRecord,
} from '../seed/member_data';
import type { Member } from '../seed/members';
import { bearerToken } from '../sign_in';
import { UPLOAD_PATH, uploadsOf } from '../uploads';
import {
  body,
  DIGEST,
  isPhone,
  MEMBERS_ONLY,
  PAGE,
  pageOfRows,
  publicUrl,
  signedIn,
  TEXT,
  TEXT_OR_NULL,
  visitor,
  VISITORS_TOO,
} from './helpers';
import { favouritesOf } from './social';

/**
 * 2,097,152 bytes, passed to the multipart reader as its file limit. The two refusal texts in the
 * avatar route spell out 2MB, so they have to change along with this number.
 */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
export const MAX_NAME_LENGTH = 20;

/** Width and height an avatar may have, each. */
export const MAX_AVATAR_SIDE = 4096;

/**
 * Coin records keyed by member id. creditCoins puts new records at the front of a member's list.
 */
interface MemberState {
  coins: Map<string, CoinRecord[]>;
}

/** The refusal of a member name (as the profile edit and a registration take it); null when fine. */
export function nameRefusal(name: string): string | null {
  if (name.trim() === '') return '用户名不能为空';
  // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts once:
  // 20 of them pass although .length would say 40.
  if ([...name].length > MAX_NAME_LENGTH) return `用户名不能超过${MAX_NAME_LENGTH}个字`;
  if (/\p{Cc}/u.test(name)) return '用户名包含无效字符';
  return null;
}

/**
 * An empty, missing or unknown code gives '', so callers can join area names without checking each
 * one.
 */
const areaName = (code: string | undefined) => (code ? (findArea(code)?.areaName ?? '') : '');

/**
 * This list drives both the body schema and the texts gathered in the edit handler. A key added
 * here is accepted and length-checked or stored only if the handler's own lists name it as well.
 */
const PROFILE_KEYS = [
  'nickName',
  'birthday',
  'sex',
  'fullName',
  'company',
  'job',
  'province',
  'city',
  'county',
] as const;

/**
 * No field is required here; the edit handler treats a missing or null field as ''.
 */
const PROFILE_BODY = {
  type: 'object',
  properties: Object.fromEntries(PROFILE_KEYS.map((k) => [k, TEXT_OR_NULL])) as Record<
    (typeof PROFILE_KEYS)[number],
    typeof TEXT_OR_NULL
  >,
} as const;

/** The investment item: four texts, "" or null for not chosen, and the item's id. */
const INVESTMENT_BODY = {
  type: 'object',
  required: ['item'],
  properties: {
    item: {
      type: 'object',
      properties: {
        id: {},
        investmentCategory: TEXT_OR_NULL,
        investmentIntentionProvince: TEXT_OR_NULL,
        investmentIntentionCity: TEXT_OR_NULL,
        investmentIntentionCounty: TEXT_OR_NULL,
      },
    },
  },
} as const;

const COIN_PAGE_BODY = body({ page: PAGE, type: { enum: ['0', '1', null] } }, ['type']);

/**
 * creditCoins writes to this map and the coinrecord route reads it, so both must fetch it here,
 * under the same 'member' key.
 */
const memberState = (ctx: AppContext) =>
  ctx.store.feature<MemberState>('member', () => ({
    coins: new Map([['m1001', seedCoinRecords(new Date(ctx.now()))]]),
  }));

/** Adds earned coins to a member's balance, with a points record. */
export function creditCoins(ctx: AppContext, m: Member, amount: number, remark: string): void {
  // Balance and record change with no await in between, so no other request can see one without
  // the other. Type 0 marks the record as earned, which the totals in the coinrecord route count
  // as harvest.
  m.coinNum += amount;
  const coins = memberState(ctx).coins;
  const record = { amount, createTime: formatTime(new Date(ctx.now())), remark, type: 0 };
  coins.set(m.memberId, [record, ...(coins.get(m.memberId) ?? [])]);
}

/**
 * Handlers edit the member object from signedIn in place, with no separate save step. That is why
 * they run their checks before the first assignment: a refused request must leave the member as it
 * was.
 */
export function registerMemberRoutes(app: Api, ctx: AppContext): void {
  const state = () => memberState(ctx);

  app.post(`${API}member/myMemberInfo`, MEMBERS_ONLY, async (req) => {
    const m = signedIn(req);
    // The ?? defaults replace only null and undefined, so a stored 0 survives: giveCoin 0 is sent
    // as 0, an unset one as 5. The favourites count is taken afresh on each request.
    return ok({
      leagueNum: m.leagueNum ?? 0,
      level: m.level,
      nickName: m.nickName,
      headUrl: publicUrl(ctx, m.headUrl),
      collectNum: favouritesOf(ctx, m.memberId).length,
      levelName: m.levelName,
      nextLevel: m.nextLevel,
      growthName: m.growthName,
      type: m.type,
      growthvalue: m.growthvalue,
      focusNum: m.focusNum ?? 0,
      readingTime: m.readingTime ?? '0',
      expireTime: m.expireTime,
      coinNum: m.coinNum,
      invitationCode: m.invitationCode,
      phoneNum: m.phone,
      liveId: m.liveId ?? '',
      isSignIn: m.isSignIn ?? 0,
      giveCoin: m.giveCoin ?? 5,
      tempStatus: m.tempStatus ?? 0,
      tempName: m.tempName ?? '',
      company: m.company ?? '',
      memberId: m.memberId,
      investmentAdvisor: m.investmentAdvisor,
      myPayedCourseCount: m.myPayedCourseCount ?? 0,
      showExchangeCourse: m.showExchangeCourse ?? false,
    });
  });

  app.get(`${API}member/getMemberPhone`, MEMBERS_ONLY, async (req) =>
    ok({ phone: signedIn(req).phone }),
  );

  // The stored provinceCode, cityCode and countyCode go out as province, city and county, the same
  // keys editMemberInfoV1 accepts, with their names looked up alongside.
  app.get(`${API}member/loadMemberInfo`, MEMBERS_ONLY, async (req) => {
    const m = signedIn(req);
    return ok({
      item: {
        birthday: m.birthday ?? '',
        level: String(m.level),
        city: m.cityCode ?? '',
        nickName: m.nickName,
        sex: m.sex ?? '',
        county: m.countyCode ?? '',
        fullName: m.fullName ?? '',
        label: m.label ?? '',
        source: m.source ?? '',
        idNumber: m.idNumber ?? '',
        province: m.provinceCode ?? '',
        cityName: areaName(m.cityCode),
        phone: m.phone,
        followPerson: m.followPerson ?? '',
        company: m.company ?? '',
        provinceName: areaName(m.provinceCode),
        headPortrait: publicUrl(ctx, m.headUrl),
        job: m.job ?? '',
        invitationCode: m.invitationCode,
        countyName: areaName(m.countyCode),
      },
    });
  });

  // Saves the fields a member may change; server-kept ones (phone, level,
  // codes, avatar) are ignored.
  app.post(
    `${API}member/editMemberInfoV1`,
    { ...MEMBERS_ONLY, schema: { body: PROFILE_BODY } },
    async (req) => {
      const m = signedIn(req);
      // A field left out counts as '' and therefore clears the stored value; callers must send the
      // whole profile, not just what changed. A missing nickName ends in the empty-name refusal.
      const texts = Object.fromEntries(PROFILE_KEYS.map((k) => [k, req.body[k] ?? ''])) as Record<
        (typeof PROFILE_KEYS)[number],
        string
      >;
      const name = texts.nickName;
      const badName = nameRefusal(name);
      if (badName) return fail(badName);
      // nickName has its own limit in nameRefusal, and the region codes are checked against the
      // area table instead.
      for (const key of ['birthday', 'sex', 'fullName', 'company', 'job'] as const) {
        if ([...texts[key]].length > 50) return fail('资料内容过长');
      }
      const { province, city, county } = texts;
      // The region is validated only when one of its codes differs from the stored one, so a
      // member whose stored region would no longer pass can still edit the other fields.
      const regionChanged =
        province !== (m.provinceCode ?? '') ||
        city !== (m.cityCode ?? '') ||
        county !== (m.countyCode ?? '');
      if (regionChanged && !validRegion(province, city, county)) return fail('所在地区不正确');
      Object.assign(m, {
        nickName: name,
        birthday: texts.birthday,
        sex: texts.sex,
        fullName: texts.fullName,
        company: texts.company,
        job: texts.job,
        provinceCode: province,
        cityCode: city,
        countyCode: county,
      });
      return ok(null, '修改成功');
    },
  );

  app.post(`${API}member/apiEditMemberPortrait`, MEMBERS_ONLY, async (req) => {
    const m = signedIn(req);
    // Answers a request without a form with the "choose a picture" text; further on, it would end
    // in the general upload failure of the catch block.
    if (!req.isMultipart()) return fail('请选择图片', 1002);
    let buf: Buffer;
    try {
      // Reading the file can signal an oversized upload in two ways: by throwing
      // FST_REQ_FILE_TOO_LARGE or by setting the truncated flag. Both lead to the same refusal.
      // The flag is settled only once the stream has been read, so its check has to follow
      // toBuffer.
      const upload = await req.file({ limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } });
      if (!upload || upload.fieldname !== 'file') return fail('请选择图片', 1002);
      buf = await upload.toBuffer();
      if (upload.file.truncated) return fail('图片不能超过2MB');
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过2MB');
      return fail('上传失败，请重试', 1002);
    }
    // The format is judged from the bytes, not from the client's file name or content type, and
    // the detected kind becomes the extension of the stored file.
    const picture = readPictureHeader(buf);
    if (!picture) return fail('仅支持 JPG、PNG、GIF、WEBP 格式的图片');
    if (picture.width > MAX_AVATAR_SIDE || picture.height > MAX_AVATAR_SIDE) {
      return fail(`图片尺寸不能超过${MAX_AVATAR_SIDE}×${MAX_AVATAR_SIDE}`);
    }
    const uploads = uploadsOf(ctx);
    // The quota is asked before anything is written, and the upload is registered only after
    // writeFile succeeds, so a failed write leaves no entry counted against the member.
    const overQuota = uploads.refusal(m.memberId, buf.length);
    if (overQuota) return fail(overQuota);
    await mkdir(ctx.uploadDir, { recursive: true });
    // 16 random bytes give 32 hex digits. A fresh name per upload is what lets the media route
    // mark files as immutable.
    const name = `${randomBytes(16).toString('hex')}.${picture.kind}`;
    await writeFile(resolve(ctx.uploadDir, name), buf);
    uploads.add(name, m.memberId, buf.length);
    // The new picture replaces the old one; its file goes only when this member uploaded it.
    const old = UPLOAD_PATH.exec(m.headUrl)?.[1];
    m.headUrl = `/media/uploads/${name}`;
    // By now headUrl points to the new file, so a failed removal cannot leave the profile showing
    // a deleted picture. With force, an old file that is already gone is no error.
    if (old && uploads.ownerOf(old) === m.memberId) {
      uploads.forget(old);
      await rm(resolve(ctx.uploadDir, old), { force: true });
    }
    return ok(null, '头像已更新');
  });

  app.get('/media/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The name becomes a disk path only after the whole URL path matches UPLOAD_PATH; the second
    // group of that match picks the content type below.
    const match = UPLOAD_PATH.exec(`/media/uploads/${name}`);
    const file = match ? resolve(ctx.uploadDir, name) : '';
    if (!match || !existsSync(file)) return reply.status(404).send(fail('资源不存在', 404));
    // 31536000 seconds is 365 days. A replaced avatar gets a new URL, so a cached copy never needs
    // refreshing.
    return reply
      .header('content-type', PICTURE_TYPES[match[2] as keyof typeof PICTURE_TYPES])
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file));
  });

  // Gives undefined when nothing is saved, and the load route then leaves the item key out
  // entirely. investmentArea is the text stored at save time, while investmentIntentionInput is
  // rebuilt from the codes on each call.
  const investmentItem = (m: Member) => {
    const inv = m.investment;
    if (!inv) return undefined;
    const category = INVESTMENT_CATEGORIES.find((c) => c.dicCode === inv.category);
    return {
      investmentArea: inv.area,
      investmentAreaInput: inv.area,
      investmentCategory: inv.category,
      investmentCategoryInpput: category?.dicName ?? '',
      investmentIntentionCity: inv.city,
      id: inv.id,
      investmentIntentionCounty: inv.county,
      investmentIntentionInput: [inv.province, inv.city, inv.county].map(areaName).join(''),
      investmentIntentionProvince: inv.province,
    };
  };

  app.get(`${API}member/investment/loadMemberInvestmentPage`, MEMBERS_ONLY, async (req) => {
    const item = investmentItem(signedIn(req));
    return ok({ ...(item ? { item } : {}), dicsMap: projectTypeDictionary() });
  });

  type InvestmentItem = {
    investmentCategory?: string | null;
    investmentIntentionProvince?: string | null;
    investmentIntentionCity?: string | null;
    investmentIntentionCounty?: string | null;
  };

  // Shared by the create and edit routes. A member holds one investment at most: creating again
  // overwrites the values and keeps the existing id. A first save derives it from the member id,
  // so m1001 gets inv1001.
  const saveInvestment = (m: Member, item: InvestmentItem) => {
    const category = item.investmentCategory ?? '';
    const province = item.investmentIntentionProvince ?? '';
    const city = item.investmentIntentionCity ?? '';
    const county = item.investmentIntentionCounty ?? '';
    if (category !== '' && !INVESTMENT_CATEGORIES.some((c) => c.dicCode === category)) {
      return fail('投资类别不存在');
    }
    if (!validRegion(province, city, county)) return fail('投资意向地区不正确');
    m.investment = {
      id: m.investment?.id ?? `inv${m.memberId.slice(1)}`,
      category,
      province,
      city,
      county,
      area: [province, city, county].map(areaName).join(''),
    };
    return ok(null, '保存成功');
  };

  app.post(
    `${API}member/investment/createMemberInvestment`,
    { ...MEMBERS_ONLY, schema: { body: INVESTMENT_BODY } },
    async (req) => saveInvestment(signedIn(req), req.body.item),
  );

  app.post(
    `${API}member/investment/editMemberInvestment`,
    { ...MEMBERS_ONLY, schema: { body: INVESTMENT_BODY } },
    async (req) => {
      const m = signedIn(req);
      // The schema leaves the id untyped, so this strict comparison decides: a missing id or one
      // of another type is refused like a wrong one.
      if (!m.investment || req.body.item.id !== m.investment.id) return fail('投资意向不存在');
      return saveInvestment(m, req.body.item);
    },
  );

  app.get(`${API}area/getAreas`, async () => ok(areaTable()));

  app.get(`${API}member/coinrecord/getMemberCoinNum`, MEMBERS_ONLY, async (req) =>
    ok(signedIn(req).coinNum),
  );

  app.post(
    `${API}member/coinrecord/coinrecord`,
    { ...MEMBERS_ONLY, schema: { body: COIN_PAGE_BODY } },
    async (req) => {
      const m = signedIn(req);
      const { page, type } = req.body;
      const all = state().coins.get(m.memberId) ?? [];
      // The first seven characters of the formatted time act as the month key, so createTime must
      // be written by the same formatTime for the prefix test to work.
      const month = formatTime(new Date(ctx.now())).slice(0, 7);
      const thisMonth = all.filter((r) => r.createTime.startsWith(month));
      const sum = (rows: CoinRecord[]) => rows.reduce((n, r) => n + r.amount, 0);
      // Type '0' takes every record that is not type 1, matching the harvest total; null or a
      // missing type lists everything.
      const rows =
        type === '1'
          ? all.filter((r) => r.type === 1)
          : type === '0'
            ? all.filter((r) => r.type !== 1)
            : all;
      // The totals cover the current month whatever filter or page was asked for, while the rows
      // span all months. With 5 and 10 earned and 3 used this month, harvest is 15 and usage 3.
      // The coin value is the stored balance, not a sum of records.
      return ok({
        totalHarvest: sum(thisMonth.filter((r) => r.type !== 1)),
        totalUsage: sum(thisMonth.filter((r) => r.type === 1)),
        ...pageOfRows(rows, page),
        coin: m.coinNum,
      });
    },
  );

  app.get(`${API}punchcalenar/memberwork/getCalendarMemberWorkRank`, VISITORS_TOO, async (req) => {
    const me = visitor(req)?.memberId;
    // Rank follows the order of RANKING, nothing is sorted here. Current member data wins over the
    // listed name and avatar; || also replaces an empty headUrl, which ?? would keep.
    const rows = RANKING.map((r, i) => {
      const m = ctx.store.members.get(r.memberId);
      return {
        avatar: publicUrl(ctx, m?.headUrl || r.avatar),
        index: i + 1,
        memberId: r.memberId,
        name: m?.nickName ?? r.name,
        selfFlag: r.memberId === me,
        value: r.value,
      };
    });
    return ok({ items: { items: rows, totalCount: rows.length } });
  });

  app.get(`${API}customerService/getCustomerServiceInfo`, async () => ok(CUSTOMER_SERVICE));

  app.post(
    `${API}member/apiEditMemberPhone`,
    {
      ...MEMBERS_ONLY,
      schema: { body: body({ newPhone: TEXT, seucirtyCode: TEXT }) },
    },
    async (req) => {
      const m = signedIn(req);
      const { newPhone, seucirtyCode } = req.body;
      if (!isPhone(newPhone)) return fail('请输入正确的手机号');
      if (newPhone === m.phone) return fail('新手机号不能与原手机号相同');
      // Numbers of deleted accounts do not count as taken and can be used again.
      const taken = [...ctx.store.members.values()].some((o) => !o.deleted && o.phone === newPhone);
      if (taken) return fail('该手机号已被使用');
      // The code is checked against the new number, proving the member can receive messages there.
      // It comes last so that requests refused above never reach the code store.
      const refused = ctx.store.codes.take(newPhone, seucirtyCode);
      if (refused) return fail(refused);
      m.phone = newPhone;
      return ok(null, '手机号修改成功');
    },
  );

  app.post(
    `${API}member/apiEditMemberPwd`,
    {
      ...MEMBERS_ONLY,
      schema: { body: body({ msgCode: TEXT, newPassword: DIGEST }) },
    },
    async (req) => {
      const m = signedIn(req);
      // Here the code belongs to the number already on the account, unlike in the phone change.
      const refused = ctx.store.codes.take(m.phone, req.body.msgCode);
      if (refused) return fail(refused);
      // The new hash is stored before the tokens are revoked; if hashing fails, the old password
      // and the sessions both stay.
      m.passwordHash = await hashSecret(req.body.newPassword, req.ip);
      // Other devices sign in again with the new password.
      ctx.store.revokeTokens(m.memberId);
      return ok(null, '密码修改成功');
    },
  );

  app.post(
    `${API}member/deleteMember`,
    {
      ...MEMBERS_ONLY,
      schema: { body: body({ identification: TEXT }) },
    },
    async (req) => {
      const m = signedIn(req);
      const { identification } = req.body;
      const auth = String(req.headers.authorization ?? '');
      // Accepts either the full authorization header or just the token inside it.
      if (identification !== auth && identification !== bearerToken(auth)) {
        return fail('身份校验失败，请重新登录后再试');
      }
      // The record is only flagged, not removed; the flag also releases the phone number for the
      // check in apiEditMemberPhone.
      m.deleted = true;
      ctx.store.revokeTokens(m.memberId);
      return ok(null, '账号已注销');
    },
  );
}
