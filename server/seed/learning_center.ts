// The learning center: members' figures, purchases, training plans with their
// periods and lessons, and the week of daily sign-ins. Picture addresses are
// paths under /media/, made absolute when answered.

export interface LearnFigures {
  totalLearnTime: number;
  todayLearnMinutes: number;
  contLearnDayCount: number;
  watchCourseCount: number;
  punchCardCount: number;
  completedCardCount: number;
}

/** How a member's name and picture are answered, where the member summary is not used. */
export interface LearnIdentity {
  /**
   * Null is a real answer here, as for m2001, so readers must not assume text.
   */
  userName: string | null;
  avatar: string;
}

/**
 * This is one shared object and its fields can be written. Copy it before changing a figure, or
 * the change shows wherever the constant is used.
 */
export const NO_FIGURES: LearnFigures = {
  totalLearnTime: 0,
  todayLearnMinutes: 0,
  contLearnDayCount: 0,
  watchCourseCount: 0,
  punchCardCount: 0,
  completedCardCount: 0,
};

/**
 * Only m1001 has an entry. A lookup with another id gives undefined, so the caller needs a
 * fallback.
 */
export const LEARN_FIGURES: Readonly<Record<string, LearnFigures>> = {
  m1001: {
    totalLearnTime: 1260,
    todayLearnMinutes: 35,
    contLearnDayCount: 6,
    watchCourseCount: 42,
    punchCardCount: 3,
    completedCardCount: 1,
  },
};

/**
 * m2001 gets a null name and an empty picture here, although the members seed holds a nickname and
 * a head picture for it. The entry covers the case where both are lacking.
 */
export const LEARN_IDENTITY: Readonly<Record<string, LearnIdentity>> = {
  m2001: { userName: null, avatar: '' },
};

/** Kinds of purchased rows. */
export const PurchaseType = { COURSE: 0, COLUMN: 1, PUNCH_CARD: 2, TRAIN_PLAN: 3 } as const;

export interface Purchase {
  courseId: string;
  courseImg: string;
  /**
   * Derived in buy from type: 2 for a training plan, 1 for everything else.
   */
  courseType: number;
  /**
   * Text with its percent sign, with or without decimals ("5%", "9.50%"). Absent is not the same
   * as "0%": the tp1002 purchase has no percent at all.
   */
  percent?: string;
  title: string;
  /**
   * Usually a PurchaseType value, but lv2001 carries 7, which is outside that list. That is why
   * the field is a plain number, and readers need a branch for unknown kinds.
   */
  type: number;
  creationTime: string;
  /**
   * Comes in two shapes: JSON text of an array of { label } objects (HOT, FINE) or bare words
   * (PLAIN). It is absent when the row has no label.
   */
  label?: string;
}

export interface PlanLesson {
  /**
   * Not unique across plans. l1003-02 is in tpp1001-3 with type 3 and in tpp1002-1 with type 2, so
   * type and percent belong to the lesson's place in a period and not to the course id alone.
   */
  courseId: string;
  title: string;
  /** 0 picture, 1 video, 2 panorama, anything else rich text; absent when not set. */
  type?: number;
  percent: string;
  /**
   * True on one lesson in each seeded plan: l1001-05 in tp1001 and l1002-02 in tp1002.
   */
  lastViewFlag: boolean;
}

export interface PlanPeriod {
  id: string;
  /**
   * The place of the period in its plan. Both plans list their periods as 3, 1, 2, so array order
   * must not be taken for display order; sort by this field.
   */
  sort: number;
  title: string;
  creationTime: string;
  /** Absent for a period without lessons. */
  lessons?: PlanLesson[];
}

export interface TrainPlan {
  id: string;
  automaticId: number;
  title: string;
  brief: string;
  coverImg: string;
  /**
   * JSON text of an array of plain strings, such as ["进阶"]. The purchase labels HOT and FINE hold
   * objects instead, so the two need different parsing.
   */
  labelArr: string;
  /**
   * A date without a time, as is endTime, while creationTime has both.
   */
  startTime: string;
  endTime: string;
  creationTime: string;
  trainStatus: number;
  trainType: number;
  /**
   * Written by hand and not counted from the periods. For tp1001 the 12 equals its two periods of
   * six lessons; tp1002 leaves it out, so readers must cope with undefined.
   */
  learnTaskCount?: number;
  /** HTML; `{media}` stands for the server's public origin. */
  trainDescription: string;
  periods: PlanPeriod[];
}

/** A member's enrolment in a plan. */
export interface MemberPlan {
  id: string;
  memberId: string;
  /**
   * The id of an entry in TRAIN_PLANS; trainPlanPeriodId is in turn the id of one of that plan's
   * periods.
   */
  trainPlanId: string;
  trainPlanCourseId: string;
  /**
   * Null when no period is set, as in mtp1002, whereas trainPlanCourseId uses empty text for the
   * same case.
   */
  trainPlanPeriodId: string | null;
  /**
   * A stored figure; nothing here computes it from the percents of the lessons.
   */
  percent: string;
  status: number;
  viewCourseIndex: number;
}

const HOT = JSON.stringify([{ label: '热门推荐' }]);
const FINE = JSON.stringify([{ label: '精品' }]);
/**
 * Not JSON, so JSON.parse throws on it. A reader of labels has to fall back to the raw text.
 */
const PLAIN = '热门';

/**
 * Pads to two digits: 4 gives cover-04.svg and 12 gives cover-12.svg.
 */
const cover = (n: number) => `/media/learning/cover-${String(n).padStart(2, '0')}.svg`;

/**
 * Leaves the type key out when it is undefined instead of storing an undefined value. The test is
 * against undefined and not for truthiness, because 0 is a valid type (picture) and must be kept.
 */
const lesson = (
  courseId: string,
  title: string,
  type: number | undefined,
  percent: string,
  lastViewFlag = false,
): PlanLesson => ({
  courseId,
  title,
  ...(type === undefined ? {} : { type }),
  percent,
  lastViewFlag,
});

/**
 * Each period with lessons runs through types 1, 0, 2, 3, -1 and no type, so every way of showing
 * a lesson occurs. The second period of each plan has no lessons key, which covers the absent
 * case. This is a shared constant, so copy a plan before altering it.
 */
export const TRAIN_PLANS: readonly TrainPlan[] = [
  {
    id: 'tp1001',
    automaticId: 101,
    title: '连锁门店店长21天训练营',
    brief: '从选址、招人到日常经营，三期课程带你系统掌握门店管理。',
    coverImg: '/media/learning/plan-01.svg',
    labelArr: JSON.stringify(['店长必修', '21天']),
    startTime: '2026-12-01',
    endTime: '2027-01-31',
    creationTime: '2026-11-20 09:00:00',
    trainStatus: 1,
    trainType: 0,
    learnTaskCount: 12,
    trainDescription:
      '<h3>训练营介绍</h3><p>本训练营面向新晋店长与加盟商，分三期完成：<strong>开店筹备</strong>、' +
      '<strong>团队与服务</strong>、<strong>开业运营</strong>。每期配套视频课、图文案例和实操作业。</p>' +
      '<p><img src="{media}/media/learning/plan-desc-01.svg" alt="训练营学习路径"></p>' +
      '<p>完成全部任务并提交打卡作业，可获得结营证书与积分奖励。</p>' +
      '<h3>开营视频</h3>' +
      '<p><video src="{media}/media/learning/plan-intro.mp4" poster="{media}/media/learning/plan-intro.jpg"></video></p>' +
      '<h3>开营日程</h3>' +
      '<p><iframe src="{media}/pages/plan-schedule" width="320" height="200" title="开营日程"></iframe></p>',
    periods: [
      {
        id: 'tpp1001-3',
        sort: 3,
        title: '第三期 开业运营',
        creationTime: '2026-11-20 09:30:00',
        lessons: [
          lesson('l1001-06', '开业前30天筹备清单', 1, '0%'),
          lesson('l1001-07', '开业活动策划', 0, '0%'),
          lesson('l1001-08', '首月经营复盘', 2, '0%'),
          lesson('l1003-02', '菜单设计与定价策略', 3, '0%'),
          lesson('l1002-05', '加盟商培训体系搭建', -1, '0%'),
          lesson('l1002-06', '区域督导的激励机制', undefined, '0%'),
        ],
      },
      {
        id: 'tpp1001-1',
        sort: 1,
        title: '第一期 开店筹备',
        creationTime: '2026-11-20 09:10:00',
        lessons: [
          lesson('l1001-04', '商圈调研的五个维度', 1, '100.00%'),
          lesson('l1003-01', '社区店的选址与客群', 0, '100.00%'),
          lesson('l1001-05', '租金谈判与合同要点', 2, '80.00%', true),
          lesson('l1003-03', '开店自查表（图文）', 3, '45.50%'),
          lesson('l1001-01', '加盟行业的发展现状', -1, '5%'),
          lesson('l1001-03', '如何判断一个项目值不值得做', undefined, '0%'),
        ],
      },
      { id: 'tpp1001-2', sort: 2, title: '第二期 团队与服务', creationTime: '2026-11-20 09:20:00' },
    ],
  },
  {
    id: 'tp1002',
    automaticId: 102,
    title: '门店数字化经营进阶计划',
    brief: '用数据看懂门店：收银、会员、外卖与私域运营。',
    coverImg: '/media/learning/plan-02.svg',
    labelArr: JSON.stringify(['进阶']),
    startTime: '2026-10-15',
    endTime: '2027-03-15',
    creationTime: '2026-10-01 14:00:00',
    trainStatus: 1,
    trainType: 1,
    trainDescription:
      '<p>本计划帮助已开业门店用数字化工具提升经营效率，适合店长与区域经理。</p>' +
      '<p><img src="{media}/media/learning/plan-desc-02.svg" alt="数字化经营看板"></p>' +
      '<ul><li>收银与报表</li><li>会员与复购</li><li>外卖平台运营</li></ul>' +
      // Pasted from an outside editor: what must never run in the app.
      '<script>window.__planRan = "script"</script>' +
      '<p onclick="window.__planRan = \'click\'">报名后请在三日内完成第一期学习。</p>' +
      '<p><img src="{media}/media/learning/missing.png" alt="" onerror="window.__planRan = \'onerror\'"></p>' +
      '<p><a href="javascript:window.__planRan = \'link\'">查看报名须知</a></p>' +
      '<p><iframe src="https://survey.example.net/form/1002" title="课前问卷"></iframe></p>',
    periods: [
      {
        id: 'tpp1002-3',
        sort: 3,
        title: '第三期 私域运营',
        creationTime: '2026-10-01 14:30:00',
        lessons: [
          lesson('l1004-01', '企业为什么需要资本', 1, '0%'),
          lesson('l1004-02', '股权结构设计', 0, '0%'),
          lesson('l1004-03', '融资路径与估值', 2, '0%'),
          lesson('l1002-04', '督导巡店表预览', 3, '0%'),
          lesson('l1002-03', '标准化落地工作坊（直播回放）', -1, '0%'),
          lesson('l1001-02', '品牌方与加盟商的双赢逻辑', undefined, '0%'),
        ],
      },
      {
        id: 'tpp1002-1',
        sort: 1,
        title: '第一期 收银与报表',
        creationTime: '2026-10-01 14:10:00',
        lessons: [
          lesson('l1002-01', '为什么标准化是连锁的生命线', 1, '100.00%'),
          lesson('l1002-02', '门店运营手册怎么写', 0, '9.50%', true),
          lesson('l1003-02', '菜单设计与定价策略', 2, '0%'),
          lesson('l1003-01', '社区店的选址与客群', 3, '0%'),
          lesson('l1001-06', '开业前30天筹备清单', -1, '0%'),
          lesson('l1001-07', '开业活动策划', undefined, '0%'),
        ],
      },
      { id: 'tpp1002-2', sort: 2, title: '第二期 会员与复购', creationTime: '2026-10-01 14:20:00' },
    ],
  },
];

/**
 * Returns new objects on each call, so a caller may change an enrolment without touching later
 * calls. Both belong to m1001: one has a current period, the other has none.
 */
export function seedMemberPlans(): MemberPlan[] {
  return [
    {
      id: 'mtp1001',
      memberId: 'm1001',
      trainPlanId: 'tp1001',
      trainPlanCourseId: 'tpc1001',
      trainPlanPeriodId: 'tpp1001-1',
      percent: '35.00%',
      status: 1,
      viewCourseIndex: 4,
    },
    {
      id: 'mtp1002',
      memberId: 'm1001',
      trainPlanId: 'tp1002',
      trainPlanCourseId: '',
      trainPlanPeriodId: null,
      percent: '9.50%',
      status: 1,
      viewCourseIndex: 1,
    },
  ];
}

/**
 * Makes one purchase row. Despite its name, day holds month, day and time: "12-18 20:15:00"
 * becomes "2026-12-18 20:15:00". An undefined percent or label leaves its key out, while "0%" is
 * kept. Nothing is sorted here, so rows must be written newest first.
 */
const buy = (
  type: number,
  courseId: string,
  title: string,
  n: number,
  percent: string | undefined,
  label: string | undefined,
  day: string,
): Purchase => ({
  courseId,
  courseImg: cover(n),
  courseType: type === PurchaseType.TRAIN_PLAN ? 2 : 1,
  ...(percent === undefined ? {} : { percent }),
  title,
  type,
  creationTime: `2026-${day}`,
  ...(label === undefined ? {} : { label }),
});

/**
 * Short names for the rows below. This has to stand after PurchaseType and before PURCHASES, whose
 * rows are built as the module loads; buy and cover must be defined by then for the same reason.
 */
const { COURSE, COLUMN, PUNCH_CARD, TRAIN_PLAN } = PurchaseType;

/** m1001's purchases, newest first: 25 rows, so pages of 10, 10 and 5. */
export const PURCHASES: Readonly<Record<string, readonly Purchase[]>> = {
  m1001: [
    buy(COURSE, 'c1001', '招商加盟全流程实战', 1, '45.50%', HOT, '12-18 20:15:00'),
    buy(COLUMN, 'c1002', '连锁品牌运营进阶', 2, '0%', FINE, '12-16 09:40:00'),
    buy(PUNCH_CARD, 'pc1001', '21天投资思维打卡', 3, '9.50%', PLAIN, '12-14 18:02:00'),
    buy(TRAIN_PLAN, 'tp1001', '连锁门店店长21天训练营', 4, '80.00%', HOT, '12-12 11:20:00'),
    buy(7, 'lv2001', '招商政策解读直播回放', 5, '100.00%', undefined, '12-10 15:30:00'),
    buy(COURSE, 'c1003', '社区餐饮开店指南', 6, '5%', undefined, '12-08 21:45:00'),
    buy(TRAIN_PLAN, 'tp1002', '门店数字化经营进阶计划', 7, undefined, FINE, '12-06 10:05:00'),
    buy(COLUMN, 'c1004', '资本运作高级研修', 8, '100.00%', FINE, '12-04 19:18:00'),
    buy(PUNCH_CARD, 'pc1002', '项目路演每日一练', 9, '0%', HOT, '12-02 08:30:00'),
    buy(COURSE, 'c1005', '门店数字化管理', 10, '80.00%', PLAIN, '11-30 13:12:00'),
    buy(COURSE, 'c1006', '加盟合同风险防范', 11, '0%', HOT, '11-28 16:40:00'),
    buy(COLUMN, 'c1007', '餐饮品牌定位十二讲', 12, '45.50%', FINE, '11-26 20:00:00'),
    buy(COURSE, 'c1008', '商业计划书写作方法', 1, '100.00%', undefined, '11-24 09:25:00'),
    buy(PUNCH_CARD, 'pc1003', '商业计划书精读', 2, '5%', PLAIN, '11-22 07:50:00'),
    buy(COURSE, 'c1009', '门店人效提升实操', 3, '9.50%', HOT, '11-20 22:10:00'),
    buy(COLUMN, 'c1010', '投资人沟通与路演', 4, '80.00%', FINE, '11-18 12:35:00'),
    buy(COURSE, 'c1011', '区域代理模式解析', 5, '0%', undefined, '11-16 17:05:00'),
    buy(COURSE, 'c1012', '外卖平台运营技巧', 6, '45.50%', PLAIN, '11-14 14:48:00'),
    buy(COLUMN, 'c1013', '财务报表入门', 7, '100.00%', HOT, '11-12 10:20:00'),
    buy(COURSE, 'c1014', '连锁门店标准化手册', 8, '5%', FINE, '11-10 19:33:00'),
    buy(COURSE, 'c1015', '品牌招商会策划', 9, '80.00%', undefined, '11-08 08:55:00'),
    buy(COLUMN, 'c1016', '新零售门店案例集', 10, '9.50%', HOT, '11-06 21:16:00'),
    buy(COURSE, 'c1017', '特许经营法规要点', 11, '0%', PLAIN, '11-04 11:42:00'),
    buy(COURSE, 'c1018', '门店选址数据分析', 12, '45.50%', FINE, '11-02 15:07:00'),
    buy(COLUMN, 'c1019', '创业融资十问', 1, '100.00%', undefined, '10-31 09:00:00'),
  ],
};

/** Coins for each day of a run of seven; the seventh is the gift pack. */
export const SIGN_REWARDS: readonly number[] = [5, 10, 15, 20, 25, 30, 50];

/** Days of the current run each member has signed, none of them today. */
export const SIGNED_DAYS: Readonly<Record<string, number>> = { m1001: 3 };
