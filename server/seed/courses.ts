// The course catalogue: courses with their chapters and lessons, what members
// bought and watched. Videos are the clips of scripts/make_media.mjs.

export interface Lesson {
  /**
   * Made of "l", the course number and a two-digit position, as in l1001-04. The watched sets
   * refer to lessons by this id, so changing one breaks that link.
   */
  id: string;
  title: string;
  /** Lowest member level that may watch; absent: the course's flag counts. */
  flag?: number;
  /** Length in ms, as text; absent for some lessons. */
  duration?: string;
  heat: number;
  /**
   * Position within the whole course, starting at 1 and not restarting in each chapter: the first
   * lesson of c1001's second chapter has 4.
   */
  sort: number;
  /**
   * lesson() fills in 精品课 unless its caller passes another label.
   */
  label: string;
  /** The video's identifier; "" for a lesson without video. */
  videoUrl: string;
  /** File under server/vod/ (without ".mp4") that the video plays. */
  clip?: string;
  /**
   * HTML, built from the title by lessonText.
   */
  content: string;
  joinMemberNum: number;
  upNumber: number;
}

/**
 * Chapters are kept as an array of titled groups because their order matters. An object keyed by
 * title would move integer-like titles such as "1" and "2" ahead of the others, which c1004 would
 * show.
 */
export interface Chapter {
  title: string;
  lessons: Lesson[];
}

export interface Course {
  /**
   * The letter "c" and a number from 1001 up. catalogueCourse computes with that number, and
   * COURSE_TYPES and the bought sets refer to courses by this id.
   */
  id: string;
  courseNo: string;
  name: string;
  /**
   * null when a course has no digest, as with c1015; catalogueCourse then puts a placeholder
   * sentence into the introduction.
   */
  digest: string | null;
  /** Cover path under the media root; absent: /media/course/<id>.jpg; null: none. */
  cover?: string | null;
  /** List price in yuan; absent: by the course's flag. */
  price?: number;
  /** People taking part; absent: a third of the heat. */
  viewNum?: number;
  /** Introduction, HTML. */
  content: string;
  /** Lowest member level that may watch: 0 free, 1 paying members, 2 to 4 VIP levels. */
  flag: number;
  /**
   * Set on each course by itself and not derived from COURSE_TYPES: c1002 carries 品牌运营 here while
   * its id is listed under the first type.
   */
  courseClassifyName: string;
  label: string;
  lecturerName: string;
  /**
   * Also the base for the number of people taking part when viewNum is absent, which is so for all
   * seeded courses.
   */
  heat: number;
  /**
   * Equals the course number minus 1000 throughout the seed, so c1001 has 1 and c1045 has 45.
   */
  sort: number;
  /**
   * In the seed this equals the number of lessons the course really holds, whereas summaryNumber
   * may be larger: c1001 has 8 and 12, c1005 has 0 and 6. Adjust it when adding or removing
   * lessons of a handwritten course.
   */
  finishClass: number;
  summaryNumber: number;
  /**
   * A date as YYYY-MM-DD text.
   */
  turnoverTime: string;
  /**
   * May be empty: c1005 has no chapters at all.
   */
  chapters: Chapter[];
}

/**
 * Everything about courses that can change while a server runs. bought and watched are maps from
 * member id to a set, so repeated entries collapse; a member without an entry has no set at all,
 * as m1003 has none in bought.
 */
export interface CourseState {
  courses: Course[];
  /** Course ids each member bought. */
  bought: Map<string, Set<string>>;
  /** Lesson ids each member has watched. */
  watched: Map<string, Set<string>>;
  /** Play authorisations handed out, by their text. */
  playAuths: Map<string, { memberId: string; vid: string; expires: number }>;
  /** Watch-time reports received. */
  watchTimes: {
    memberId: string;
    /**
     * null is allowed, so readers cannot count on a report naming a course.
     */
    learnCourseId: string | null;
    startTime: number;
    endTime: number;
  }[];
  /** Live broadcasts started and their history entries. */
  liveStarts: { memberId: string; liveId: string }[];
  /**
   * Unlike a liveStarts entry, each of these has an id of its own and a start time, kept as text.
   */
  liveHistory: { id: string; memberId: string; liveId: string; startTime: string }[];
  /**
   * Starts at 100.
   */
  seq: number;
}

/**
 * Wraps the text without escaping it. C1001_INTRO depends on this to place a link inside a
 * paragraph.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * Returns an opening paragraph with the title, a list with one entry per point and a closing
 * paragraph. Title and points are inserted as HTML, unescaped.
 */
const lessonText = (title: string, points: string[]) =>
  p(`本节围绕“${title}”展开，结合真实门店案例讲解。`) +
  `<ul>${points.map((t) => `<li>${t}</li>`).join('')}</ul>` +
  p('课后建议结合自身项目填写学习笔记，并在打卡日历中提交作业。');

/**
 * Builds a lesson from its id, title and position, with figures that grow with the position.
 * Fields that are not passed in extra, such as flag or duration, stay absent instead of getting a
 * default, and that absence has its own meaning in Lesson.
 */
function lesson(
  id: string,
  title: string,
  sort: number,
  extra: Partial<Lesson> & { clip?: string },
): Lesson {
  // extra is spread last so that it can override any default. For position 3 the defaults are heat
  // 120 + 111 = 231, joinMemberNum 80 + 57 = 137 and upNumber 15. videoUrl depends on the clip:
  // l1003-03 passes none and gets "", while l1003-01 gets "vod-l1003-01".
  return {
    id,
    title,
    sort,
    heat: 120 + sort * 37,
    label: '精品课',
    videoUrl: extra.clip === undefined ? '' : `vod-${id}`,
    content: lessonText(title, ['核心概念与常见误区', '操作步骤与工具表格', '案例复盘与答疑']),
    joinMemberNum: 80 + sort * 19,
    upNumber: 12 + sort,
    ...extra,
  };
}

// An introduction with real text and a probe of what must never run.
const C1001_INTRO =
  '<h3>课程简介</h3>' +
  p(
    '本课程由从业十五年的连锁招商负责人主讲，系统梳理品牌招商从定位、选址、谈判到开业运营的完整流程。',
  ) +
  '<img src="x" onerror="window.__xss=1">' +
  p('课程配套选址评估表、加盟合同审阅清单和开业筹备甘特图，学员可直接用于自己的项目。') +
  '<script>window.__xss=2</script>' +
  p('<a href="javascript:window.__xss=3">点击查看原文</a>') +
  '<iframe srcdoc="<script>parent.__xss=4</script>"></iframe>' +
  '<iframe src="https://evil.example/embed"></iframe>' +
  '<h3>适合人群</h3>' +
  p('准备加盟连锁品牌的创业者、品牌方招商经理、区域代理商。');

/**
 * Returns new course objects on each call: five written out in full, then the compact catalogue
 * expanded by catalogueCourse. It reads CATALOGUE and CHAPTER_TITLES, constants declared further
 * down, so it must not be called until the whole module has loaded.
 */
export function seedCourses(): Course[] {
  // The handwritten courses carry the special cases: c1001 has markup in its introduction that
  // must never run, c1002 and c1003 mix lessons with and without a flag, c1002 also has a lesson
  // without a duration, c1003 one without a video, c1004 has number-like chapter titles and c1005
  // has no lessons.
  return [
    {
      id: 'c1001',
      courseNo: 'KC2025001',
      name: '招商加盟全流程实战',
      digest: '从行业认知到开业运营，搭建完整的招商体系',
      content: C1001_INTRO,
      flag: 1,
      courseClassifyName: '招商实战',
      label: '热门',
      lecturerName: '陈立衡',
      heat: 3268,
      sort: 1,
      finishClass: 8,
      summaryNumber: 12,
      turnoverTime: '2025-11-20',
      chapters: [
        {
          title: '第一章 行业认知',
          lessons: [
            lesson('l1001-01', '加盟行业的发展现状', 1, {
              flag: 0,
              duration: '754000',
              clip: 'c1001-1',
            }),
            lesson('l1001-02', '品牌方与加盟商的双赢逻辑', 2, {
              flag: 1,
              duration: '1265000',
              clip: 'c1001-1',
            }),
            lesson('l1001-03', '如何判断一个项目值不值得做', 3, {
              flag: 1,
              duration: '982000',
              clip: 'c1001-1',
            }),
          ],
        },
        {
          title: '第二章 选址与谈判',
          lessons: [
            lesson('l1001-04', '商圈调研的五个维度', 4, {
              flag: 0,
              duration: '1508000',
              clip: 'c1001-2',
            }),
            lesson('l1001-05', '租金谈判与合同要点', 5, {
              flag: 1,
              duration: '1836000',
              clip: 'c1001-2',
            }),
          ],
        },
        {
          title: '第三章 开业运营',
          lessons: [
            lesson('l1001-06', '开业前30天筹备清单', 6, {
              flag: 1,
              duration: '1120000',
              clip: 'c1001-3',
            }),
            lesson('l1001-07', '开业活动策划', 7, { flag: 0, duration: '845000', clip: 'c1001-3' }),
            lesson('l1001-08', '首月经营复盘', 8, {
              flag: 1,
              duration: '1390000',
              clip: 'c1001-3',
            }),
          ],
        },
      ],
    },
    {
      id: 'c1002',
      courseNo: 'KC2025002',
      name: '连锁品牌运营进阶',
      digest: '百店规模的标准化、督导与培训体系',
      content:
        '<h3>课程简介</h3>' +
        p('面向已有多家门店的品牌方，讲解标准化手册编写、区域督导机制和加盟商培训体系。') +
        '<img src="/media/course/c1002.jpg" alt="课程海报">' +
        p('每节课附带可下载的模板，帮助团队把经验沉淀为制度。'),
      flag: 2,
      courseClassifyName: '品牌运营',
      label: 'VIP',
      lecturerName: '周若宁',
      heat: 1875,
      sort: 2,
      finishClass: 6,
      summaryNumber: 8,
      turnoverTime: '2025-12-02',
      chapters: [
        {
          title: '第一章 标准化体系',
          lessons: [
            lesson('l1002-01', '为什么标准化是连锁的生命线', 1, {
              flag: 0,
              duration: '600000',
              clip: 'c1002',
            }),
            lesson('l1002-02', '门店运营手册怎么写', 2, { duration: '300000', clip: 'c1002' }),
            lesson('l1002-03', '标准化落地工作坊（直播回放）', 3, {
              flag: 1,
              duration: '7500000',
              clip: 'c1002',
            }),
          ],
        },
        {
          title: '第二章 督导与培训',
          lessons: [
            lesson('l1002-04', '督导巡店表预览', 4, { duration: '1000', clip: 'c1002' }),
            lesson('l1002-05', '加盟商培训体系搭建', 5, {
              flag: 1,
              duration: '750000',
              clip: 'c1002',
            }),
            lesson('l1002-06', '区域督导的激励机制', 6, { clip: 'c1002' }),
          ],
        },
      ],
    },
    {
      id: 'c1003',
      courseNo: 'KC2025003',
      name: '社区餐饮开店指南',
      digest: '小店也能做出好生意：选品、定价与复购',
      content:
        '<h3>课程简介</h3>' +
        p('适合第一次开店的创业者，用三节课讲清社区餐饮的选址、选品和复购打法。') +
        p('配套《社区餐饮开店自查表》，扫码即可领取。'),
      flag: 0,
      courseClassifyName: '开店指导',
      label: '免费',
      lecturerName: '吴晓岚',
      heat: 5120,
      sort: 3,
      finishClass: 3,
      summaryNumber: 3,
      turnoverTime: '2025-10-15',
      chapters: [
        {
          title: '开店准备',
          lessons: [
            lesson('l1003-01', '社区店的选址与客群', 1, { duration: '960000', clip: 'c1003' }),
            lesson('l1003-02', '菜单设计与定价策略', 2, {
              flag: 1,
              duration: '1184000',
              clip: 'c1003',
            }),
            lesson('l1003-03', '开店自查表（图文）', 3, {}),
          ],
        },
      ],
    },
    {
      id: 'c1004',
      courseNo: 'KC2025004',
      name: '资本运作高级研修',
      digest: '股权设计、融资路径与并购整合',
      content:
        '<h3>课程简介</h3>' +
        p('高级研修班课程，面向准备融资或并购的连锁企业创始人。') +
        p('课程由投资机构合伙人与企业家共同授课。'),
      flag: 5,
      courseClassifyName: '资本运作',
      label: '研修班',
      lecturerName: '沈之川',
      heat: 742,
      sort: 4,
      finishClass: 3,
      summaryNumber: 10,
      turnoverTime: '2025-12-10',
      // Chapter titles that JSON.parse would move before "先导课".
      chapters: [
        {
          title: '先导课',
          lessons: [
            lesson('l1004-01', '企业为什么需要资本', 1, { duration: '1320000', clip: 'c1004' }),
          ],
        },
        {
          title: '1',
          lessons: [
            lesson('l1004-02', '股权结构设计', 2, { flag: 4, duration: '2160000', clip: 'c1004' }),
          ],
        },
        {
          title: '2',
          lessons: [
            lesson('l1004-03', '融资路径与估值', 3, {
              flag: 5,
              duration: '2400000',
              clip: 'c1004',
            }),
          ],
        },
      ],
    },
    {
      id: 'c1005',
      courseNo: 'KC2025005',
      name: '门店数字化管理',
      digest: '会员与数据驱动增长（课程筹备中）',
      content: p('课程正在录制中，敬请期待。'),
      flag: 1,
      courseClassifyName: '数字化',
      label: '即将上线',
      lecturerName: '韩一鸣',
      heat: 96,
      sort: 5,
      finishClass: 0,
      summaryNumber: 6,
      turnoverTime: '2025-12-18',
      chapters: [],
    },
    ...CATALOGUE.map(catalogueCourse),
  ];
}

// The rest of the catalogue, compactly: id, name, digest, type name, lecturer, course flag,
// lesson titles; a first lesson is a free trial unless `noTrial`.
type Brief = [
  id: string,
  name: string,
  digest: string | null,
  classify: string,
  lecturer: string,
  flag: number,
  lessons: string[],
  extra?: { cover?: null; noTrial?: true; price?: number },
];

/**
 * The digest of c1009, far longer than the others. The four pieces join without separators into
 * one line, and catalogueCourse repeats the whole text in the course's introduction.
 */
const LONG_DIGEST =
  '从区域划分、代理层级、保证金与返利政策，到代理商的招募、考核、扶持与退出，' +
  '系统讲解一个品牌如何在三年内搭建覆盖全国的区域代理网络；课程结合茶饮、烘焙、' +
  '便利店三个行业的真实案例，逐一拆解代理政策设计中最容易踩的坑，并附赠代理合同范本、' +
  '区域保护条款清单和代理商季度考核表，适合正在或准备开放区域代理的品牌方负责人学习。';

/**
 * Forty courses, c1006 to c1045. The number in each id drives the sort position, heat, date and
 * lesson lengths, so renumbering a course changes all of them. The optional last element is used
 * sparingly: cover null for c1012 and c1027, noTrial for c1016 and c1023, and a price for c1008
 * and c1033. A new course also needs its id in COURSE_TYPES to be listed under a type.
 */
const CATALOGUE: Brief[] = [
  [
    'c1006',
    '招商会策划与现场转化',
    '一场招商会从邀约、流程到签约的完整打法',
    '招商实战',
    '陈立衡',
    1,
    ['招商会的目标与预算', '邀约名单与到场率', '会场流程与节奏', '现场签约的临门一脚'],
  ],
  [
    'c1007',
    '加盟商筛选与面谈技巧',
    '选对加盟商比招到加盟商更重要',
    '招商实战',
    '梁静秋',
    1,
    ['理想加盟商画像', '资质审核的要点', '面谈提问清单', '评分与决策'],
  ],
  [
    'c1008',
    '招商政策设计：费用与返利',
    '加盟费、保证金与返利怎样定才有竞争力',
    '招商实战',
    '陈立衡',
    1,
    ['费用结构的三种模式', '保证金与退还规则', '返利政策的设计', '政策调整的时机'],
    { price: 299 },
  ],
  [
    'c1009',
    '区域代理体系搭建',
    LONG_DIGEST,
    '招商实战',
    '许嘉木',
    2,
    [
      '区域划分与代理层级',
      '代理商的招募与考核',
      '区域保护与窜货管理',
      '代理商扶持计划',
      '代理退出机制',
    ],
  ],
  [
    'c1010',
    '招商话术三十讲',
    '电话、微信与面谈中的高频问题怎么答',
    '招商实战',
    '梁静秋',
    1,
    ['开场白与需求挖掘', '价格异议的处理', '竞品对比怎么说', '促成签约的话术'],
  ],
  [
    'c1011',
    '加盟店开业扶持方案',
    '让新店开业首月就站稳脚跟',
    '招商实战',
    '吴晓岚',
    1,
    ['开业前的培训安排', '开业物料与活动', '首月运营陪跑', '开业复盘会'],
  ],
  [
    'c1012',
    '招商团队的绩效管理',
    '目标拆解、提成方案与过程管理',
    '招商实战',
    '许嘉木',
    1,
    ['招商目标的拆解', '提成方案设计', '过程指标与周会', '团队激励'],
    { cover: null },
  ],
  [
    'c1013',
    '线上招商获客实战',
    '搜索、信息流与短视频的招商线索获取',
    '招商实战',
    '韩一鸣',
    1,
    ['线上渠道的选择', '落地页与表单', '线索跟进的节奏', '投放复盘'],
  ],
  [
    'c1014',
    '展会招商全攻略',
    '选展、布展到展后跟进的每一步',
    '招商实战',
    '陈立衡',
    1,
    ['如何选择展会', '展位设计与物料', '展会现场接待', '展后七天跟进'],
  ],
  [
    'c1015',
    '加盟品牌的定位与包装',
    null,
    '招商实战',
    '周若宁',
    1,
    ['品牌定位的方法', '招商手册的编写', '品牌故事与视觉', '样板案例包装'],
  ],
  [
    'c1016',
    '招商合同风险防范',
    '合同条款中最常见的十个风险点',
    '招商实战',
    '沈之川',
    2,
    ['合同主体与资质', '费用与退款条款', '区域保护条款', '违约与解约'],
    { noTrial: true },
  ],
  [
    'c1017',
    '单店模型与加盟测算',
    '算清一家店的投入、回本与利润',
    '招商实战',
    '吴晓岚',
    1,
    ['单店投入清单', '营业额预测', '成本结构与利润', '回本周期测算'],
  ],
  [
    'c1018',
    '招商渠道投放与复盘',
    '每一分投放费用都要算得清',
    '招商实战',
    '韩一鸣',
    1,
    ['渠道组合策略', '投放预算分配', '线索成本核算', '月度复盘模板'],
  ],
  [
    'c1019',
    '门店样板店打造',
    '一家好样板店胜过十场招商会',
    '招商实战',
    '周若宁',
    1,
    ['样板店的选址', '装修与陈列标准', '样板店运营数据', '样板店参观动线'],
  ],
  [
    'c1020',
    '加盟商大会的组织',
    '用一场大会凝聚加盟商的信心',
    '招商实战',
    '梁静秋',
    1,
    ['大会的主题策划', '议程与嘉宾', '表彰与激励', '会后落地'],
  ],
  [
    'c1021',
    '招商数据看板搭建',
    '用数据管理招商漏斗',
    '招商实战',
    '韩一鸣',
    1,
    ['招商漏斗的指标', '数据采集与整理', '看板设计', '用数据开周会'],
  ],
  [
    'c1022',
    '县域加盟市场开发',
    '下沉市场的加盟机会与打法',
    '招商实战',
    '许嘉木',
    1,
    ['县域市场的特点', '选择进入的县城', '县域加盟政策', '县域案例复盘'],
  ],
  [
    'c1023',
    '连锁加盟的督导巡店',
    '督导怎样既管得住又帮得上',
    '招商实战',
    '周若宁',
    2,
    ['督导的职责边界', '巡店检查表', '问题整改跟踪', '督导的沟通方法'],
    { noTrial: true },
  ],
  [
    'c1024',
    '招商直播间搭建',
    '用直播做招商：设备、脚本与转化',
    '招商实战',
    '韩一鸣',
    1,
    ['直播间设备清单', '招商直播脚本', '直播间互动技巧', '直播后的线索跟进'],
  ],
  [
    'c1025',
    '加盟退出与纠纷处理',
    '好聚好散：加盟关系的收尾之道',
    '招商实战',
    '沈之川',
    1,
    ['常见的退出情形', '退出流程设计', '纠纷的协商处理', '典型案例分析'],
  ],
  [
    'c1026',
    '品牌运营的年度规划',
    '目标、预算与节奏，一张表管全年',
    '品牌运营',
    '周若宁',
    1,
    ['年度目标的制定', '营销日历', '预算分配', '季度复盘'],
  ],
  [
    'c1027',
    '社群运营从0到1',
    '建群、活跃到转化的运营节奏',
    '品牌运营',
    '韩一鸣',
    1,
    ['社群定位', '拉新与入群', '日常活跃', '社群转化'],
    { cover: null },
  ],
  [
    'c1028',
    '品牌视觉与门店形象',
    '让顾客在街口就认出你的店',
    '品牌运营',
    '周若宁',
    1,
    ['品牌视觉系统', '门头与招牌', '店内视觉动线', '视觉落地检查'],
  ],
  [
    'c1029',
    '小微企业财税合规',
    '发票、社保与税务申报一次讲清',
    '财税法务',
    '沈之川',
    1,
    ['公司类型与税负', '发票管理', '社保与个税', '税务申报日历'],
  ],
  [
    'c1030',
    '特许经营备案实务',
    '备案条件、材料与信息披露',
    '财税法务',
    '沈之川',
    1,
    ['特许经营的法律要求', '备案材料准备', '信息披露', '常见问题答疑'],
  ],
  [
    'c1031',
    '门店直播带货入门',
    '一部手机开启门店直播',
    '直播带货',
    '韩一鸣',
    1,
    ['直播前的准备', '选品与排品', '直播话术', '直播数据复盘'],
  ],
  [
    'c1032',
    '短视频运营与投流',
    '拍出有转化的门店短视频',
    '直播带货',
    '韩一鸣',
    1,
    ['账号定位', '选题与脚本', '拍摄与剪辑', '投流技巧'],
  ],
  [
    'c1033',
    '门店员工招聘与培训',
    '招得到、留得住、带得好',
    '门店管理',
    '梁静秋',
    1,
    ['招聘渠道与面试', '新员工入职培训', '排班与工时', '员工激励'],
    { price: 99 },
  ],
  [
    'c1034',
    '门店陈列与动线设计',
    '让顾客多走一步、多拿一件',
    '门店管理',
    '吴晓岚',
    1,
    ['顾客动线分析', '货架陈列原则', '重点商品陈列', '陈列检查'],
  ],
  [
    'c1035',
    '门店会员复购体系',
    '会员卡、储值与积分的设计',
    '门店管理',
    '韩一鸣',
    1,
    ['会员体系的设计', '储值方案', '积分与权益', '会员唤醒'],
  ],
  [
    'c1036',
    '融资路演：讲好你的商业计划',
    '十分钟打动投资人的路演方法',
    '融资路演',
    '沈之川',
    2,
    ['商业计划书的结构', '路演的故事线', '投资人常问的问题', '路演后的跟进'],
  ],
  [
    'c1037',
    '第一次开店避坑指南',
    '选址、装修与证照中的常见陷阱',
    '开店指导',
    '吴晓岚',
    0,
    ['开店前的自我评估', '选址的坑', '装修的坑', '证照办理'],
  ],
  [
    'c1038',
    '招牌菜研发与定价',
    '一道招牌菜撑起一家店',
    '餐饮连锁',
    '吴晓岚',
    1,
    ['招牌菜的选择', '研发与试吃', '定价与毛利', '招牌菜的推广'],
  ],
  [
    'c1039',
    '中央厨房与供应链',
    '连锁餐饮出品稳定的秘密',
    '餐饮连锁',
    '许嘉木',
    2,
    ['中央厨房的规划', '料包与配送', '供应商管理', '食品安全'],
  ],
  [
    'c1040',
    '社区新零售的选品逻辑',
    '用数据决定货架上的每一格',
    '新零售',
    '韩一鸣',
    1,
    ['社区客群分析', '品类规划', '选品与淘汰', '库存周转'],
  ],
  [
    'c1041',
    '门店数据化经营',
    '看懂收银报表，找到增长点',
    '数字化',
    '韩一鸣',
    1,
    ['收银数据的读法', '客单价与客流', '商品分析', '经营周报'],
  ],
  [
    'c1042',
    '股权激励方案设计',
    '用股权留住核心团队',
    '资本运作',
    '沈之川',
    3,
    ['股权激励的模式', '激励对象与额度', '行权条件', '退出机制'],
  ],
  [
    'c1043',
    '店长领导力训练',
    '从优秀员工到优秀店长',
    '团队管理',
    '梁静秋',
    1,
    ['店长的角色转变', '目标管理', '团队沟通', '辅导下属'],
  ],
  [
    'c1044',
    '投资项目实地考察方法',
    '考察一个项目时要看的十件事',
    '投资考察',
    '许嘉木',
    1,
    ['考察前的准备', '总部考察', '门店考察', '考察报告'],
  ],
  [
    'c1045',
    '加盟项目尽调清单',
    '签约前必须核实的信息',
    '投资考察',
    '沈之川',
    1,
    ['品牌方资质', '门店真实经营数据', '加盟商访谈', '尽调结论'],
  ],
];

/**
 * Three titles at two lessons each leave room for six lessons. A seventh title in a catalogue
 * entry would appear in no chapter, though it would still count in finishClass and in the
 * introduction.
 */
const CHAPTER_TITLES = ['第一章 认知与准备', '第二章 方法与工具', '第三章 案例复盘'];

/** The clip a lesson of a course type plays. */
function clipOf(classify: string, n: number): string {
  // Types are compared by their exact Chinese name, so a renamed type falls through to the last
  // line.
  if (['品牌运营', '门店管理', '团队管理', '数字化', '新零售'].includes(classify)) return 'c1002';
  if (['开店指导', '餐饮连锁'].includes(classify)) return 'c1003';
  if (['资本运作', '融资路演', '财税法务', '投资考察'].includes(classify)) return 'c1004';
  // The remaining types, 招商实战 and 直播带货, rotate through three clips. The caller passes course
  // number plus lesson index, so the lessons of c1006 start at 1006 % 3 + 1 = 2 and play c1001-2,
  // c1001-3, c1001-1 and c1001-2.
  return `c1001-${(n % 3) + 1}`;
}

/**
 * Expands one catalogue row into a full course. Every figure is computed from the course number
 * and lesson index, with nothing random, so each call gives the same values. A row without the
 * last element gets an empty extra.
 */
function catalogueCourse([id, name, digest, classify, lecturer, flag, titles, extra = {}]: Brief) {
  // Drops the leading letter: "c1006" gives 1006. An id with a longer prefix would give NaN, which
  // would spread into every figure below.
  const n = Number(id.slice(1));
  // The first lesson is free (flag 0) unless noTrial; the others take the course's flag but at
  // least 1, so even the free course c1037 has member-only lessons after its first. Lengths are
  // whole minutes from 7 to 26, in ms as text: for c1006 the first lesson has 7042 % 20 = 2,
  // giving 540000, and the second 7055 % 20 = 15, giving 1320000.
  const lessons = titles.map((title, i) =>
    lesson(`l${n}-${String(i + 1).padStart(2, '0')}`, title, i + 1, {
      flag: i === 0 && !extra.noTrial ? 0 : Math.max(1, flag),
      duration: String(420000 + ((n * 7 + i * 13) % 20) * 60000),
      clip: clipOf(classify, n + i),
    }),
  );
  // Two lessons a chapter; a fifth stands alone in the third.
  const chapters = CHAPTER_TITLES.map((title, c) => ({
    title,
    lessons: lessons.slice(c * 2, c * 2 + 2),
  })).filter((c) => c.lessons.length > 0);
  // For c1006 the formulas give heat 200 + 1286 = 1486, sort 6 and the date 2025-11-08. Months run
  // from 9 to 12 and days from 1 to 27, so every combination is a real date. A null cover is
  // passed on as null, because leaving the field out would mean the default .jpg path instead.
  const course: Course = {
    id,
    courseNo: `KC2025${String(n).padStart(3, '0')}`,
    name,
    digest,
    cover: extra.cover === null ? null : `/media/course/${id}.svg`,
    content:
      '<h3>课程简介</h3>' +
      p(`${name}：${digest ?? '课程介绍整理中'}。`) +
      p(`共${lessons.length}节，由${lecturer}老师主讲，配套课件与练习表格。`),
    flag,
    courseClassifyName: classify,
    label: flag === 0 ? '免费' : flag >= 2 ? 'VIP' : '精品课',
    lecturerName: lecturer,
    heat: 200 + ((n * 131) % 2900),
    sort: n - 1000,
    finishClass: lessons.length,
    summaryNumber: lessons.length,
    turnoverTime: `2025-${String(9 + (n % 4)).padStart(2, '0')}-${String(1 + (n % 27)).padStart(2, '0')}`,
    chapters,
  };
  // Set only when the row names a price, as c1008 does with 299, since an absent price means one
  // chosen by the course's flag.
  if (extra.price !== undefined) course.price = extra.price;
  return course;
}

/** The course types: code, name and the ids of their courses in list order. */
export const COURSE_TYPES: readonly { dicCode: string; dicName: string; courses: string[] }[] = [
  ['招商实战', Array.from({ length: 25 }, (_, i) => `c${1001 + i}`)],
  ['品牌运营', ['c1026', 'c1027', 'c1028']],
  ['财税法务', ['c1029', 'c1030']],
  ['直播带货', ['c1031', 'c1032']],
  ['门店管理', ['c1033', 'c1034', 'c1035']],
  ['融资路演', ['c1036']],
  ['开店指导', ['c1037', 'c1003']],
  ['餐饮连锁', ['c1038', 'c1039']],
  ['新零售', ['c1040']],
  ['私域增长', []],
  ['数字化', ['c1041', 'c1005']],
  ['资本运作', ['c1042', 'c1004']],
  ['团队管理', ['c1043']],
  ['投资考察', ['c1044', 'c1045']],
].map(([dicName, courses], i) => ({
  dicCode: `KCLX${String(i + 1).padStart(2, '0')}`,
  dicName: dicName as string,
  courses: courses as string[],
}));

/** Data-dictionary rows sent with lesson lists: the lesson labels. */
export const LESSON_DICS = [
  { dicCode: 'JPK', dicName: '精品课', dicKey: 'LESSON_LABEL', sort: 1 },
  { dicCode: 'ZBHF', dicName: '直播回放', dicKey: 'LESSON_LABEL', sort: 2 },
].map((d, i) => ({
  creatorUserId: 'admin',
  creationTime: '2025-01-06 10:00:00',
  deleterUserId: null,
  dicCode: d.dicCode,
  level: 2,
  description: null,
  fullDicCode: `LESSON_LABEL.${d.dicCode}`,
  deletionTime: null,
  sort: d.sort,
  parentId: 'dic-lesson-label',
  deleted: false,
  automaticId: 501 + i,
  fullSort: 100 + d.sort,
  dicKey: d.dicKey,
  id: `dic-${d.dicCode.toLowerCase()}`,
  dicName: d.dicName,
}));

/**
 * Builds a fresh state with its own maps, sets and arrays on each call, so several servers in one
 * process do not share purchases or watch history. m1001 starts with c1002 bought and four lessons
 * watched across c1001 and c1002, and m1003 with one lesson of c1003; these ids must match the
 * lessons and courses above. The remaining lists start empty.
 */
export function seedCourseState(): CourseState {
  return {
    courses: seedCourses(),
    bought: new Map([['m1001', new Set(['c1002'])]]),
    watched: new Map([
      ['m1001', new Set(['l1001-01', 'l1001-04', 'l1002-01', 'l1002-02'])],
      ['m1003', new Set(['l1003-01'])],
    ]),
    playAuths: new Map(),
    watchTimes: [],
    liveStarts: [],
    liveHistory: [],
    seq: 100,
  };
}
