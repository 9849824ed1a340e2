// Seeded members. Passwords are stored only as salted slow hashes of the
// digest the app sends.

/** The member's investment preference (area codes of the area table). */
export interface Investment {
  id: string;
  /**
   * A dicCode of INVESTMENT_CATEGORIES, such as CATERING.
   */
  category: string;
  /**
   * The codes nest: each longer one begins with the one above it, as in 33, 3302, 330212.
   */
  province: string;
  city: string;
  county: string;
  /**
   * The names behind the three codes, written out. Nothing derives it, so it must be changed
   * together with them.
   */
  area: string;
}

export interface Member {
  memberId: string;
  phone: string;
  nickName: string;
  headUrl: string;
  /**
   * In each seeded member growthName repeats this number as text, so keep the two in step.
   */
  level: number;
  levelName: string;
  /** Growth points of the next level. */
  nextLevel: number;
  /** The growth level, as a number in text. */
  growthName: string;
  /**
   * Measured against nextLevel: m1001 has 1280 of 2000 and lacks 720.
   */
  growthvalue: number;
  type: number;
  coinNum: number;
  /**
   * Empty text when the membership has no end date, so test for that before parsing it.
   */
  expireTime: string;
  invitationCode: string;
  /**
   * The memberId of another member, or empty text for none. Seeded members and new registrations
   * point at m2001, which therefore has to stay in the seed; m2001 itself has none.
   */
  investmentAdvisor: string;
  /** scrypt hash of the received password digest, or null without a password. */
  passwordHash: string | null;
  deleted: boolean;
  // Profile details; absent ones read as empty.
  fullName?: string;
  sex?: string;
  birthday?: string;
  company?: string;
  job?: string;
  idNumber?: string;
  label?: string;
  source?: string;
  followPerson?: string;
  /** Region as area codes of the area table. */
  provinceCode?: string;
  cityCode?: string;
  countyCode?: string;
  /**
   * Can be null or absent, so a check has to cover both. It is separate from the member's own
   * region: m1001 has county 330106 there and 330212 here.
   */
  investment?: Investment | null;
  // Figures of the member summary.
  leagueNum?: number;
  focusNum?: number;
  /**
   * Text, since the figure can have a fraction ("36.5").
   */
  readingTime?: string;
  isSignIn?: number;
  giveCoin?: number;
  /**
   * A key of LIVE_ROOMS, as live001 for m2001; empty or absent when the member has no room.
   */
  liveId?: string;
  myPayedCourseCount?: number;
  showExchangeCourse?: boolean;
  tempStatus?: number;
  tempName?: string;
}

/** The seeded member who logs in by password (see SEEDED_PASSWORD in seed/login.ts). */
const SEEDED_PASSWORD_HASH =
  'scrypt$c267056684e70c641567f653c089ee12$bf6db967a06ce516a03f735e68ad6fabdf3175b7bc3aeb260368a417933d2cca';

/**
 * Builds new objects on each call, so changes to one result do not reach the next. The first three
 * members share one password hash and so accept the same password; m2001 has null and no password
 * to check. m1001 has nearly every optional field filled, while the others leave many out.
 */
export function seedMembers(): Member[] {
  return [
    {
      memberId: 'm1001',
      phone: '13800138000',
      nickName: '林知远',
      headUrl: '/media/avatar/m1001.svg',
      level: 2,
      levelName: '黄金会员',
      nextLevel: 2000,
      growthName: '2',
      growthvalue: 1280,
      type: 0,
      coinNum: 360,
      expireTime: '2027-06-30 23:59:59',
      invitationCode: 'LZ8K2Q',
      investmentAdvisor: 'm2001',
      passwordHash: SEEDED_PASSWORD_HASH,
      deleted: false,
      fullName: '林知远',
      sex: '男',
      birthday: '1988-04-16',
      company: '杭州远山餐饮管理有限公司',
      job: '总经理',
      idNumber: '',
      label: '餐饮连锁',
      source: 'APP',
      followPerson: '周敏',
      provinceCode: '33',
      cityCode: '3301',
      countyCode: '330106',
      investment: {
        id: 'inv1001',
        category: 'CATERING',
        province: '33',
        city: '3302',
        county: '330212',
        area: '浙江省宁波市鄞州区',
      },
      leagueNum: 3,
      focusNum: 12345,
      readingTime: '36.5',
      isSignIn: 0,
      giveCoin: 5,
      liveId: '',
      myPayedCourseCount: 4,
      showExchangeCourse: true,
      tempStatus: 1,
      tempName: '年度会员',
    },
    {
      memberId: 'm1002',
      phone: '13800138002',
      nickName: '苏晴',
      headUrl: '',
      level: 0,
      levelName: '普通会员',
      nextLevel: 100,
      growthName: '0',
      growthvalue: 60,
      type: 0,
      coinNum: 20,
      expireTime: '',
      invitationCode: 'SQ5M1D',
      investmentAdvisor: 'm2001',
      passwordHash: SEEDED_PASSWORD_HASH,
      deleted: false,
      fullName: '苏晴',
      sex: '女',
      company: '',
      job: '',
      source: 'APP',
      investment: null,
      myPayedCourseCount: 0,
    },
    {
      memberId: 'm1003',
      phone: '13800138003',
      nickName: '何志诚',
      headUrl: '',
      level: 1,
      levelName: '付费会员',
      nextLevel: 1000,
      growthName: '1',
      growthvalue: 420,
      type: 0,
      coinNum: 150,
      expireTime: '2026-09-30 23:59:59',
      invitationCode: 'HZ7C4P',
      investmentAdvisor: 'm2001',
      passwordHash: SEEDED_PASSWORD_HASH,
      deleted: false,
      fullName: '何志诚',
      sex: '男',
      company: '成都禾味餐饮有限公司',
      job: '店长',
      source: 'APP',
      investment: null,
      myPayedCourseCount: 0,
    },
    {
      memberId: 'm2001',
      phone: '13900139000',
      nickName: '顾问·周敏',
      headUrl: '/media/avatar/m2001.svg',
      level: 5,
      levelName: '钻石会员',
      nextLevel: 10000,
      growthName: '5',
      growthvalue: 8800,
      type: 1,
      coinNum: 1200,
      expireTime: '2028-12-31 23:59:59',
      invitationCode: 'ZM3T7A',
      investmentAdvisor: '',
      passwordHash: null,
      deleted: false,
      fullName: '周敏',
      sex: '女',
      birthday: '1990-09-02',
      company: '岚舟招商服务中心',
      job: '招商顾问',
      source: '后台',
      provinceCode: '44',
      cityCode: '4403',
      countyCode: '440305',
      investment: null,
      liveId: 'live001',
    },
  ];
}

/**
 * Starts above the seeded ids, which end at m2001, so new ids cannot clash with them. It lives in
 * the module: seedMembers does not reset it, and it begins again at 3001 when the process
 * restarts.
 */
let nextId = 3001;

/** A member made by a registration. */
export function newMember(phone: string, nickName: string): Member {
  // Only builds the object; storing it and checking that the phone is not already taken are left
  // to the caller. Each call uses up an id, m3001 first and then m3002, even if the result is
  // dropped. The level fields match those of m1002, the seeded member at level 0. The password
  // hash stays null, and the profile fields left out read as empty.
  return {
    memberId: `m${nextId++}`,
    phone,
    nickName,
    headUrl: '',
    level: 0,
    levelName: '普通会员',
    nextLevel: 100,
    growthName: '0',
    growthvalue: 0,
    type: 0,
    coinNum: 0,
    expireTime: '',
    invitationCode: '',
    investmentAdvisor: 'm2001',
    passwordHash: null,
    deleted: false,
    source: 'APP',
    investment: null,
  };
}
