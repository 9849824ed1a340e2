// Business opportunities with their promotion video and pictures, and the
// members' browse records (where each member's video last stopped).
// Addresses are paths under /media/, made absolute when answered.

export interface BusinessItem {
  id: string;
  code: string;
  type: number;
  tittle: string;
  englishTittle: string;
  digest: string;
  /**
   * null in every seeded item.
   */
  panorama: string | null;
  cover: string;
  /** Absent: the item has no video at all; "": a video address left empty. */
  url?: string;
  /** The video's length in ms (reports are clamped to it). */
  lengthMs: number;
  /**
   * Independent of url: b1003 has true here but no url, while b1002 has false and no url either.
   */
  canPlay: boolean;
  /** Absent: no picture list at all. */
  pictures?: string[];
  content: string;
}

/**
 * Ties one member to one item; seedBusiness creates exactly one for each item, all for m1001.
 */
export interface BrowseRecord {
  id: string;
  memberId: string;
  itemId: string;
  watchPoint: number;
}

/**
 * browseRecordId names the browse record the report belongs to, while the position travels in
 * watchPoint as it does in the record itself.
 */
export interface WatchReport {
  memberId: string;
  browseRecordId: string;
  duration: number;
  watchPoint: number;
}

/**
 * The mutable data of one server. seedBusiness builds new arrays and objects on each call, so
 * changes to one state do not reach another.
 */
export interface BusinessState {
  items: BusinessItem[];
  records: BrowseRecord[];
  reports: WatchReport[];
  /**
   * Starts at 100, clear of the seeded record numbers 1 to 5.
   */
  seq: number;
}

/**
 * File numbers start at 1, not 0: pics('b1004', 3) gives b1004-1.svg, b1004-2.svg and b1004-3.svg.
 */
const pics = (id: string, n: number) =>
  Array.from({ length: n }, (_, i) => `/media/business/${id}-${i + 1}.svg`);

/**
 * The text goes in unescaped, so markup characters in it would become part of the HTML.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * The five items differ in the cases a client has to handle: b1001 has an HLS playlist, b1002 no
 * video and canPlay false, b1003 no video but canPlay true, b1004 an empty address, and b1005 an
 * MP4 but no picture list. Keep these differences when editing the texts.
 */
export function seedBusinessItems(): BusinessItem[] {
  return [
    {
      id: 'b1001',
      code: 'KWP-2025-0012',
      type: 0,
      tittle: '连锁茶饮品牌全国招商',
      englishTittle: 'Tea Chain Franchise',
      digest:
        '品牌创立九年，全国门店超过一千二百家。总部提供选址评估、装修设计、人员培训和供应链配送，单店投资约三十五万元起，成熟门店平均十四个月回本。现面向全国地级市招募区域合伙人。',
      panorama: null,
      cover: '/media/business/b1001-cover.svg',
      url: '/media/hls/promo/index.m3u8',
      lengthMs: 8000,
      canPlay: true,
      pictures: pics('b1001', 5),
      content: p('九年品牌，一千二百家门店。') + p('总部全程扶持：选址、装修、培训、配送。'),
    },
    {
      id: 'b1002',
      code: 'KWP-2025-0027',
      type: 0,
      tittle: '社区生鲜便利店加盟',
      englishTittle: 'Community Fresh Mart',
      digest:
        '主打社区一公里生活圈，果蔬、肉禽、日配一站购齐。门店面积八十至一百二十平米，冷链直配每日两次，损耗由总部按比例分担。会员专享项目视频，开通会员后可观看。',
      panorama: null,
      cover: '/media/business/b1002-cover.svg',
      lengthMs: 8000,
      canPlay: false,
      pictures: pics('b1002', 4),
      content: p('社区一公里生活圈。'),
    },
    {
      id: 'b1003',
      code: 'KWP-2025-0031',
      type: 0,
      tittle: '少儿编程教育区域代理',
      englishTittle: 'Kids Coding Academy',
      digest:
        '面向六至十六岁学员的图形化与代码编程课程，课程体系覆盖七个级别。区域代理享三公里保护，总部派驻教研督导，提供两周集中师资培训和每季度复训。',
      panorama: null,
      cover: '/media/business/b1003-cover.svg',
      lengthMs: 0,
      canPlay: true,
      pictures: pics('b1003', 5),
      content: p('七级课程体系，区域保护三公里。'),
    },
    {
      id: 'b1004',
      code: 'KWP-2025-0046',
      type: 0,
      tittle: '县域新能源充电站合伙人',
      englishTittle: 'County EV Charging',
      digest:
        '以八桩小型充电站为单元，设备、安装和运营平台由合作方统一提供。合伙人负责场地与本地运营，利用率达到百分之十五左右时约两年半回本。',
      panorama: null,
      cover: '/media/business/b1004-cover.svg',
      url: '',
      lengthMs: 0,
      canPlay: true,
      pictures: pics('b1004', 3),
      content: p('八桩一站，两年半回本。'),
    },
    {
      id: 'b1005',
      code: 'KWP-2025-0053',
      type: 0,
      tittle: '精品咖啡快闪店项目',
      englishTittle: 'Pop-up Coffee Bar',
      digest:
        '十五平米即可开业的快闪咖啡吧，适合商场中庭、写字楼大堂和景区。设备可整体租赁，总部提供豆源和出品标准，三个月一期，灵活续约。',
      panorama: null,
      cover: '/media/business/b1005-cover.svg',
      url: '/media/business/b1005.mp4',
      lengthMs: 6000,
      canPlay: true,
      content: p('十五平米，三个月一期。'),
    },
  ];
}

/**
 * Record ids follow the order of the items, so br-001 belongs to b1001 and br-005 to b1005.
 * Reordering the items changes which record points to which item.
 */
export function seedBusiness(): BusinessState {
  const items = seedBusinessItems();
  return {
    items,
    // m1001's browse records, one per item, none watched yet.
    records: items.map((item, i) => ({
      id: `br-${String(i + 1).padStart(3, '0')}`,
      memberId: 'm1001',
      itemId: item.id,
      watchPoint: 0,
    })),
    reports: [],
    seq: 100,
  };
}
