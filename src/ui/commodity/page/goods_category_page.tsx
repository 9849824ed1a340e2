import { useEffect, useRef } from 'react';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { px } from '../../../utils/screen_util';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { PagedListController } from '../../common_widgets/paged_list';
import { PagedListView } from '../../common_widgets/paged_list_view';
import { page } from '../../pages';
import { CategoryDao } from '../dao/category_dao';
import type { CategoryListEntity } from '../model/category_list_entity';
import type { Item as Product } from '../model/product_list_entity';
import './goods_category_page.css';

/** One page of a category's products; a failed or unreadable page is null. */
async function loadProducts(pageNo: number, categoryId: string | undefined) {
  const res = await CategoryDao.getProductListByCategoryId({ categoryId, pageNo });
  if (res?.result !== true) return null;
  const page = res.data.items;
  return { rows: page?.items ?? [], totalCount: page?.totalCount };
}

/** Width to height of a grid cell. */
const CELL_RATIO = 338 / 478;

/** A product's identity in the grid: its id, else its whole record. */
const productKey = (p: Product) => p.productId ?? JSON.stringify(p.toJson());

/**
 * The goods showcase: the category tabs over the selected category's
 * products, ten to a page. A tab tap shows its selection at once and loads
 * page 1 of that category; answers of a category no longer selected, or of
 * an earlier load, are dropped. Without categories there are no tabs and
 * nothing is asked until a pull-down; after a failed category list the
 * pull-down and the retry ask for the categories again.
 */
export class GoodsCategoryPageState extends PageState {
  categoryList?: CategoryListEntity;
  selectedIndex = 0;
  /** The category list failed; the next refresh asks for it again. */
  categoriesFailed = false;
  readonly list = new PagedListController<Product, string | undefined>({
    load: loadProducts,
    filter: undefined,
    atEnd: 'stop',
    append: 'belowTotal',
    key: productKey,
  });

  override initState(): void {
    void this.loadCategories();
  }

  override dispose(): void {
    this.list.dispose();
  }

  get categories() {
    return this.categoryList?.items?.items ?? [];
  }

  get currentCategoryId(): string | undefined {
    return this.list.filter;
  }

  async loadCategories(): Promise<void> {
    const res = await CategoryDao.getCategoryList();
    if (!this.mounted) return;
    if (res?.result !== true) {
      this.categoriesFailed = true;
      this.list.settle('failed');
      return;
    }
    this.setState(() => {
      this.categoryList = res.data;
      this.categoriesFailed = false;
      this.selectedIndex = 0;
    });
    const first = this.categories[0];
    if (first) void this.list.reload(first.id);
    else this.list.settle('empty');
  }

  /** The pull-down and the retry: the categories again when they failed, else page 1 of the tab. */
  refresh(): Promise<void> {
    if (!this.categoriesFailed) return this.list.reload();
    this.list.settle('loading');
    return this.loadCategories();
  }

  /** A tab tap: the selection shows at once; page 1 of that category loads (also when selected). */
  selectTab(index: number): void {
    const category = this.categories[index];
    if (!category) return;
    this.setState(() => (this.selectedIndex = index));
    void this.list.reload(category.id);
  }

  openProduct(product: Product): void {
    void NavigatorUtil.pushPage(
      this.context,
      page('GoodsDetailPage', { productId: product.productId ?? '' }),
    );
  }
}

function TabStrip({ state }: { state: GoodsCategoryPageState }) {
  const strip = useRef<HTMLDivElement>(null);
  const selected = state.selectedIndex;
  // Keeps the selected tab in view when the strip scrolls.
  useEffect(() => {
    strip.current
      ?.querySelector<HTMLElement>('[aria-selected="true"]')
      ?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  if (state.categories.length === 0) return null;
  return (
    <div ref={strip} className="goods-tabs" role="tablist" aria-label="商品分类">
      {state.categories.map((c, i) => (
        <button
          key={c.id ?? i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="goods-tabs__tab hit-area"
          onClick={() => state.selectTab(i)}
        >
          <span className="goods-tabs__name">{c.categoryName ?? ''}</span>
          <span className="goods-tabs__bar" aria-hidden />
        </button>
      ))}
    </div>
  );
}

function ProductCell({ product, onOpen }: { product: Product; onOpen: () => void }) {
  return (
    <button type="button" className="goods-cell" onClick={onOpen}>
      <NetworkImage src={product.image} width="100%" height={px(372)} radius={px(16)} fit="cover" />
      <span className="goods-cell__title">{product.productTitle ?? ''}</span>
    </button>
  );
}

/** "产品展示": the goods showcase. */
export default function GoodsCategoryPage() {
  const state = usePageState(() => new GoodsCategoryPageState(), {});
  return (
    <div className="page goods-category-page">
      <MainAppBarWidget title="产品展示" />
      <TabStrip state={state} />
      <PagedListView
        controller={state.list}
        className="goods-grid"
        columns={2}
        gap={px(24)}
        itemSize={(px(700) - px(24)) / 2 / CELL_RATIO + px(24)}
        emptyText="暂无商品"
        onRefresh={() => state.refresh()}
        rowKey={(p) => productKey(p)}
        renderRow={(p) => <ProductCell product={p} onOpen={() => state.openProduct(p)} />}
      />
    </div>
  );
}
