// The course catalogue: courses with their chapters and lessons, what members
// bought and watched. Videos are the clips of scripts/make_media.mjs.

export interface Lesson {
  id: string;
  title: string;
  /** Lowest member level that may watch; absent: the course's flag counts. */
  flag?: number;
  /** Length in ms, as text; absent for some lessons. */
  duration?: string;
  heat: number;
  sort: number;
  label: string;
  /** The video's identifier; "" for a lesson without video. */
  videoUrl: string;
  /** File under server/vod/ (without ".mp4") that the video plays. */
  clip?: string;
  content: string;
  joinMemberNum: number;
  upNumber: number;
}

export interface Chapter {
  title: string;
  lessons: Lesson[];
}

export interface Course {
  id: string;
  courseNo: string;
  name: string;
  digest: string;
  /** Introduction, HTML. */
  content: string;
  /** Lowest member level that may watch: 0 free, 1 paying members, 2 to 4 VIP levels. */
  flag: number;
  courseClassifyName: string;
  label: string;
  lecturerName: string;
  heat: number;
  sort: number;
  finishClass: number;
  summaryNumber: number;
  turnoverTime: string;
  chapters: Chapter[];
}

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
    learnCourseId: string | null;
    startTime: number;
    endTime: number;
  }[];
  /** Live broadcasts started and their history entries. */
  liveStarts: { memberId: string; liveId: string }[];
  liveHistory: { id: string; memberId: string; liveId: string; startTime: string }[];
  seq: number;
}

const p = (text: string) => `<p>${text}</p>`;

const lessonText = (title: string, points: string[]) =>
  p(`本节围绕“${title}”展开，结合真实门店案例讲解。`) +
  `<ul>${points.map((t) => `<li>${t}</li>`).join('')}</ul>` +
  p('课后建议结合自身项目填写学习笔记，并在打卡日历中提交作业。');

function lesson(
  id: string,
  title: string,
  sort: number,
  extra: Partial<Lesson> & { clip?: string },
): Lesson {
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

export function seedCourses(): Course[] {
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
  ];
}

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
