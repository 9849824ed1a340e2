// The goods showcase: categories and products. Picture paths are under
// /media/shop/ (drawn by scripts/images/shop.mjs) and made absolute when
// answered; "{{origin}}" in a description stands for the server's origin.

export interface ShopCategory {
  /**
   * One of the values that `products` copies into each product's `categoryId`.
   */
  id: string;
  categoryName: string;
  /**
   * All four seeded categories hold '0' here, so the list is flat.
   */
  parentId: string;
  /** The motif its pictures are drawn with. */
  motif: 'tea' | 'meal' | 'retail' | 'gift';
}

export interface ShopSku {
  skuId: string;
  skuName: string;
  properties: string;
  /** Whole yuan. */
  price: number;
  /**
   * Equals the product's `totalStocks`, since each product has this one SKU; change both together.
   */
  stocks: number;
}

/**
 * A product with exactly one SKU, so price and stock are held twice: on the product and in `sku`.
 */
export interface ShopProduct {
  productId: string;
  categoryId: string;
  /** Absent for the one product entered without a title. */
  productTitle: string | null;
  /**
   * Plain text that `description` also puts into the markup and closes with a full stop, so the
   * rows leave theirs off.
   */
  brief: string;
  price: number;
  totalStocks: number;
  label: string;
  /** Picture path; null for the product entered without one. */
  image: string | null;
  /**
   * HTML for the detail page. Its picture address still holds the origin placeholder, so it has to
   * be filled in before the markup is shown.
   */
  content: string;
  sku: ShopSku;
  /**
   * Set to 'tp01' on every seeded product, the `id` of FREIGHT_TEMPLATE; the two must stay equal.
   */
  deliveryTemplateId: string;
}

export const SHOP_COMPANY = { companyId: 'rpfh_khbfypxn', companyName: '岚舟优选供应链' };

/**
 * The order matters: `seedProducts` takes the first three by position as tea, meal and retail. The
 * fourth has no products.
 */
export const SHOP_CATEGORIES: readonly ShopCategory[] = [
  { id: 'sc101', categoryName: '茶饮', parentId: '0', motif: 'tea' },
  { id: 'sc102', categoryName: '餐饮', parentId: '0', motif: 'meal' },
  { id: 'sc103', categoryName: '零售', parentId: '0', motif: 'retail' },
  { id: 'sc104', categoryName: '周边', parentId: '0', motif: 'gift' },
];

/**
 * The fields are read by position: `products` unpacks all five and `description` takes the first
 * two. Swapping title and brief, or price and stocks, would still compile, as their types match.
 */
type Row = [title: string, brief: string, price: number, stocks: number, label: string];

/**
 * A row's place decides its product id and picture path: these eleven become P10101 to P10111. Add
 * new rows at the end, because one put in earlier renumbers all that follow.
 */
const TEA: Row[] = [
  ['明前龙井 特级 250g', '西湖产区明前头采，豆香清雅，回甘持久', 368, 120, '热销'],
  ['武夷大红袍 岩茶礼盒', '正岩产区传统炭焙，岩韵明显，送礼体面', 298, 86, '礼盒'],
  ['云南普洱熟茶饼 357g', '勐海陈料压制，汤色红浓，醇厚顺滑', 168, 240, '热销'],
  ['安溪铁观音 清香型', '兰花香馥郁，七泡有余香', 128, 300, ''],
  ['福鼎白茶 白牡丹', '一芽两叶，毫香蜜韵，可存可饮', 198, 150, '新品'],
  ['祁门红茶 工夫红茶', '祁门香高长，汤色红艳明亮', 156, 180, ''],
  ['黄山毛峰 一级', '芽头肥壮，清香高长，滋味鲜醇', 138, 210, ''],
  ['茉莉花茶 飘雪', '七窨一提，花香鲜灵，适合门店调饮', 88, 500, '门店款'],
  ['冷泡乌龙茶包 20袋', '冷水三分钟即泡即饮，办公室常备', 59, 800, ''],
  ['桂花乌龙茶包 15袋', '桂花与高山乌龙拼配，甜润花香', 49, 640, '新品'],
  ['鲜果茶门店原料套装', '加盟门店专供，含茶底、果酱与小料，可出杯三百杯', 680, 60, '加盟专供'],
];

/**
 * Ten rows, which become P10201 to P10210.
 */
const MEAL: Row[] = [
  ['牛油火锅底料 500g', '重庆老师傅手工炒制，麻辣鲜香，一包一锅', 39, 900, '热销'],
  ['三鲜手工水饺 1kg', '猪肉、虾仁、韭菜三鲜馅，皮薄馅足', 45, 400, ''],
  ['招牌卤味拼盘', '鸭脖、鸭翅、藕片组合，门店现卤冷链直送', 68, 160, '门店款'],
  ['蟹粉小笼包 速冻 24只', '猪皮冻熬汤，蒸八分钟汤汁饱满', 52, 380, ''],
  ['重庆小面调料包 10份', '红油、芽菜、花生碎分装，五分钟出一碗', 29, 1200, ''],
  ['酸菜鱼调料 家庭装', '老坛酸菜配秘制汤料，两斤鱼一包', 26, 760, '新品'],
  ['黑椒牛排套餐 5片', '整切西冷，附黑椒汁与黄油', 129, 210, ''],
  ['广式腊肠 500g', '肥瘦三七，冬季晾晒，甜咸适口', 58, 330, ''],
  ['红油抄手 速冻 40只', '手工包制，附红油料包', 36, 520, ''],
  ['麻辣香锅酱料 1kg', '门店同款酱料，出餐快、口味稳定', 48, 600, '加盟专供'],
];

/**
 * Twenty-two rows, which become P10301 to P10322, just before BARE_PRODUCT_ID. A further row would
 * also get P10323, and `findProduct` would then answer that row instead of the bare product. The
 * sixth row is UNSAFE_PRODUCT_ID, so a row inserted above it moves the unsafe markup to another
 * product.
 */
const RETAIL: Row[] = [
  ['每日坚果礼盒 30袋', '六种坚果果干科学配比，每日一袋', 139, 450, '热销'],
  ['五常有机大米 5kg', '当季新米，稻花香型，黑土地种植', 89, 300, ''],
  ['自热米饭 6盒装', '鱼香肉丝、宫保鸡丁等六种口味', 79, 520, ''],
  ['长白山矿泉水 整箱', '低钠淡矿泉，550ml × 24瓶', 45, 1000, ''],
  ['东北黑木耳 250g', '秋耳肉厚，泡发率高', 39, 380, ''],
  ['宁夏枸杞 特级 500g', '颗粒饱满，免洗即食', 69, 260, ''],
  ['原木抽纸 24包', '三层加厚，无香无添加', 42, 900, ''],
  ['便利店联营大礼包', '首批铺货精选，附陈列方案与促销物料', 1280, 40, '加盟专供'],
  ['不锈钢保温杯 500ml', '316内胆，保温十二小时', 99, 340, '新品'],
  ['帆布环保购物袋', '加厚帆布，可印门店标志', 19, 2000, ''],
  ['手工老酸奶 12杯', '生牛乳发酵，低温配送', 66, 180, ''],
  ['即食燕麦片 1kg', '整粒燕麦压片，冲泡三分钟', 35, 560, ''],
  ['云南小粒咖啡豆 500g', '中度烘焙，坚果与焦糖风味', 98, 220, ''],
  ['蜂蜜柚子茶 1kg', '新鲜柚皮熬制，冷热皆宜', 45, 410, ''],
  ['手撕牛肉干 250g', '内蒙古草原牛肉，五香味', 88, 290, '热销'],
  ['冻干水果脆 混合装', '草莓、黄桃、苹果冻干，无添加糖', 49, 470, ''],
  ['收银小票纸 50卷', '57mm热敏纸，字迹清晰不易褪色', 55, 800, '门店款'],
  ['商用电子秤', '30公斤量程，双面显示', 268, 90, '门店款'],
  ['山茶油 礼盒 1L', '古法压榨，清香不腻', 158, 120, '礼盒'],
  ['全麦吐司 整条', '每日现烤，当日配送', 22, 150, ''],
  ['陈皮白茶 罐装', '新会陈皮配福鼎白茶', 128, 200, ''],
  ['卷纸 10卷装', '四层加厚，柔韧不掉屑', 29, 1500, ''],
];

/** The product of the first retail page whose description holds unsafe markup. */
export const UNSAFE_PRODUCT_ID = 'P10306';
/** The product entered without a picture and a title. */
export const BARE_PRODUCT_ID = 'P10323';

/**
 * Keyed by every motif, so adding a motif without its texts fails to compile. Each list needs two
 * paragraphs: `description` reads the first two, would ignore a third, and would print "undefined"
 * for a missing one.
 */
const PARAGRAPHS: Record<ShopCategory['motif'], string[]> = {
  tea: [
    '产地直采，每一批次均附检测报告，茶叶在恒温仓中避光存放，发货前再做一次抽检。',
    '冲泡建议：水温八十五到九十五度，首泡十秒出汤，之后每泡递增五秒。',
  ],
  meal: [
    '中央厨房统一生产，全程冷链配送，到店后按标准流程加热即可出餐。',
    '门店可按周订货，系统根据销量给出补货建议，减少损耗。',
  ],
  retail: [
    '由合作工厂直供，统一质检后入仓，支持门店小批量补货。',
    '陈列建议：放在收银台附近或端架位置，搭配促销牌效果更好。',
  ],
  gift: ['周边商品支持印制门店标志。', '起订量低，七天内发货。'],
};

/**
 * Builds the detail markup from a row and its category's motif. Title and brief go in unescaped,
 * the title also inside an `alt` attribute, so rows must hold no quotes or angle brackets. The
 * detail picture is shared by all products of a motif.
 */
function description(row: Row, motif: ShopCategory['motif']): string {
  const [first, second] = PARAGRAPHS[motif];
  return [
    `<p><strong>${row[0]}</strong>：${row[1]}。</p>`,
    `<p><img src="{{origin}}/media/shop/detail-${motif}.svg" alt="${row[0]}" width="690"></p>`,
    `<p>${first}</p>`,
    `<p>${second}</p>`,
  ].join('');
}

// Markup a server may hold that must never act in the app.
const UNSAFE_MARKUP = [
  '<script>window.__unsafe = "script"</script>',
  '<p><img src="/media/none.png" onerror="window.__unsafe = \'onerror\'" alt="坏图片"></p>',
  '<p><a href="javascript:window.__unsafe = \'link\'">点击领取优惠券</a></p>',
  '<iframe src="https://frames.example.invalid/promo.html" width="600" height="300"></iframe>',
].join('');

/**
 * Turns one category's rows into products, numbering them from `base` + 1. The bases are 100
 * apart, so a list may hold 100 rows at most: the 101st tea row would be P10201, the first meal's
 * id.
 */
function products(category: ShopCategory, rows: Row[], base: number): ShopProduct[] {
  return rows.map((row, i) => {
    // With base 10300, the sixth row (i = 5) gives P10306. The picture path and the SKU id are
    // both derived from this id.
    const productId = `P${base + i + 1}`;
    const [productTitle, brief, price, stocks, label] = row;
    return {
      productId,
      categoryId: category.id,
      productTitle,
      brief,
      price,
      totalStocks: stocks,
      label,
      image: `/media/shop/${productId}.svg`,
      content:
        description(row, category.motif) + (productId === UNSAFE_PRODUCT_ID ? UNSAFE_MARKUP : ''),
      sku: {
        skuId: `${productId}-01`,
        skuName: '标准装',
        properties: '规格:标准装',
        price,
        stocks,
      },
      deliveryTemplateId: 'tp01',
    };
  });
}

function seedProducts(): ShopProduct[] {
  // The cast lets the three be used without undefined checks; the compiler does not verify that
  // the list really has three entries in this order.
  const [tea, meal, retail] = SHOP_CATEGORIES as [ShopCategory, ShopCategory, ShopCategory];
  const all = [
    ...products(tea, TEA, 10100),
    ...products(meal, MEAL, 10200),
    ...products(retail, RETAIL, 10300),
  ];
  // Entered without a picture and a title.
  all.push({
    productId: BARE_PRODUCT_ID,
    categoryId: retail.id,
    productTitle: null,
    brief: '商品信息待完善',
    price: 10,
    totalStocks: 0,
    label: '',
    image: null,
    content: '<p>商品信息待完善。</p>',
    sku: { skuId: `${BARE_PRODUCT_ID}-01`, skuName: '默认', properties: '', price: 10, stocks: 0 },
    deliveryTemplateId: 'tp01',
  });
  // 11 + 10 + 22 rows and the bare product make 44, in category order with the bare one last.
  return all;
}

/**
 * Built once when the module loads and shared by every importer. `readonly` guards the array, not
 * the objects in it, so copy a product before changing it, for instance to fill in the origin.
 */
export const SHOP_PRODUCTS: readonly ShopProduct[] = seedProducts();

/**
 * Scans for an exact id and answers the first match, or undefined for an unknown id.
 */
export const findProduct = (id: string): ShopProduct | undefined =>
  SHOP_PRODUCTS.find((p) => p.productId === id);

/** The one freight template: free shipping, with a city rule and an area rule. */
export const FREIGHT_TEMPLATE = {
  automaticId: 1,
  chargeType: 1,
  companyId: SHOP_COMPANY.companyId,
  creationTime: '2025-09-01 09:00:00',
  creatorUserId: 'u001',
  deleted: false,
  deleterUserId: null,
  deletionTime: null,
  hasFreeCondition: 1,
  id: 'tp01',
  initValue: null,
  isFreeFee: 1,
  transportFeeList: [
    {
      automaticId: 11,
      cityList: [
        { areaCode: '3301', areaName: '杭州市', id: 'a3301', level: 2, parentCode: '33' },
        { areaCode: '3302', areaName: '宁波市', id: 'a3302', level: 2, parentCode: '33' },
      ],
      cityListId: ['3301', '3302'],
      continuousFee: 0,
      continuousPiece: 1,
      creationTime: '2025-09-01 09:00:00',
      creatorUserId: 'u001',
      deleted: false,
      deleterUserId: null,
      deletionTime: null,
      firstFee: 0,
      firstPiece: 1,
      id: 'tf11',
      initValue: null,
      transportId: 'tp01',
    },
  ],
  transportFees: [
    {
      amount: 99,
      areaList: [{ areaCode: '33', areaName: '浙江省', id: 'a33', level: 1, parentCode: '0' }],
      automaticId: 21,
      creationTime: '2025-09-01 09:00:00',
      creatorUserId: 'u001',
      deleted: false,
      deleterUserId: null,
      deletionTime: null,
      freeCityListId: ['33'],
      freeType: 1,
      id: 'tx21',
      initValue: null,
      piece: 1,
      transportId: 'tp01',
    },
  ],
  transportName: '全国包邮',
};
