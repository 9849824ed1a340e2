// Seed data of the member pages: investment categories, points records,
// the check-in ranking and the customer-service card.

export const INVESTMENT_CATEGORIES: { dicCode: string; dicName: string }[] = [
  { dicCode: 'CATERING', dicName: '餐饮美食' },
  { dicCode: 'EDUCATION', dicName: '教育培训' },
  { dicCode: 'RETAIL', dicName: '零售便利' },
  { dicCode: 'BEAUTY', dicName: '美容美发' },
  { dicCode: 'HOTEL', dicName: '酒店民宿' },
  { dicCode: 'AUTO', dicName: '汽车服务' },
  { dicCode: 'MATERNITY', dicName: '母婴亲子' },
  { dicCode: 'FRESH', dicName: '生鲜果蔬' },
  { dicCode: 'HOME', dicName: '家居建材' },
  { dicCode: 'HEALTH', dicName: '健康养生' },
  { dicCode: 'ENERGY', dicName: '新能源' },
  { dicCode: 'CULTURE', dicName: '文化娱乐' },
];

/** The dictionary answered with the investment preference. */
export function projectTypeDictionary() {
  // Each category is copied and numbered from 1 by its place in the list, so CATERING gets sort 1
  // and CULTURE gets 12. Reordering the list changes these numbers. The copy keeps sort out of
  // INVESTMENT_CATEGORIES itself.
  return {
    PROJECT_TYPE: {
      dicCode: 'PROJECT_TYPE',
      children: INVESTMENT_CATEGORIES.map((c, i) => ({ ...c, sort: i + 1 })),
      sort: 1,
      dicName: '项目类型',
    },
  };
}

export interface CoinRecord {
  /**
   * Positive for both directions; type tells whether it was added or taken. In the seed 560 earned
   * less 200 used leaves 360, which must stay equal to coinNum of m1001.
   */
  amount: number;
  createTime: string;
  remark: string;
  /** 1 used, 0 earned. */
  type: number;
}

// Newest first; earned minus used is the seeded balance of m1001 (360).
const COIN_ROWS: [string, number, number][] = [
  ['每日签到', 5, 0],
  ['完成打卡作业《门店选址七步法》', 10, 0],
  ['兑换课程《餐饮门店选址实战》', 100, 1],
  ['每日签到', 5, 0],
  ['邀请好友注册', 50, 0],
  ['学习课程满30分钟', 20, 0],
  ['每日签到', 5, 0],
  ['发布打卡日记', 10, 0],
  ['每日签到', 5, 0],
  ['兑换礼品：定制笔记本', 60, 1],
  ['完成打卡作业《加盟合同要点》', 10, 0],
  ['每日签到', 5, 0],
  ['学习课程满30分钟', 20, 0],
  ['邀请好友注册', 50, 0],
  ['每日签到', 5, 0],
  ['完善个人资料', 30, 0],
  ['每日签到', 5, 0],
  ['完成打卡作业《客群画像分析》', 10, 0],
  ['兑换直播回看《连锁品牌路演》', 40, 1],
  ['参加线上招商会', 100, 0],
  ['学习课程满30分钟', 20, 0],
  ['首次登录', 95, 0],
  ['新人注册奖励', 100, 0],
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Gives "YYYY-MM-DD HH:mm:ss" in the server's local time. getMonth counts from 0, hence the + 1.
 * With its fixed width, comparing two such texts also compares their times.
 */
export function formatTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** m1001's 23 points records, spread over the last two months. */
export function seedCoinRecords(now = new Date()): CoinRecord[] {
  // setHours changes a Date in place, so a copy is taken to leave the caller's now untouched.
  const base = new Date(now);
  base.setHours(9, 30, 0, 0);
  return COIN_ROWS.map(([remark, amount, type], i) => {
    // Each row goes back another 62.4 hours, rounded to whole hours, plus 7 minutes so that the
    // clock times vary. Row 0 is at 09:30, row 1 is 62 hours 7 minutes earlier, and row 22 is 1373
    // hours 154 minutes earlier, about 57 days.
    const t = new Date(base.getTime() - Math.round(i * 2.6 * 24) * 3600 * 1000 - i * 7 * 60000);
    return { amount, createTime: formatTime(t), remark, type };
  });
}

export interface RankRow {
  /**
   * Of the ranked ids only m1001 is in seedMembers, so name and avatar are kept in the row and not
   * looked up.
   */
  memberId: string;
  name: string;
  avatar: string;
  /**
   * May have a fraction, as the last row's 9.5 does. RANKING is ordered by hand, highest first, so
   * a changed value may need its row moved.
   */
  value: number;
}

/** The check-in ranking, first place first. */
export const RANKING: RankRow[] = [
  { memberId: 'm1017', name: '陈思源', avatar: '/media/avatar/r01.svg', value: 86 },
  { memberId: 'm1023', name: '王海燕', avatar: '/media/avatar/r02.svg', value: 79 },
  { memberId: 'm1042', name: '赵一鸣', avatar: '/media/avatar/r03.svg', value: 73 },
  { memberId: 'm1008', name: '刘佳琪', avatar: '/media/avatar/r04.svg', value: 68 },
  { memberId: 'm1001', name: '林知远', avatar: '/media/avatar/m1001.svg', value: 61 },
  { memberId: 'm1036', name: '孙志强', avatar: '/media/avatar/r05.svg', value: 57 },
  { memberId: 'm1051', name: '周晓雯', avatar: '/media/avatar/r06.svg', value: 52 },
  { memberId: 'm1012', name: '吴俊杰', avatar: '/media/avatar/r07.svg', value: 46 },
  { memberId: 'm1064', name: '郑雅婷', avatar: '/media/avatar/r08.svg', value: 41 },
  { memberId: 'm1029', name: '黄建国', avatar: '/media/avatar/r09.svg', value: 35 },
  { memberId: 'm1077', name: '何丽娟', avatar: '/media/avatar/r10.svg', value: 12 },
  { memberId: 'm1083', name: '马文涛', avatar: '/media/avatar/r11.svg', value: 9.5 },
];

/**
 * Display texts only; helpCenter holds the service hours as a sentence.
 */
export const CUSTOMER_SERVICE = {
  helpCenter: '工作日 9:00-18:00 在线为您解答',
  customerService: '400-806-5188',
  wechat: 'lanzhou_kefu',
  merchants: '0571-86785188',
  email: 'kefu@lanzhou.example',
};
