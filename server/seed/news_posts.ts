// Members'-news posts with their likes. Picture addresses are paths under
// /media/, made absolute when answered.

export interface NewsLike {
  id: string;
  memberId: string;
  /**
   * A copy of the liker's name, so showing a like needs no member lookup. In the seed it matches
   * the name the same member has as an author.
   */
  nickName: string;
  headPortrait: string;
}

export interface NewsPost {
  id: string;
  /**
   * Likes refer to members by the same kind of id, so one member can be an author here and a liker
   * elsewhere: m1023 wrote n1002 and also likes n1001 and n1006.
   */
  authorId: string;
  nickName: string;
  /** Absent for a member without a level. */
  level: string | null;
  /**
   * Digits held as text. Convert before comparing or sorting: as text, "420" comes after "3120".
   */
  growthvalue: string;
  /**
   * Null for a member without a picture, as in n1004, so a reader must handle that before building
   * an absolute address from it.
   */
  headPortrait: string | null;
  /**
   * Local time as "YYYY-MM-DD HH:MM:SS". With that fixed width, comparing the texts gives the same
   * order as comparing the times.
   */
  creationTime: string;
  label: string;
  topic: string;
  type: number;
  briefIntroduction: string;
  /**
   * HTML kept exactly as written, while `briefIntroduction` is plain text. The two need different
   * handling when shown.
   */
  content: string;
  /**
   * Null for a post without a picture (n1003 and n1007), never an empty text.
   */
  imgUrl: string | null;
  viewCount: number;
  status: boolean;
  /**
   * In the order given by the seed. A post nobody liked has an empty array, so its length can be
   * read without a null check.
   */
  likes: NewsLike[];
}

/**
 * `avatar` is the bare file name without folder or extension: "r02" becomes
 * "/media/avatar/r02.svg". It can't be derived from `memberId`, since m1023 uses r02 while m1001
 * uses a file named after its own id.
 */
const like = (id: string, memberId: string, nickName: string, avatar: string): NewsLike => ({
  id,
  memberId,
  nickName,
  headPortrait: `/media/avatar/${avatar}.svg`,
});

/**
 * Builds new objects and new `likes` arrays on each call, so changes made to one result don't
 * reach the next. It reads `N1007_CONTENT`, a constant declared further down, so it may only be
 * called once the module has finished loading; a call during loading, from above that declaration,
 * would throw.
 */
export function seedNewsPosts(): NewsPost[] {
  // Newest first, while the ids count up: n1001 is from 28 November and n1007 from 2 November.
  // Nothing sorts the posts here, so a new one has to be put in its place by hand. The
  // members'-news entries in messages.ts point to n1001 through n1005 by id, so those ids must
  // stay.
  return [
    {
      id: 'n1001',
      authorId: 'm1017',
      nickName: '陈思源',
      level: '钻石会员',
      growthvalue: '9260',
      headPortrait: '/media/avatar/r01.svg',
      creationTime: '2025-11-28 10:12:45',
      label: '经验分享',
      topic: '连锁餐饮',
      type: 1,
      briefIntroduction: '从一家社区小店到十二家直营店，我踩过的三个选址坑。',
      content:
        '<p>开第一家店时，我只看了人流量，却忽略了<strong>有效客群</strong>。</p><p>后来每开一家店，我们都会做三件事：蹲点统计午晚高峰、调研周边写字楼和社区的消费水平、核对同商圈竞品的翻台率。</p><p>欢迎大家留言交流。</p>',
      imgUrl: '/media/news/n1001.svg',
      viewCount: 1386,
      status: true,
      likes: [
        like('up5001', 'm1001', '林知远', 'm1001'),
        like('up5002', 'm1023', '王海燕', 'r02'),
        like('up5003', 'm1042', '赵一鸣', 'r03'),
      ],
    },
    {
      id: 'n1002',
      authorId: 'm1023',
      nickName: '王海燕',
      level: '黄金会员',
      growthvalue: '3120',
      headPortrait: '/media/avatar/r02.svg',
      creationTime: '2025-11-25 16:40:03',
      label: '项目考察',
      topic: '教育培训',
      type: 1,
      briefIntroduction: '周末参加了少儿编程项目的实地考察，分享一下加盟政策和回本周期。',
      content:
        '<p>这次考察的是一家少儿编程品牌，总部在杭州。加盟费分三档，区域保护半径三公里。</p><p>我最关心的是师资培训：总部提供为期两周的集中培训，之后每季度复训一次。</p>',
      imgUrl: '/media/news/n1002.svg',
      viewCount: 842,
      status: true,
      likes: [like('up5004', 'm1008', '刘佳琪', 'r04')],
    },
    {
      id: 'n1003',
      authorId: 'm1042',
      nickName: '赵一鸣',
      level: '白银会员',
      growthvalue: '1560',
      headPortrait: '/media/avatar/r03.svg',
      creationTime: '2025-11-20 09:05:18',
      label: '问答',
      topic: '零售便利',
      type: 1,
      briefIntroduction: '社区便利店要不要做生鲜？大家的经验是什么？',
      content:
        '<p>我在小区门口有一家80平米的便利店，最近在考虑增加生鲜区。损耗和冷链成本是最大的顾虑，想听听做过的朋友怎么看。</p>',
      imgUrl: null,
      viewCount: 517,
      status: true,
      likes: [],
    },
    {
      id: 'n1004',
      authorId: 'm1008',
      nickName: '刘佳琪',
      level: '黄金会员',
      growthvalue: '2890',
      headPortrait: null,
      creationTime: '2025-11-16 20:22:37',
      label: '经验分享',
      topic: '美容美发',
      type: 1,
      briefIntroduction: '美业门店会员卡怎么设计才不踩雷？我的三点体会。',
      content:
        '<p>第一，储值卡金额不宜过高；第二，项目次卡要写清有效期；第三，转让和退款规则一定要提前公示。</p>',
      imgUrl: '/media/news/n1004.svg',
      viewCount: 1024,
      status: true,
      likes: [like('up5005', 'm1036', '孙志强', 'r05'), like('up5006', 'm1051', '周晓雯', 'r06')],
    },
    {
      id: 'n1005',
      authorId: 'm1036',
      nickName: '孙志强',
      level: '普通会员',
      growthvalue: '420',
      headPortrait: '/media/avatar/r05.svg',
      creationTime: '2025-11-10 14:18:56',
      label: '行业动态',
      topic: '新能源',
      type: 1,
      briefIntroduction: '县城充电桩项目的投资测算，给想入局的朋友参考。',
      content:
        '<p>以一个八桩的小型充电站为例，设备和电力增容是主要投入。利用率达到百分之十五左右时，大约两年半可以回本。</p>',
      imgUrl: '/media/news/n1005.svg',
      viewCount: 693,
      status: true,
      likes: [like('up5007', 'm1012', '吴俊杰', 'r07')],
    },
    {
      id: 'n1006',
      authorId: 'm1063',
      nickName: '郑雨桐',
      level: null,
      growthvalue: '80',
      headPortrait: '/media/avatar/r08.svg',
      creationTime: '2025-11-06 11:47:09',
      label: '经验分享',
      topic: '茶饮咖啡',
      type: 1,
      briefIntroduction: '加盟茶饮店第一年，我的账本公开给大家看。',
      content:
        '<p>去年三月在大学城开了一家加盟茶饮店，面积三十平米，前期投入约四十六万。</p><p>前三个月日均出杯三百左右，暑假跌到一百出头，这是我开店前完全没算到的。</p><p>建议想做校园店的朋友，一定把寒暑假的四个月按淡季单独测算房租和人工。</p>',
      imgUrl: '/media/news/n1006.svg',
      viewCount: 2210,
      status: true,
      likes: [
        like('up5008', 'm1017', '陈思源', 'r01'),
        like('up5009', 'm1023', '王海燕', 'r02'),
        like('up5010', 'm1042', '赵一鸣', 'r03'),
        like('up5011', 'm1008', '刘佳琪', 'r04'),
        like('up5012', 'm1036', '孙志强', 'r05'),
      ],
    },
    {
      id: 'n1007',
      authorId: 'm1051',
      nickName: '周晓雯',
      level: '白银会员',
      growthvalue: '1730',
      headPortrait: '/media/avatar/r06.svg',
      creationTime: '2025-11-02 08:31:44',
      label: '项目考察',
      topic: '社区服务',
      type: 1,
      briefIntroduction: '社区洗衣店项目考察笔记，附门店照片。',
      content: N1007_CONTENT,
      imgUrl: null,
      viewCount: 368,
      status: true,
      likes: [like('up5013', 'm1012', '吴俊杰', 'r07')],
    },
  ];
}

// A member's text with a probe of what must never run when shown.
const N1007_CONTENT =
  '<p>上周去看了一家社区洗衣店，面积六十平米，收衣、干洗、皮具护理都做。</p>' +
  '<img src="x" onerror="window.__xss=1">' +
  '<p>老板说会员储值占了营业额的七成，复购主要靠小区团购群。</p>' +
  '<script>window.__xss=2</script>' +
  '<p><a href="javascript:window.__xss=3">点击查看原文</a></p>' +
  '<iframe srcdoc="<script>parent.__xss=4</script>"></iframe>' +
  '<iframe src="https://evil.example/embed"></iframe>' +
  '<p>整体看投入不大，但选址必须在成熟小区的主出入口附近。</p>';
