// Consultations between members and their investment advisers, and the
// entries of the two message lists (3 members' news, 4 system messages).

export interface ChatMessage {
  id: string;
  automaticId: number;
  msgFrom: string;
  msgTo: string;
  content: string;
  creationTime: string;
}

/** One member's consultation with their adviser; every message carries its `msgId`. */
export interface Conversation {
  msgId: string;
  clientId: string;
  adviserId: string;
  messages: ChatMessage[];
}

/** An entry of a message list that is not a members'-news post. */
export interface NoticeEntry {
  id?: string;
  tittle: string;
  briefIntroduction: string;
  content: string;
  creationTime: string;
}

/** A members'-news entry: a post of the news seed, under its own title. */
export interface NewsEntry {
  postId: string;
  tittle: string;
  /** In place of the post's own brief text. */
  briefIntroduction?: string;
  /** The entry is answered without its id. */
  withoutId?: boolean;
}

export const MESSAGE_TYPES = { news: 3, system: 4 } as const;

/** What the message home page shows for each type. */
export const TYPE_SUMMARIES: Readonly<
  Record<number, { pushTittle: string; summary: string; isReading: number; pushTime: string }>
> = {
  3: {
    pushTittle: '会员资讯',
    summary: '新的项目动态已发布',
    isReading: 0,
    pushTime: '2026-12-20 18:30:00',
  },
  4: {
    pushTittle: '系统消息',
    summary: '您的会员即将到期',
    isReading: 1,
    pushTime: '2026-12-19 09:00:00',
  },
};

const LINES: readonly [from: 'adviser' | 'client', text: string][] = [
  ['adviser', '林总您好，我是您的专属招商顾问周敏，之后的项目咨询都可以在这里找我。'],
  ['client', '周顾问好，我最近在看社区餐饮的加盟项目，想先了解一下投入大概多少。'],
  ['adviser', '社区店一般在30到50万之间，主要看门店面积和装修标准。您这边有意向的城市或商圈吗？'],
  ['client', '宁波鄞州区，想找两百平左右、靠近住宅区的铺面。'],
  ['adviser', '好的，鄞州那边我们有两个合作品牌在招商，我把资料整理一下发给您。'],
  ['client', '麻烦了，另外想问下总部提不提供选址评估？'],
  ['adviser', '提供的，签意向书后总部会派人实地评估，出具商圈分析报告，不另收费。'],
  ['client', '明白了，那我周末先去看看铺面，有问题再联系您。'],
];

export function seedConversations(): Conversation[] {
  const msgId = 'msg-m1001-m2001';
  return [
    {
      msgId,
      clientId: 'm1001',
      adviserId: 'm2001',
      messages: LINES.map(([from, content], i) => ({
        id: `im${7001 + i}`,
        automaticId: 7001 + i,
        msgFrom: from === 'adviser' ? 'm2001' : 'm1001',
        msgTo: from === 'adviser' ? 'm1001' : 'm2001',
        content,
        creationTime: `2026-12-18 ${String(9 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '18' : '05'}:00`,
      })),
    },
  ];
}

export const NEWS_ENTRIES: readonly NewsEntry[] = [
  {
    postId: 'n1001',
    tittle:
      '【会员资讯】从一家社区小店到十二家直营店：连锁餐饮创业者陈思源分享选址、招人、标准化复制与资金规划的完整经验，附三个真实踩坑案例和可直接套用的商圈评估表',
  },
  {
    postId: 'n1002',
    tittle: '少儿编程项目实地考察报告',
    briefIntroduction:
      '周末参加了少儿编程项目的实地考察，总部在杭州，加盟费分三档，区域保护半径三公里；师资培训为期两周，之后每季度复训一次；' +
      '按一百二十平的校区测算，前期投入约四十五万元，招满一百五十名学员大约需要八个月，回本周期在十八到二十四个月之间，' +
      '具体还要看当地的竞品数量和续费率，感兴趣的会员可以在下面留言交流。',
  },
  { postId: 'n1003', tittle: '社区便利店要不要做生鲜？' },
  { postId: 'n1004', tittle: '美业门店会员卡设计的三点体会' },
  { postId: 'n1005', tittle: '县城充电桩项目投资测算', withoutId: true },
];

export const SYSTEM_ENTRIES: readonly NoticeEntry[] = [
  {
    id: 'sys4001',
    tittle: '您的会员即将到期',
    briefIntroduction: '您的年度会员将于2027-06-30到期，到期前续费可享老会员九折优惠。',
    content: '<p>您的年度会员将于2027-06-30到期，到期前续费可享老会员九折优惠。</p>',
    creationTime: '2026-12-19 09:00:00',
  },
  {
    id: 'sys4002',
    tittle: '每日签到规则更新',
    briefIntroduction: '连续签到七天可领取积分大礼包，中断后从第一天重新计算。',
    content: '<p>连续签到七天可领取积分大礼包，中断后从第一天重新计算。</p>',
    creationTime: '2026-12-12 10:30:00',
  },
  {
    id: 'sys4003',
    tittle: '账号安全提醒',
    briefIntroduction: '您的账号于新设备登录，如非本人操作请及时修改密码。',
    content: '<p>您的账号于新设备登录，如非本人操作请及时修改密码。</p>',
    creationTime: '2026-12-01 20:15:00',
  },
];
