// The goods showcase: categories, product pages and a product's detail. Open
// to visitors; with a token the detail tells whether the caller collected it.
import { API, type Api, type AppContext } from '../context';
import { fail, ok } from '../envelope';
import {
  FREIGHT_TEMPLATE,
  SHOP_CATEGORIES,
  SHOP_COMPANY,
  findProduct,
  SHOP_PRODUCTS,
  type ShopProduct,
} from '../seed/shop';
import { ID, PAGE, pageOfRows, publicUrl, TEXT_OR_NULL, visitor, VISITORS_TOO } from './helpers';
import { favouritesOf } from './social';

/** A product in its answer form (the grid's and the detail's common members). */
export function productRow(ctx: AppContext, p: ShopProduct) {
  // The {{origin}} marks in the description are filled in on each call, so the seed holds no fixed
  // host. A missing picture stays null in all three picture members. The list of variants has
  // exactly one entry, made from the product's single sku.
  return {
    brief: p.brief,
    categoryId: p.categoryId,
    companyId: SHOP_COMPANY.companyId,
    companyName: SHOP_COMPANY.companyName,
    content: p.content.replaceAll('{{origin}}', ctx.origin()),
    deliveryMode: '快递配送',
    deliveryTemplateId: p.deliveryTemplateId,
    image: p.image ? publicUrl(ctx, p.image) : null,
    label: p.label,
    price: p.price,
    productId: p.productId,
    productTitle: p.productTitle,
    sampleImages: p.image ? publicUrl(ctx, p.image) : null,
    skuList: [
      {
        pic: p.image ? publicUrl(ctx, p.image) : null,
        price: p.sku.price,
        properties: p.sku.properties,
        skuId: p.sku.skuId,
        skuName: p.sku.skuName,
        stocks: p.sku.stocks,
      },
    ],
    totalStocks: p.totalStocks,
    transport: FREIGHT_TEMPLATE,
  };
}

export function registerShopRoutes(app: Api, ctx: AppContext): void {
  app.get(`${API}shop/category/getCategoryList`, { ...VISITORS_TOO }, async () => {
    // The picture path is derived from the motif: a motif "x" gives /media/shop/detail-x.svg.
    const items = SHOP_CATEGORIES.map((c) => ({
      categoryName: c.categoryName,
      id: c.id,
      parentId: c.parentId,
      pic: publicUrl(ctx, `/media/shop/detail-${c.motif}.svg`),
    }));
    return ok({ items: { items, totalCount: items.length } });
  });

  app.post(
    `${API}shop/product/getProductListByCategoryId`,
    {
      ...VISITORS_TOO,
      schema: {
        body: {
          type: 'object',
          required: ['page'],
          properties: { categoryId: TEXT_OR_NULL, keyword: TEXT_OR_NULL, page: PAGE },
        },
      },
    },
    async (req) => {
      const { categoryId, page } = req.body;
      // A missing, null or blank keyword becomes the empty string, which switches the title filter
      // off.
      const word = (req.body.keyword ?? '').trim();
      // A null or empty category keeps all products. A product without a title counts as an empty
      // title, so it shows up only when no keyword is given. Both filters run before paging, so
      // the total counts the matches and not the whole catalogue.
      const rows = SHOP_PRODUCTS.filter((p) => !categoryId || p.categoryId === categoryId)
        .filter((p) => word === '' || (p.productTitle ?? '').includes(word))
        .map((p) => productRow(ctx, p));
      return ok(pageOfRows(rows, page));
    },
  );

  app.post(
    `${API}shop/product/getDetailById`,
    {
      ...VISITORS_TOO,
      schema: { body: { type: 'object', required: ['id'], properties: { id: ID } } },
    },
    async (req) => {
      const product = findProduct(req.body.id);
      if (!product) return fail('商品不存在');
      const member = visitor(req);
      // The null check must come first, as a visitor has no list to search. The kind is compared
      // along with the id, since the member's list also holds courses and posts.
      const collected =
        member !== null &&
        favouritesOf(ctx, member.memberId).some(
          (f) => f.type === 4 && f.dataId === product.productId,
        );
      // Takes skuList and transport out and puts them back last, so that enableCollect lands right
      // after totalStocks; the tests check this order.
      const { skuList, transport, ...plain } = productRow(ctx, product);
      return ok({ ...plain, enableCollect: collected, skuList, transport });
    },
  );
}
