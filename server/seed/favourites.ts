// The seeded member's favourites: courses, goods and members'-news posts,
// newest first. Favourite record ids ("fv…") differ from the ids of what
// they point at.
import { seedCourses } from './courses';
import type { Favourite } from './social';

/** A collected course that the course catalogue does not hold: what its favourite shows. */
export interface CollectedCourse {
  id: string;
  title: string;
  brief: string;
  label: string;
  cover: string;
}

// The 25 course favourites, newest first: the catalogue's courses by their id, the others
// as [title, brief, label].
const COURSES: (string | [title: string, brief: string, label: string])[] = [
  ['门店选址实战：从商圈到铺位', '三步判断一个铺位值不值得签，附选址评分表', '创业必修'],
  ['加盟合同逐条精讲', '保证金、区域保护与退出条款，签约前必看', '法务'],
  'c1001',
  ['连锁餐饮的标准化出品', '中央厨房、料包与操作手册怎么配合', '餐饮'],
  ['小店财务入门', '看懂利润表与现金流，算清回本周期', '财务'],
  ['社区团购与私域运营', '从第一个群到稳定复购的运营节奏', '运营'],
  ['门店员工招聘与排班', '招得到、留得住，兼职与全职怎么搭配', '管理'],
  'c1003',
  ['茶饮门店的爆款打造', '新品研发、试饮与上市节奏', '茶饮'],
  ['便利店品类规划', '用销售数据决定货架上的每一格', '零售'],
  ['外卖平台运营技巧', '评分、曝光与满减活动的设置思路', '运营'],
  ['招商会的组织与转化', '一场招商会从邀约到签约的全流程', '招商'],
  'c1004',
  ['门店装修预算控制', '硬装、软装与设备的费用拆分', '开店'],
  ['县域市场的投资机会', '下沉市场的消费特点与项目选择', '投资'],
  ['短视频探店推广', '低成本拍出有转化的门店视频', '营销'],
  ['供应链议价实务', '与供应商谈账期、谈价格的要点', '供应链'],
  'c1005',
  ['食品安全与证照办理', '开店前需要办理的证照清单', '合规'],
  ['节假日营销方案', '春节、中秋等节点的活动策划', '营销'],
  ['特许经营法规解读', '备案、信息披露与常见纠纷', '法务'],
  'c1002',
  ['小成本创业项目盘点', '十万元以内可以做的五类项目', '投资'],
  ['门店客诉处理', '把投诉顾客变成回头客的沟通方法', '服务'],
  ['投资项目尽职调查', '考察一个项目时要核实的十件事', '投资'],
];

const catalogue = new Map(seedCourses().map((c) => [c.id, c]));

/** The ids of the seeded member's course favourites, newest first. */
const COLLECTED_COURSE_IDS = COURSES.map((c, i) => (typeof c === 'string' ? c : `k${3001 + i}`));

/** The collected courses the catalogue does not hold, by id. */
export const COLLECTED_COURSES: ReadonlyMap<string, CollectedCourse> = new Map(
  COURSES.flatMap((c, i) => {
    if (typeof c === 'string') return [];
    const [title, brief, label] = c;
    const id = COLLECTED_COURSE_IDS[i]!;
    return [[id, { id, title, brief, label, cover: `/media/shop/course-${(i % 5) + 1}.svg` }]];
  }),
);

/** The seeded member's goods favourites (products of the shop seed). */
export const COLLECTED_GOODS: readonly { id: string; title: string }[] = [
  { id: 'P10101', title: '明前龙井 特级 250g' },
  { id: 'P10203', title: '招牌卤味拼盘' },
  { id: 'P10301', title: '每日坚果礼盒 30袋' },
];

/** The seeded member's news favourites; n1002 was collected first. */
const COLLECTED_NEWS = ['n1005', 'n1001', 'n1002'];

/** A time `minutes` before the newest favourite. */
function before(minutes: number): string {
  const t = new Date(Date.UTC(2025, 11, 1, 9, 30) - minutes * 60_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}

export function seedFavourites(): Favourite[] {
  const goods = COLLECTED_GOODS.map((g, i) => ({
    collectId: `fv${6101 + i}`,
    dataId: g.id,
    type: 4,
    title: g.title,
    creationTime: before(i * 90),
  }));
  const courses = COLLECTED_COURSE_IDS.map((id, i) => ({
    collectId: `fv${6201 + i}`,
    dataId: id,
    type: 0,
    title: catalogue.get(id)?.name ?? COLLECTED_COURSES.get(id)?.title ?? '',
    creationTime: before(30 + i * 240),
  }));
  const news = COLLECTED_NEWS.map((id, i) => ({
    collectId: id === 'n1002' ? 'c7001' : `fv${6301 + i}`,
    dataId: id,
    type: 2,
    title: '',
    creationTime: id === 'n1002' ? '2025-11-26 08:30:00' : before(60 + i * 600),
  }));
  return [...goods, ...courses, ...news].sort((a, b) =>
    b.creationTime.localeCompare(a.creationTime),
  );
}
