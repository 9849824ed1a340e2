// Punch calendars, their works, the members' diaries and their comments.
// Periods and times are laid out around the day the seed is made, so the
// works read "已过期", "进行中" and "未开始" whenever the server runs.
// Picture addresses are paths under /media/, made absolute when answered.
import { formatTime } from './member_data';
import type { NewsLike } from './news_posts';

/** A member who writes diaries but never logs in here. */
export interface PunchAuthor {
  memberId: string;
  nickName: string;
  avatar: string;
}

export interface PunchCalendar {
  id: string;
  /**
   * Repeats the digits of the id for calendars (pc1001 has 1001). For works the field of the same
   * name comes from a separate counter.
   */
  automaticId: number;
  title: string;
  content: string;
  coverImg: string;
  creationTime: string;
  promptTitle: string;
  promptContent: string;
  /**
   * Goes together with `reclockSwitch`: in the seed the count is above 0 exactly where the switch
   * is 1.
   */
  reclockCount: number;
  reclockSwitch: number;
  conditionsOfParticipation: number;
  enableEdit: number;
  /** Members who joined, in the order they joined. */
  members: string[];
}

export interface PunchCourse {
  id: string;
  code: string;
  tittle: string;
  englishTittle: string;
  cover: string;
  description: string;
  digest: string;
  label: string;
  publisher: string;
  sellType: number;
  type: number;
  viewNumber: number;
  creationTime: string;
}

export interface PunchWork {
  id: string;
  /**
   * The id of a `PunchCalendar`. Each diary copies it from its work, so moving a work to another
   * calendar means moving its diaries too.
   */
  calendarId: string;
  automaticId: number;
  title: string;
  workContent: string;
  startTime: string;
  /**
   * The last second that still belongs to the work, 23:59:59 of its final day. The next work can
   * therefore start at midnight without an overlap.
   */
  endTime: string;
  creationTime: string;
  promptTitle: string;
  exampleContent: string;
  /**
   * The id of a `PunchCourse`, or null for a work that has no course, such as the weekly review on
   * day 7.
   */
  courseId: string | null;
}

/** A diary: a member's answer to one work. */
export interface MemberWork {
  id: string;
  memberId: string;
  /**
   * Repeats the calendar of the work named by `workId`, so the diaries of a calendar can be picked
   * without going through its works.
   */
  calendarId: string;
  workId: string;
  workContent: string;
  /** Picture paths joined by ","; "" without pictures. */
  workImg: string;
  creationTime: string;
}

export interface DiaryComment {
  id: string;
  diaryId: string;
  memberId: string;
  /**
   * Name and portrait are copied when the comment is made, not looked up when it is shown.
   */
  nickName: string;
  headPortrait: string;
  content: string;
  creationTime: string;
}

export interface PunchState {
  authors: PunchAuthor[];
  calendars: PunchCalendar[];
  courses: PunchCourse[];
  works: PunchWork[];
  /** Newest first. */
  diaries: MemberWork[];
  /** Oldest first. */
  comments: DiaryComment[];
  /**
   * Starts at 9000, above the numbers in the diary and comment ids seeded here: diaries end at
   * md4200 and comments at mc7072.
   */
  seq: number;
}

const MEDIA = '/media/punch/';
/**
 * File names count from 1 but indexes from 0, so photo-1 is `PHOTOS[0]`. `pictures` makes up for
 * this by subtracting 1.
 */
export const PHOTOS = Array.from({ length: 8 }, (_, i) => `${MEDIA}photo-${i + 1}.jpg`);
export const COVERS = Array.from({ length: 4 }, (_, i) => `${MEDIA}cover-${i + 1}.jpg`);
export const COURSE_COVERS = Array.from({ length: 4 }, (_, i) => `${MEDIA}course-${i + 1}.jpg`);
/**
 * Not part of `SEED_PICTURES`, so an avatar is not among the addresses listed there for diaries.
 */
const AVATARS = Array.from({ length: 6 }, (_, i) => `${MEDIA}avatar-${i + 1}.png`);
/** Every picture of the seed, the only addresses a diary may carry besides uploads. */
export const SEED_PICTURES: readonly string[] = [...PHOTOS, ...COVERS, ...COURSE_COVERS];

/**
 * The order matters twice: each member is paired with an avatar by position, and the constants
 * below take their ids by position.
 */
export const AUTHORS: readonly PunchAuthor[] = [
  { memberId: 'm1101', nickName: '李思远', avatar: AVATARS[0]! },
  { memberId: 'm1102', nickName: '张晓燕', avatar: AVATARS[1]! },
  { memberId: 'm1103', nickName: '王建国', avatar: AVATARS[2]! },
  { memberId: 'm1104', nickName: '陈静', avatar: AVATARS[3]! },
  { memberId: 'm1105', nickName: '赵明轩', avatar: AVATARS[4]! },
  { memberId: 'm1106', nickName: '周婷', avatar: AVATARS[5]! },
];
/**
 * Unpacked by position, so reordering `AUTHORS` would silently tie a constant to another member.
 * The cast to six strings keeps the types free of undefined, but it also means the compiler won't
 * notice if the list gets shorter.
 */
const [LI, ZHANG, WANG, CHEN, ZHAO, ZHOU] = AUTHORS.map((a) => a.memberId) as [
  string,
  string,
  string,
  string,
  string,
  string,
];
/**
 * This member is not in `AUTHORS`, so a lookup there finds nothing. `nameOf`, `avatarOf` and
 * `seedDiaryLikes` each supply the name and avatar below instead.
 */
const ME = 'm1001';
const ME_NAME = '林知远';
const ME_AVATAR = '/media/avatar/m1001.svg';

/** The local time `offset` days from the day of `now`, at the given hour. */
function dayMs(now: number, offset: number, hours = 0, minutes = 0, seconds = 0): number {
  const d = new Date(now);
  // Day numbers outside the month roll over: on 3 March with offset -8 this sets day -5, which is
  // 23 February in a common year. Moving the date rather than adding 24-hour blocks keeps the
  // requested local hour when the clocks change in between.
  d.setDate(d.getDate() + offset);
  d.setHours(hours, minutes, seconds, 0);
  return d.getTime();
}

/**
 * The same moment as `dayMs`, as text. Without an hour it is midnight, which is how the works get
 * their start times.
 */
const dayAt = (now: number, offset: number, hours = 0, minutes = 0, seconds = 0): string =>
  formatTime(new Date(dayMs(now, offset, hours, minutes, seconds)));

/** A moment of today before `now`: `share` of the time since midnight. */
const earlierToday = (now: number, share: number): number =>
  Math.round(dayMs(now, 0) + (now - dayMs(now, 0)) * share);

/**
 * Takes photo numbers from 1 up and wraps after the eighth: 7, 8, 1 gives those three photos, and
 * 11 gives photo-3. A number below 1 would index before the array. With no numbers the result is
 * "", the form `workImg` uses for no pictures.
 */
const pictures = (...n: number[]) => n.map((i) => PHOTOS[(i - 1) % PHOTOS.length]).join(',');

// Courses of the catalogue (server/seed/courses.ts), with the same names.
const COURSES = (now: number): PunchCourse[] => [
  {
    id: 'c1044',
    code: 'TZKC-01',
    tittle: '投资项目实地考察方法',
    englishTittle: 'Field Visits to a Project',
    cover: COURSE_COVERS[0]!,
    description: '从总部到门店，带着清单去看一个项目的真实经营。',
    digest: '考察一个项目时要看的十件事',
    label: '投资思维',
    publisher: '岚舟商学院',
    sellType: 0,
    type: 1,
    viewNumber: 3862,
    creationTime: dayAt(now, -60, 10),
  },
  {
    id: 'c1017',
    code: 'DDMX-01',
    tittle: '单店模型与加盟测算',
    englishTittle: 'Unit Economics of a Store',
    cover: COURSE_COVERS[1]!,
    description: '从投入清单到回本周期，读懂一家店的收入、成本与利润。',
    digest: '算清一家店的投入、回本与利润',
    label: '财务分析',
    publisher: '岚舟商学院',
    sellType: 1,
    type: 1,
    viewNumber: 2417,
    creationTime: dayAt(now, -58, 10),
  },
  {
    id: 'c1036',
    code: 'RZLY-01',
    tittle: '融资路演：讲好你的商业计划',
    englishTittle: 'Pitching Your Business Plan',
    cover: COURSE_COVERS[2]!,
    description: '路演稿的结构、数据呈现与问答应对。',
    digest: '十分钟打动投资人的路演方法',
    label: '项目路演',
    publisher: '岚舟商学院',
    sellType: 0,
    type: 1,
    viewNumber: 1954,
    creationTime: dayAt(now, -40, 14),
  },
  {
    id: 'c1045',
    code: 'JMSD-01',
    tittle: '加盟项目尽调清单',
    englishTittle: 'Franchise Due Diligence',
    cover: COURSE_COVERS[3]!,
    description: '签约之前，逐项核实品牌方资质与门店经营数据。',
    digest: '签约前必须核实的信息',
    label: '商业计划',
    publisher: '岚舟商学院',
    sellType: 1,
    type: 1,
    viewNumber: 1288,
    creationTime: dayAt(now, -35, 9),
  },
];

// The works of "21天投资思维打卡": one a day, the ninth is today's.
const THINKING_WORKS: [title: string, content: string, course: string | null][] = [
  ['第1天：写下你的投资目标', '写下你未来三年的投资目标，并说明它为什么重要。', 'c1044'],
  ['第2天：认识复利', '用一个生活中的例子解释复利，并算一算十年后的结果。', 'c1044'],
  [
    '第3天：能力圈',
    '列出你真正了解的三个行业。\n说说你对每个行业的理解来自哪里：工作经历、长期观察还是身边的人？\n再想一想：哪些行业你以为懂，其实并不了解？',
    'c1044',
  ],
  [
    '第4天：护城河',
    '挑一家你熟悉的公司，分析它的护城河属于品牌、成本、网络效应还是转换成本。',
    'c1044',
  ],
  ['第5天：读利润表', '找一份上市公司年报，读懂它的营业收入、毛利率和净利润。', 'c1017'],
  ['第6天：现金为王', '比较一家公司的净利润和经营现金流，说说两者差在哪里。', 'c1017'],
  ['第7天：一周复盘', '回顾这一周的作业，写下你改变最大的一个观点。', null],
  ['第8天：估值初探', '用市盈率粗算一家公司的估值，并写出你的假设。', 'c1044'],
  [
    '第9天：逆向思考',
    '想一想你看好的一个项目最可能失败的三个原因，以及你会怎样提前发现它们。',
    'c1044',
  ],
  ['第10天：安全边际', '解释什么是安全边际，举一个你愿意等待更低价格的例子。', 'c1044'],
  ['第11天：市场情绪', '记录一次你被市场情绪影响的经历，当时你是怎么做的？', 'c1044'],
  ['第12天：资产配置', '画出你现在的资产配置，写下一个你打算调整的地方。', 'c1017'],
];

// Exactly 50 characters, so the publishing screen shows it whole.
const FIFTY =
  '请用三句话介绍你的项目：它解决什么问题、为谁解决、凭什么由你来解决。录下来回放，删去多余的词。';

/**
 * The position sets both the id and the week: row k becomes pw1201 + k. Diaries name pw1201
 * directly, so the first row has to stay first.
 */
const PITCH_WORKS: [title: string, content: string, course: string | null][] = [
  ['第1周：一句话介绍项目', FIFTY, 'c1036'],
  ['第2周：讲清商业模式', '画出你的收入来源和主要成本，用一分钟讲给一位不懂行的朋友听。', 'c1036'],
  ['第3周：应对投资人提问', '准备投资人最常问的五个问题，并写下你的回答。', 'c1036'],
];

/**
 * The third row is today's chapter, pw1503, which the generated readers' diaries refer to. A row
 * added before it would shift both the day and the id.
 */
const READING_WORKS: [title: string, content: string, course: string | null][] = [
  ['第1章：长期主义', '读完第一章，写下一个你愿意坚持十年的习惯。', null],
  ['第2章：复利的力量', '找一个生活中的复利例子，说说它是怎样慢慢变大的。', 'c1044'],
  ['第3章：好生意的样子', '用本章的标准，评价一家你常去的店。', 'c1044'],
  ['第4章：现金流', '读完本章，算一算你自己每月的现金流。', 'c1017'],
];

const READING_TEXTS = [
  '“慢慢变富”这句话让我印象最深，今天开始记账。',
  '书里说好生意不需要太多资本投入，我想到了楼下的早餐店。',
  '读到一半就忍不住做笔记，复利真的需要时间和耐心。',
  '今天只读了十页，但每一页都值得反复看。',
  '和书友讨论后才发现，我对护城河的理解太窄了。',
  '作者的案例很接地气，明天继续。',
  '把本章的要点画成了思维导图，分享给大家。',
  '第一次打卡，希望能坚持到最后一章。',
];

/**
 * Spreading the text splits it into single characters, 20 here and 20 in `GIVEN`. Reader 4 takes
 * surname 4, given character 28 % 20 = 8 and then 17 % 20 = 17. Readers whose index divides by 3
 * get no third character. The pattern repeats every 60 readers, so names are not unique and only
 * `memberId` tells readers apart.
 */
const SURNAMES = [...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'];
const GIVEN = [...'子涵欣怡浩然雨桐思远梓萱俊杰佳琪宇轩诗雨'];

/** 200 generated readers of the crowded calendar, each with a name of two or three characters. */
const READERS: readonly PunchAuthor[] = Array.from({ length: 200 }, (_, i) => ({
  memberId: `m${5001 + i}`,
  nickName:
    SURNAMES[i % SURNAMES.length]! +
    GIVEN[(i * 7) % GIVEN.length]! +
    (i % 3 === 0 ? '' : GIVEN[(i * 3 + 5) % GIVEN.length]!),
  avatar: AVATARS[i % AVATARS.length]!,
}));

const PAST_WORKS: [title: string, content: string, course: string | null][] = [
  ['第1课：毛利率的秘密', '比较同一行业两家公司的毛利率，分析差距的原因。', 'c1017'],
  ['第2课：应收账款', '找一家应收账款增长很快的公司，想一想它意味着什么。', 'c1017'],
];

/**
 * The daily works cycle through all three, while the other calendars pick one by a fixed index, so
 * reordering these changes which example those works show.
 */
const EXAMPLES = [
  '今天我把目标写在了便签上：三年内建立一个稳健的投资组合，每年复盘一次。',
  '我先想清楚自己最熟悉的领域，再从身边的生意开始观察。',
  '我用一个门店的例子来回答：先看客流，再看复购，最后看成本结构。',
];

const DIARY_TEXTS = [
  '今天的作业让我重新审视了自己的投资习惯，以前太关注短期涨跌，忽略了企业本身的价值。',
  '结合自己做餐饮的经验，我发现复购率才是门店真正的护城河，选址只是起点。',
  '认真读完了一份年报，最大的收获是学会看现金流量表，利润好看不代表现金充足。',
  '跟着课程做了一遍练习，把思路整理成了表格，明天继续补充数据。',
  '今天和合伙人讨论了很久，决定先把项目的核心数据梳理清楚再去见投资人。',
  '打卡第一天，给自己定个小目标：每天至少读书半小时，坚持二十一天。',
];

/**
 * Chosen by a commenter's position under the diary. With seven texts and at most six commenters on
 * a seeded diary, no text appears twice under the same one.
 */
const COMMENT_TEXTS = [
  '写得很实在，学习了！',
  '现金流这一点说得太对了，我之前也踩过坑。',
  '表格能分享一下吗？想参考一下。',
  '坚持打卡，一起进步！',
  '这个角度很新颖，受启发了。',
  '同意，短期波动不必太在意。',
  '期待明天的分享。',
];

/**
 * Takes the current time in milliseconds and lays out everything around that day. The works have
 * to be complete before the first diary is added, because `addDiary` looks them up; sorting comes
 * last, since diaries are added by theme and not by time.
 */
export function seedPunchCards(now: number): PunchState {
  const authors = [...AUTHORS];
  // Knows m1001 and the six named authors only. The generated readers are not in this local list,
  // so a reader used as a commenter would get an empty name and portrait.
  const nameOf = (id: string) =>
    id === ME ? ME_NAME : (authors.find((a) => a.memberId === id)?.nickName ?? '');
  const avatarOf = (id: string) =>
    id === ME ? ME_AVATAR : (authors.find((a) => a.memberId === id)?.avatar ?? '');

  const calendars: PunchCalendar[] = [
    {
      id: 'pc1001',
      automaticId: 1001,
      title: '21天投资思维打卡',
      content: '每天一个投资思维练习，21天建立属于你的投资框架。',
      coverImg: COVERS[0]!,
      creationTime: dayAt(now, -12, 9),
      promptTitle: '今日打卡提示',
      promptContent: '结合自己的经历作答，不求长，但求真。',
      reclockCount: 3,
      reclockSwitch: 1,
      conditionsOfParticipation: 0,
      enableEdit: 1,
      members: [ME, LI, ZHANG, WANG, CHEN, ZHAO, ZHOU],
    },
    {
      id: 'pc1002',
      automaticId: 1002,
      title: '项目路演每日一练',
      content: '每周一个路演小练习，把你的项目讲清楚、讲动人。',
      coverImg: COVERS[1]!,
      creationTime: dayAt(now, -12, 14),
      promptTitle: '今日打卡提示',
      promptContent: '先写下来，再大声讲一遍。',
      reclockCount: 1,
      reclockSwitch: 1,
      conditionsOfParticipation: 0,
      enableEdit: 1,
      members: [ME, WANG, ZHAO, ZHOU],
    },
    {
      id: 'pc1003',
      automaticId: 1003,
      title: '商业计划书精读',
      content: '精读优秀商业计划书，作业即将发布。',
      coverImg: COVERS[2]!,
      creationTime: dayAt(now, -1, 16),
      promptTitle: '今日打卡提示',
      promptContent: '',
      reclockCount: 0,
      reclockSwitch: 0,
      conditionsOfParticipation: 1,
      enableEdit: 0,
      members: [ME, LI, CHEN],
    },
    {
      // m1001 left this one after handing in his first work; his diary stays.
      id: 'pc1004',
      automaticId: 1004,
      title: '财报速读训练营',
      content: '两节课带你快速读懂财务报表。',
      coverImg: COVERS[3]!,
      creationTime: dayAt(now, -30, 9),
      promptTitle: '今日打卡提示',
      promptContent: '用自己的话写下结论。',
      reclockCount: 0,
      reclockSwitch: 0,
      conditionsOfParticipation: 0,
      enableEdit: 1,
      members: [ZHANG, WANG, CHEN],
    },
    {
      // A crowded one: today's work has a diary from each of its generated readers.
      id: 'pc1005',
      automaticId: 1005,
      title: '百日读书会',
      content: '每天读一章商业经典，和书友一起写下读后感。',
      coverImg: COVERS[0]!,
      creationTime: dayAt(now, -3, 8),
      promptTitle: '今日打卡提示',
      promptContent: '摘一句最打动你的话，再写下你的理解。',
      reclockCount: 2,
      reclockSwitch: 1,
      conditionsOfParticipation: 0,
      enableEdit: 1,
      members: [ME, ...READERS.map((r) => r.memberId)],
    },
  ];

  const works: PunchWork[] = [];
  // One counter shared by all calendars, so the order of the four blocks below decides the
  // numbers: 5001 to 5012, 5013 to 5015, 5016 to 5019, then 5020 and 5021.
  let automatic = 5001;
  const addWork = (
    calendarId: string,
    id: string,
    [title, workContent, courseId]: [string, string, string | null],
    start: string,
    end: string,
    example: string,
  ) =>
    works.push({
      id,
      calendarId,
      automaticId: automatic++,
      title,
      workContent,
      startTime: start,
      endTime: end,
      creationTime: dayAt(now, -12, 9),
      promptTitle: '今日打卡提示',
      exampleContent: example,
      courseId,
    });
  // One day per work. Row 0 falls eight days ago and row 8, pw1109, today, which leaves eight
  // works over, one running and three still to come.
  THINKING_WORKS.forEach((w, k) =>
    addWork(
      'pc1001',
      `pw${1101 + k}`,
      w,
      dayAt(now, k - 8),
      dayAt(now, k - 8, 23, 59, 59),
      EXAMPLES[k % EXAMPLES.length]!,
    ),
  );
  // Seven days per work without gaps: days -9 to -3, -2 to 4 and 5 to 11. The second one is always
  // the running one.
  PITCH_WORKS.forEach((w, k) =>
    addWork(
      'pc1002',
      `pw${1201 + k}`,
      w,
      dayAt(now, 7 * k - 9),
      dayAt(now, 7 * k - 3, 23, 59, 59),
      EXAMPLES[2]!,
    ),
  );
  // Covers days -2 to 1, so pw1503 is today's and pw1504 starts tomorrow.
  READING_WORKS.forEach((w, k) =>
    addWork(
      'pc1005',
      `pw${1501 + k}`,
      w,
      dayAt(now, k - 2),
      dayAt(now, k - 2, 23, 59, 59),
      EXAMPLES[0]!,
    ),
  );
  // Days -21 and -20, so both works are over whenever the seed is made.
  PAST_WORKS.forEach((w, k) =>
    addWork(
      'pc1004',
      `pw${1401 + k}`,
      w,
      dayAt(now, k - 21),
      dayAt(now, k - 21, 23, 59, 59),
      EXAMPLES[1]!,
    ),
  );
  const diaries: MemberWork[] = [];
  const comments: DiaryComment[] = [];
  // Numbers are given in the order of the `addDiary` calls, before the comments are sorted, so a
  // higher id does not mean a later comment.
  let commentSeq = 7001;
  // `atMs` must not lie after `now`: the time left would be negative and the comments would be
  // dated before their diary. It should also fall within the work's period, which nothing here
  // checks.
  const addDiary = (
    id: string,
    memberId: string,
    workId: string,
    text: string,
    workImg: string,
    atMs: number,
    commenters: string[] = [],
  ) => {
    // Comments follow the diary, spread over the time up to now.
    const step = Math.min(40 * 60000, (now - atMs) / (commenters.length + 1));
    // The work must already be in `works`. An unknown id gets past the compiler because of the `!`
    // and then throws when `calendarId` is read.
    const work = works.find((w) => w.id === workId)!;
    diaries.push({
      id,
      memberId,
      calendarId: work.calendarId,
      workId,
      workContent: text,
      workImg,
      creationTime: formatTime(new Date(atMs)),
    });
    // Dividing the time left by one more than the number of commenters keeps the last comment
    // before `now`. Five commenters on a diary one hour old give steps of 10 minutes, so the
    // comments come 10 to 50 minutes after it. On older diaries the 40-minute limit applies: one
    // from 20:15 gets its comments at 20:55, 21:35 and so on.
    commenters.forEach((who, i) =>
      comments.push({
        id: `mc${commentSeq++}`,
        diaryId: id,
        memberId: who,
        nickName: nameOf(who),
        headPortrait: avatarOf(who),
        content: COMMENT_TEXTS[i % COMMENT_TEXTS.length]!,
        creationTime: formatTime(new Date(atMs + Math.round(step * (i + 1)))),
      }),
    );
  };

  // m1001's own diaries.
  addDiary('md3001', ME, 'pw1107', DIARY_TEXTS[2]!, pictures(1, 2, 3, 4), dayMs(now, -2, 20, 15), [
    LI,
    ZHANG,
    WANG,
    CHEN,
    ZHAO,
  ]);
  // The same member appears twice among the commenters and gets two separate comments.
  addDiary('md3002', ME, 'pw1201', DIARY_TEXTS[4]!, '', dayMs(now, -4, 19, 40), [
    WANG,
    ZHAO,
    ZHOU,
    WANG,
  ]);
  // pw1104 is the work of day -5, so the diary is dated on that day. Changing one of the two means
  // changing the other.
  addDiary('md3003', ME, 'pw1104', DIARY_TEXTS[1]!, pictures(5, 6, 7), dayMs(now, -5, 21, 5), [
    LI,
    ZHANG,
    WANG,
    CHEN,
    ZHAO,
    ZHOU,
  ]);
  addDiary('md3004', ME, 'pw1401', DIARY_TEXTS[0]!, pictures(8), dayMs(now, -21, 22, 30));

  // Today's work, by the six other members.
  addDiary('md3101', LI, 'pw1109', DIARY_TEXTS[5]!, '', earlierToday(now, 0.9));
  // The shares of the day fall from 0.9 to 0.4 over these six diaries, so the first one added is
  // the newest. Shares below 1 keep them before `now` at any hour.
  addDiary('md3102', ZHANG, 'pw1109', DIARY_TEXTS[3]!, pictures(2), earlierToday(now, 0.8), [
    LI,
    ME,
    CHEN,
    ZHOU,
  ]);
  // At noon a share of 0.7 means 08:24. The 216 minutes left make six steps of 36, so the five
  // comments run from 09:00 to 11:24.
  addDiary(
    'md3103',
    WANG,
    'pw1109',
    DIARY_TEXTS[0]!,
    pictures(3, 4, 5, 6),
    earlierToday(now, 0.7),
    [ME, LI, ZHANG, ZHAO, ZHOU],
  );
  addDiary('md3104', CHEN, 'pw1109', DIARY_TEXTS[1]!, pictures(7, 8, 1), earlierToday(now, 0.6), [
    ME,
    LI,
    ZHANG,
    WANG,
    ZHAO,
    ZHOU,
  ]);
  addDiary('md3105', ZHAO, 'pw1109', DIARY_TEXTS[4]!, pictures(6, 2), earlierToday(now, 0.5), [
    WANG,
  ]);
  addDiary('md3106', ZHOU, 'pw1109', DIARY_TEXTS[3]!, pictures(5), earlierToday(now, 0.4));

  // Earlier works, so that the members' counts differ.
  const earlier: [string, number][] = [
    [LI, 8],
    [ZHANG, 5],
    [WANG, 7],
    [CHEN, 3],
    [ZHAO, 6],
    [ZHOU, 2],
  ];
  // The counts above add up to 31, so these ids run from md3201 to md3231 and stay below md3301,
  // which is used further down.
  let filler = 3201;
  for (const [who, done] of earlier) {
    // Answers the first `done` works in a row, each on its own day. The highest count, 8, ends
    // with yesterday's pw1108. A count of 9 would add a second diary for today's work, dated after
    // 21:00 and so possibly in the future.
    for (let k = 0; k < done; k++) {
      addDiary(
        `md${filler++}`,
        who,
        `pw${1101 + k}`,
        DIARY_TEXTS[(k + done) % DIARY_TEXTS.length]!,
        k % 3 === 0 ? pictures(k + done) : '',
        dayMs(now, k - 8, 21, 10 + done),
      );
    }
  }
  // Today's reading, by every generated reader, a few minutes apart.
  READERS.forEach((r, i) =>
    addDiary(
      `md${4001 + i}`,
      r.memberId,
      'pw1503',
      READING_TEXTS[i % READING_TEXTS.length]!,
      i % 4 === 0 ? pictures(1 + (i % 8), 1 + ((i + 3) % 8)) : '',
      Math.max(dayMs(now, 0), now - (i + 1) * 4 * 60000),
      i % 5 === 0 ? [AUTHORS[i % AUTHORS.length]!.memberId] : [],
    ),
  );
  addDiary('md3301', WANG, 'pw1201', DIARY_TEXTS[4]!, pictures(3), dayMs(now, -6, 20, 0), [ME]);
  addDiary('md3302', ZHANG, 'pw1401', DIARY_TEXTS[2]!, pictures(4, 5), dayMs(now, -21, 20, 0));

  // Compares the formatted texts, which relies on `formatTime` writing the largest unit first with
  // a fixed width. Equal times keep the order in which they were added, as the sort is stable.
  // That happens early in the day: the last reader's diary would be 800 minutes old, so before
  // 13:20 it is held at midnight.
  diaries.sort((a, b) => b.creationTime.localeCompare(a.creationTime));
  comments.sort((a, b) => a.creationTime.localeCompare(b.creationTime));
  return {
    authors: [...authors, ...READERS],
    calendars,
    courses: COURSES(now),
    works,
    diaries,
    comments,
    seq: 9000,
  };
}

/** Likes of the seeded diaries (kind 4), for the likes store. */
export function seedDiaryLikes(): [string, NewsLike[]][] {
  // The caller supplies `n`, which must differ for each like because it forms the id. A member not
  // found in `AUTHORS` gets the name and avatar of m1001, so only that member and the six authors
  // can be passed.
  const like = (n: number, memberId: string): NewsLike => {
    const author = AUTHORS.find((a) => a.memberId === memberId);
    return {
      id: `up${4000 + n}`,
      memberId,
      nickName: author?.nickName ?? ME_NAME,
      headPortrait: author?.avatar ?? ME_AVATAR,
    };
  };
  // Each key is the kind, a colon and the diary id, which has to match an id given to `addDiary`.
  return [
    ['4:md3001', [like(1, LI), like(2, WANG)]],
    ['4:md3002', [like(3, ME), like(4, ZHAO)]],
    ['4:md3103', [like(5, ME), like(6, ZHANG), like(7, CHEN)]],
    ['4:md3104', [like(8, LI)]],
    ['4:md3102', [like(9, WANG), like(10, ZHOU)]],
  ];
}
