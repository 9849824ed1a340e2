// The home tab's sections (promotion, about us, cooperation, the banner box)
// and the two information items with their rich text. Rows point at the
// business items of the business seed by id; addresses are paths made
// absolute when answered.

export interface HomeInfoItem {
  id: string;
  code: string;
  tittle: string;
  englishTittle: string;
  digest: string;
  cover: string;
  /**
   * Finished HTML from aboutContent or cooperationContent. The picture paths inside it are plain
   * paths under /media/.
   */
  content: string;
}

export interface HomeRow {
  /** The business item or information item the row opens. */
  id: string;
  /**
   * Written by hand. For h2001 and h2002 it repeats the code in seedHomeInfoItems, so change both
   * places together.
   */
  code: string;
  tittle: string;
  englishTittle: string;
  /**
   * No row below sets a digest, so it is empty text in each of them; the digests of h2001 and
   * h2002 are on the information items.
   */
  digest: string;
  cover: string;
  /**
   * Tells what the id refers to: 1 in the rows of information items (h2001, h2002), 0 from the
   * default in the rows of business items.
   */
  type: number;
  /** Null: a row without a link (a banner that opens nothing). */
  url: string | null;
  /**
   * Set only on b1001, where it holds the same playlist path as url.
   */
  videoUrl: string | null;
  viewNumber: number;
  /**
   * Text as "YYYY-MM-DD HH:mm:ss" without a time zone. The rows below all keep the default from
   * row.
   */
  creationTime: string;
  publisher: string;
}

/**
 * The text goes in unescaped, so a literal < or & in it must already be written as HTML.
 */
const p = (text: string) => `<p>${text}</p>`;
// Section headings sit under the page title, the one h1.
const h = (text: string) => `<h2>${text}</h2>`;

const ABOUT_PARAGRAPHS = [
  '云衡学苑创立于二〇一四年，是一家专注于成人职业教育与创业服务的综合平台。十年来，我们陪伴超过四十万名学员完成从入门到进阶的学习，帮助一万两千多位创业者找到适合自己的项目。',
  '我们相信，好的学习应当看得见成果。平台的每一门课程都由一线从业者参与设计，围绕真实的经营场景展开：选址、定价、团队管理、门店运营、线上获客，每个环节都有可以直接照做的方法和工具。',
  '学员在这里不仅能看课程，还能参与每日打卡、阶段作业和线下沙龙。教研团队会根据学员的作业反馈不断修订课程内容，保证方法与市场同步。',
];

/**
 * Builds the rich text of h2001 from a list of [title, paragraphs] pairs. A new section is just
 * one more pair in the list; the order of the list is the order on the page.
 */
function aboutContent(): string {
  const sections = [
    ['我们是谁', ABOUT_PARAGRAPHS],
    [
      '我们做什么',
      [
        '课程中心：覆盖餐饮、零售、教育培训、新能源、文化旅游等十二个行业，共三百余门系列课程，每门课程均配有学习计划与配套资料。',
        '项目推介：平台对合作品牌进行实地考察和财务核验，只推介通过审核的项目，并为每个项目制作推介视频和详细资料，方便学员比较。',
        '陪跑服务：签约学员可获得为期六个月的一对一顾问陪跑，从项目评估、资金规划到开业筹备，顾问全程跟进。',
      ],
    ],
    [
      '我们的团队',
      [
        '平台现有员工三百二十人，其中教研与顾问团队一百八十人，平均从业年限九年。我们在杭州、成都、武汉、西安设有四个区域服务中心，为周边省份的学员提供线下服务。',
        '我们的讲师来自连锁品牌运营、商业地产、财务咨询和数字营销等领域，均有十年以上的实战经验。每位讲师上岗前需通过试讲评审和学员满意度考核。',
      ],
    ],
    [
      '发展历程',
      [
        '二〇一四年，平台在杭州成立，首批上线二十门创业课程。',
        '二〇一七年，推出项目推介服务，与第一批三十个品牌达成合作。',
        '二〇一九年，上线移动应用，学员人数突破十万。',
        '二〇二二年，设立四个区域服务中心，开启线下陪跑服务。',
        '二〇二四年，累计服务学员四十万人，合作品牌超过三百家。',
      ],
    ],
    [
      '学员故事',
      [
        '来自绍兴的陈女士在平台学习了十二节门店选址课程后，用两个月时间考察了九个点位，最终在社区入口开出第一家生鲜便利店，开业第五个月即实现盈利。',
        '在成都工作的刘先生利用下班时间完成了少儿编程教育的全部课程，并在顾问的陪跑下拿到区域代理资格。如今他的教学点已有两百多名学员，团队扩充到十一人。',
        '西安的周先生原本从事外贸，转型时对新能源行业一无所知。通过平台的系列课程和三次线下沙龙，他系统了解了充电站的选址、报装和运营，目前已在县城建成三座充电站。',
        '这样的故事每天都在发生。我们会持续收集学员的经验，把它们整理成新的课程案例，让后来的学员少走弯路。',
      ],
    ],
    [
      '常见问题',
      [
        '问：课程可以反复观看吗？答：已购课程在有效期内不限次数观看，部分课程支持离线缓存。',
        '问：没有行业经验可以学吗？答：每个行业的课程都从基础讲起，并配有术语表和入门测验，零基础学员也能跟上。',
        '问：推介项目需要支付费用吗？答：浏览项目资料和推介视频完全免费；平台不向学员收取任何项目中介费用。',
        '问：顾问陪跑如何预约？答：签约学员在“学习中心”页面即可预约顾问，顾问会在二十四小时内与您联系。',
        '问：如何开具发票？答：购课后可在订单详情中申请电子发票，三个工作日内发送至您的邮箱。',
      ],
    ],
    [
      '我们的承诺',
      [
        '课程七天无理由退款；推介项目均经过实地考察；顾问服务不满意可随时更换。我们把每一位学员的信任当作最重要的资产。',
        '如您对平台的课程或服务有任何意见和建议，欢迎通过“我的”页面中的投诉中心与我们联系，我们会在两个工作日内回复。',
      ],
    ],
  ] as const;
  // Each pair becomes one string, its h2 followed by its paragraphs: the first gives one heading
  // and three p elements. The closing line is added after the last section, and everything is
  // joined with no separator, so no commas or line breaks get between the elements.
  return sections
    .map(([title, paragraphs]) => h(title) + paragraphs.map(p).join(''))
    .concat(p('—— 感谢您的关注，期待与您一同成长。'))
    .join('');
}

/**
 * Builds the rich text of h2002 as a flat list of ready elements, since its sections mix an image,
 * headings and single paragraphs. The image must stay first, because the contact card lies over
 * the top of the text.
 */
function cooperationContent(): string {
  return [
    // Room at the top for the contact card the page lays over the text.
    '<img src="/media/home/cooperation-top.svg" alt="商务合作" width="750" height="560">',
    h('合作方向'),
    p(
      '品牌入驻：连锁品牌、加盟项目可申请入驻平台，经实地考察和资质审核后，由平台制作推介视频并面向学员推介。',
    ),
    p(
      '课程共建：欢迎行业专家、培训机构与我们共同开发系列课程，平台提供拍摄制作、课程运营与收益分成。',
    ),
    p('渠道合作：地方商会、孵化园区、高校创业中心可与平台共建学习站点，共享课程与顾问资源。'),
    h('合作流程'),
    p('一、提交合作意向：拨打下方电话或发送邮件，说明合作方向与基本情况。'),
    p('二、初步沟通：商务经理在三个工作日内与您联系，了解需求并介绍合作方案。'),
    p('三、考察评估：平台安排实地考察或线上评审，评估周期一般为两周。'),
    p('四、签约上线：双方确认合作细则并签约，平台安排专人对接上线事宜。'),
    h('联系我们'),
    p('工作时间：周一至周五 9:00—18:00；商务邮箱：bd@yunheng-edu.cn。'),
  ].join('');
}

/**
 * The ids are what the type 1 rows of seedHomeSections point at. Nothing in the code links the two
 * lists, so an id renamed here must be renamed there as well. Each call builds new objects and
 * runs both content builders again.
 */
export function seedHomeInfoItems(): HomeInfoItem[] {
  return [
    {
      id: 'h2001',
      code: 'ABOUT-001',
      tittle: '了解我们',
      englishTittle: 'KNOW ABOUT US',
      digest: '十年专注职业教育与创业服务。',
      cover: '/media/home/about-cover.svg',
      content: aboutContent(),
    },
    {
      id: 'h2002',
      code: 'COOP-001',
      tittle: '商务合作',
      englishTittle: 'BUSINESS COOPERATION',
      digest: '品牌入驻、课程共建与渠道合作。',
      cover: '/media/home/cooperation-top.svg',
      content: cooperationContent(),
    },
  ];
}

/**
 * Fills a row from defaults, so that a section states only what differs; id, tittle and cover are
 * the required ones. The spread comes last so that given values win: b1001 passes viewNumber 12873
 * and replaces the 0, and since it gives no type it keeps 0.
 */
const row = (r: Partial<HomeRow> & Pick<HomeRow, 'id' | 'tittle' | 'cover'>): HomeRow => ({
  code: '',
  englishTittle: '',
  digest: '',
  type: 0,
  url: null,
  videoUrl: null,
  viewNumber: 0,
  creationTime: '2025-03-01 10:00:00',
  publisher: '云衡学苑',
  ...r,
});

/** The rows of each section, by its code. */
export function seedHomeSections(): Record<string, HomeRow[]> {
  // The keys are the section codes themselves, spaces and capitals included, so a lookup must use
  // the exact text. The order inside a section is the order of its array. Of the three banners,
  // b1003 and b1005 open their business page, while b1004 has a null url and opens nothing.
  return {
    PromotionalVideo: [
      row({
        id: 'b1001',
        code: 'KWP-2025-0012',
        tittle: '连锁茶饮品牌全国招商',
        englishTittle: 'Tea Chain Franchise',
        cover: '/media/business/b1001-cover.svg',
        url: '/media/hls/promo/index.m3u8',
        videoUrl: '/media/hls/promo/index.m3u8',
        viewNumber: 12873,
      }),
    ],
    'KNOW ABOUT US': [
      row({
        id: 'h2001',
        code: 'ABOUT-001',
        tittle: '了解我们',
        englishTittle: 'KNOW ABOUT US',
        cover: '/media/home/about-cover.svg',
        type: 1,
      }),
    ],
    'BUSINESS COOPERATION': [
      row({
        id: 'h2002',
        code: 'COOP-001',
        tittle: '商务合作',
        englishTittle: 'BUSINESS COOPERATION',
        cover: '/media/home/cooperation-top.svg',
        type: 1,
      }),
    ],
    'EDUCATIONAL BOX': [
      row({
        id: 'b1003',
        code: 'KWP-2025-0031',
        tittle: '少儿编程教育区域代理',
        cover: '/media/home/banner-1.svg',
        url: '/business/b1003',
        viewNumber: 5210,
      }),
      row({
        id: 'b1004',
        code: 'KWP-2025-0046',
        tittle: '县域新能源充电站合伙人',
        cover: '/media/home/banner-2.svg',
        url: null,
        viewNumber: 3342,
      }),
      row({
        id: 'b1005',
        code: 'KWP-2025-0053',
        tittle: '精品咖啡快闪店项目',
        cover: '/media/home/banner-3.svg',
        url: '/business/b1005',
        viewNumber: 7781,
      }),
    ],
  };
}
