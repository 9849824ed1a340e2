// The signed-in member's own data: summary, profile, avatar, investment
// preference, points, ranking, contacts and the account changes.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { API, type AppContext } from '../app';
import { fail, ok, paged } from '../envelope';
import { hashSecret } from '../password';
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
import { isDigest, isPhone, isText, mediaUrl, objectBody, optionalText, pageOf } from './http_util';
import { favouritesOf } from './social';

export const UPLOAD_DIR = resolve(import.meta.dirname, '..', 'data', 'uploads');
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
export const MAX_NAME_LENGTH = 20;
/** Wrong codes allowed before a sent code is voided. */
const MAX_CODE_TRIES = 5;

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The picture type by its first bytes, whatever the part claims. */
export function sniffImage(buf: Buffer): keyof typeof IMAGE_TYPES | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')))
    return 'png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

interface MemberState {
  coins: Map<string, CoinRecord[]>;
  codeTries: Map<string, number>;
}

const areaName = (code: string | undefined) => (code ? (findArea(code)?.areaName ?? '') : '');

export function registerMemberRoutes(app: FastifyInstance, ctx: AppContext): void {
  const state = () =>
    ctx.store.feature<MemberState>('member', () => ({
      coins: new Map([['m1001', seedCoinRecords()]]),
      codeTries: new Map(),
    }));

  /** Checks and uses up the last code sent to a phone; answers the refusal text. */
  function useCode(phone: string, code: unknown): string | null {
    const sent = ctx.sms.get(phone);
    if (sent === undefined) return '请先获取验证码';
    if (!isText(code) || code !== sent) {
      const tries = (state().codeTries.get(phone) ?? 0) + 1;
      if (tries >= MAX_CODE_TRIES) {
        ctx.sms.delete(phone);
        state().codeTries.delete(phone);
        return '验证码错误次数过多，请重新获取';
      }
      state().codeTries.set(phone, tries);
      return '验证码错误';
    }
    ctx.sms.delete(phone);
    state().codeTries.delete(phone);
    return null;
  }

  const signedIn = (memberId: string | null | undefined): Member | undefined =>
    memberId ? ctx.store.members.get(memberId) : undefined;

  app.post(`${API}member/myMemberInfo`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    return ok({
      leagueNum: m.leagueNum ?? 0,
      level: m.level,
      nickName: m.nickName,
      headUrl: mediaUrl(req, m.headUrl),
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

  app.get(`${API}member/getMemberPhone`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    return ok({ phone: m.phone });
  });

  app.get(`${API}member/loadMemberInfo`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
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
        headPortrait: mediaUrl(req, m.headUrl),
        job: m.job ?? '',
        invitationCode: m.invitationCode,
        countyName: areaName(m.countyCode),
      },
    });
  });

  // Saves the fields a member may change; server-kept ones (phone, level,
  // codes, avatar) are ignored.
  app.post(`${API}member/editMemberInfoV1`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    const body = objectBody(req);
    if (!body) return fail('参数错误', 1002);
    const texts: Record<string, string> = {};
    for (const key of [
      'nickName',
      'birthday',
      'sex',
      'fullName',
      'company',
      'job',
      'province',
      'city',
      'county',
    ]) {
      const v = optionalText(body[key]);
      if (v === undefined) return fail('参数错误', 1002);
      texts[key] = v;
    }
    const name = texts.nickName ?? '';
    if (name.trim() === '') return fail('用户名不能为空');
    if ([...name].length > MAX_NAME_LENGTH) return fail(`用户名不能超过${MAX_NAME_LENGTH}个字`);
    if (/\p{Cc}/u.test(name)) return fail('用户名包含无效字符');
    for (const key of ['birthday', 'sex', 'fullName', 'company', 'job']) {
      if ([...(texts[key] ?? '')].length > 50) return fail('资料内容过长');
    }
    const [province, city, county] = [texts.province ?? '', texts.city ?? '', texts.county ?? ''];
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
  });

  app.post(`${API}member/apiEditMemberPortrait`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    if (!req.isMultipart()) return fail('请选择图片', 1002);
    let buf: Buffer;
    try {
      const part = await req.file({ limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } });
      if (!part || part.fieldname !== 'file') return fail('请选择图片', 1002);
      buf = await part.toBuffer();
      if (part.file.truncated) return fail('图片不能超过2MB');
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过2MB');
      return fail('上传失败，请重试', 1002);
    }
    const kind = sniffImage(buf);
    if (!kind) return fail('仅支持 JPG、PNG、GIF、WEBP 格式的图片');
    mkdirSync(UPLOAD_DIR, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    writeFileSync(resolve(UPLOAD_DIR, name), buf);
    m.headUrl = `/media/uploads/${name}`;
    return ok(null, '头像已更新');
  });

  app.get('/media/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const match = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.exec(name);
    const file = match ? resolve(UPLOAD_DIR, name) : '';
    if (!match || !existsSync(file)) return reply.status(404).send(fail('资源不存在', 404));
    return reply
      .header('content-type', IMAGE_TYPES[match[1] ?? ''] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file));
  });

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

  app.get(`${API}member/investment/loadMemberInvestmentPage`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    const item = investmentItem(m);
    return ok({ ...(item ? { item } : {}), dicsMap: projectTypeDictionary() });
  });

  /** The investment item of a body: four texts, "" or null for not chosen. */
  const readInvestment = (body: ReturnType<typeof objectBody>) => {
    const item = body?.item;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const it = item as Record<string, unknown>;
    const values = [
      'investmentCategory',
      'investmentIntentionProvince',
      'investmentIntentionCity',
      'investmentIntentionCounty',
    ].map((k) => optionalText(it[k]));
    if (values.some((v) => v === undefined)) return null;
    const [category = '', province = '', city = '', county = ''] = values as string[];
    return { it, category, province, city, county };
  };

  const saveInvestment = (m: Member, v: NonNullable<ReturnType<typeof readInvestment>>) => {
    if (v.category !== '' && !INVESTMENT_CATEGORIES.some((c) => c.dicCode === v.category)) {
      return fail('投资类别不存在');
    }
    if (!validRegion(v.province, v.city, v.county)) return fail('投资意向地区不正确');
    m.investment = {
      id: m.investment?.id ?? `inv${m.memberId.slice(1)}`,
      category: v.category,
      province: v.province,
      city: v.city,
      county: v.county,
      area: [v.province, v.city, v.county].map(areaName).join(''),
    };
    return ok(null, '保存成功');
  };

  app.post(`${API}member/investment/createMemberInvestment`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    const v = readInvestment(objectBody(req));
    if (!v) return fail('参数错误', 1002);
    return saveInvestment(m, v);
  });

  app.post(`${API}member/investment/editMemberInvestment`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    const v = readInvestment(objectBody(req));
    if (!v) return fail('参数错误', 1002);
    if (!m.investment || v.it.id !== m.investment.id) return fail('投资意向不存在');
    return saveInvestment(m, v);
  });

  app.get(`${API}area/getAreas`, async () => ok(areaTable()));

  app.get(`${API}member/coinrecord/getMemberCoinNum`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    return ok(m.coinNum);
  });

  app.post(`${API}member/coinrecord/coinrecord`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    const body = objectBody(req);
    const page = pageOf(body?.page);
    const type = body?.type;
    if (!page || (type !== undefined && type !== null && type !== '0' && type !== '1')) {
      return fail('参数错误', 1002);
    }
    const all = state().coins.get(m.memberId) ?? [];
    const month = formatTime(new Date()).slice(0, 7);
    const thisMonth = all.filter((r) => r.createTime.startsWith(month));
    const sum = (rows: CoinRecord[]) => rows.reduce((n, r) => n + r.amount, 0);
    const rows =
      type === '1'
        ? all.filter((r) => r.type === 1)
        : type === '0'
          ? all.filter((r) => r.type !== 1)
          : all;
    return ok({
      totalHarvest: sum(thisMonth.filter((r) => r.type !== 1)),
      totalUsage: sum(thisMonth.filter((r) => r.type === 1)),
      ...paged(rows, page.pageNo, page.pageSize),
      coin: m.coinNum,
    });
  });

  app.get(`${API}punchcalenar/memberwork/getCalendarMemberWorkRank`, async (req, reply) => {
    const me = ctx.member(req, reply, false);
    if (me === undefined) return reply;
    const rows = RANKING.map((r, i) => {
      const m = ctx.store.members.get(r.memberId);
      return {
        avatar: mediaUrl(req, m?.headUrl || r.avatar),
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

  app.post(`${API}member/apiEditMemberPhone`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    const body = objectBody(req);
    const newPhone = body?.newPhone;
    if (!isText(newPhone) || !isText(body?.seucirtyCode)) return fail('参数错误', 1002);
    if (!isPhone(newPhone)) return fail('请输入正确的手机号');
    if (newPhone === m.phone) return fail('新手机号不能与原手机号相同');
    const taken = [...ctx.store.members.values()].some((o) => !o.deleted && o.phone === newPhone);
    if (taken) return fail('该手机号已被使用');
    const refused = useCode(newPhone, body.seucirtyCode);
    if (refused) return fail(refused);
    m.phone = newPhone;
    return ok(null, '手机号修改成功');
  });

  app.post(`${API}member/apiEditMemberPwd`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    const body = objectBody(req);
    const digest = body?.newPassword;
    if (!isText(body?.msgCode) || !isDigest(digest)) {
      return fail('参数错误', 1002);
    }
    const refused = useCode(m.phone, body.msgCode);
    if (refused) return fail(refused);
    m.passwordHash = hashSecret(digest);
    // Other devices sign in again with the new password.
    ctx.store.revokeTokens(m.memberId);
    return ok(null, '密码修改成功');
  });

  app.post(`${API}member/deleteMember`, async (req, reply) => {
    const m = signedIn(ctx.member(req, reply));
    if (!m) return reply;
    const identification = objectBody(req)?.identification;
    const auth = String(req.headers.authorization ?? '');
    const bare = auth.startsWith('Bearer ') ? auth.slice(7) : auth;
    if (!isText(identification) || (identification !== auth && identification !== bare)) {
      return fail('身份校验失败，请重新登录后再试');
    }
    m.deleted = true;
    ctx.store.revokeTokens(m.memberId);
    return ok(null, '账号已注销');
  });
}
