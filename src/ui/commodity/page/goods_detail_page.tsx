/*
 * Draws one product's detail page, with its data held in a state object outside the markup.
 * Opening the page starts a load, whose answer is written through `setState` into `record` and
 * `failed`; the component reads both at each render and picks the failed view or the product body.
 * The heart in the footer sits outside that choice, so it is drawn while loading and after a
 * failure too. It reads and writes the flag inside the same `record`, so the page keeps no second
 * copy of it.
 */
import {
  FavouriteButton,
  pageFavourite,
  type FavouriteSubject,
} from '../../common_widgets/favourite_toggle';
import { LoadFailed } from '../../common_widgets/load_failed';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { RichText } from '../../common_widgets/rich_text';
import { FavouriteDaos } from '../../mine/dao/favourite_daos';
import { FavouriteKind } from '../../mine/dao/kind_codes';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { px } from '../../../utils/screen_util';
import { CategoryDao } from '../dao/category_dao';
import type { CategoryDetailEntity } from '../model/category_detail_entity';
import './goods_detail_page.css';

export interface GoodsDetailPageProps {
  productId: string;
}

/**
 * The product detail: loaded once (again by the failed state's "重新加载");
 * the favourite flag lives in the record's `enableCollect`. The heart flips
 * at once and is put back when the server refuses; taps wait while a change
 * is outstanding. A load answer after the page closed is dropped; a
 * favourite answer still toasts and tells the other pages.
 */
export class GoodsDetailPageState extends PageState<GoodsDetailPageProps> {
  /**
   * Undefined until a load succeeds; the markup then falls back to empty texts and leaves the
   * content section without its rich text.
   */
  record?: CategoryDetailEntity;
  failed = false;
  /**
   * The subject is passed as a function because `record` is still undefined when this field is set
   * up. It is called at each tap, after the login check, and so finds whatever record has loaded
   * by then.
   */
  readonly toggle = pageFavourite(this, () => this.favouriteSubject(), FavouriteDaos);

  get collected(): boolean {
    // The strict comparison makes a missing record and a missing flag both count as not collected,
    // so the heart starts in its off state.
    return this.record?.enableCollect === true;
  }

  override initState(): void {
    void this.load();
  }

  /** What the heart works on: the loaded record's flag. */
  private favouriteSubject(): FavouriteSubject | undefined {
    const record = this.record;
    // With no record the tap ends as "none": no request is sent and no flag flips.
    if (!record) return undefined;
    return {
      dataId: record.productId ?? '',
      title: record.productTitle ?? '',
      type: FavouriteKind.goods,
      collected: record.enableCollect === true,
      // Writes to the record captured at the tap, not to `this.record`, so putting the flag back
      // after a refusal reaches the same object that was flipped.
      setCollected: (on) => (record.enableCollect = on),
    };
  }

  async load(): Promise<void> {
    // The product id travels under the parameter name `categoryId`.
    const res = await CategoryDao.getDetailById({ categoryId: this.props.productId });
    this.setState(() => {
      // A null answer and one whose `result` is not true both count as failures; a success sets
      // the flag back to false.
      this.failed = res?.result !== true;
      // A failure leaves an earlier record in place, since only a successful answer replaces it.
      if (res?.result === true) this.record = res.data;
    });
  }

  retry(): void {
    // Cleared before the request starts, so the failed view gives way to the product body at once
    // and a second failure shows it again. Without this step the old failure would stay on screen
    // until the answer came.
    this.setState(() => (this.failed = false));
    void this.load();
  }

  /** "查看更多": closes the page, as the back key does. */
  close(): void {
    NavigatorUtil.pop(this.context);
  }
}

/**
 * The empty `alt` keeps the arrow out of what a screen reader announces; the text beside it
 * carries the meaning.
 */
const Arrow = () => (
  <img className="goods-detail__arrow" src="/images/icon_right_arrow.png" alt="" />
);

/** "产品详情". */
export default function GoodsDetailPage(props: GoodsDetailPageProps) {
  const state = usePageState(() => new GoodsDetailPageState(), props);
  const record = state.record;
  return (
    <div className="page goods-detail">
      <MainAppBarWidget title="产品详情" />
      {state.failed ? (
        <div className="goods-detail__body">
          <LoadFailed onRetry={() => state.retry()} />
        </div>
      ) : (
        <div className="goods-detail__body">
          <NetworkImage src={record?.image} width="100%" height={px(750)} fit="fill" />
          <section className="goods-detail__band goods-detail__head">
            <h2 className="goods-detail__title">{record?.productTitle ?? ''}</h2>
            <p className="goods-detail__brief">{record?.brief ?? ''}</p>
          </section>
          <div className="goods-detail__band goods-detail__row">
            <span className="goods-detail__label">运费</span>
            <span className="goods-detail__value">免运费</span>
          </div>
          <div className="goods-detail__band goods-detail__row">
            <span className="goods-detail__label">配送</span>
            <span className="goods-detail__value">快递配送</span>
          </div>
          <div className="goods-detail__band goods-detail__row goods-detail__row--split">
            <span className="goods-detail__label goods-detail__label--big">评价</span>
            <span className="goods-detail__more">
              暂无评价
              <Arrow />
            </span>
          </div>
          <div className="goods-detail__band goods-detail__row goods-detail__row--split">
            <span className="goods-detail__label goods-detail__label--big">二十四节气</span>
            <button
              type="button"
              className="goods-detail__more hit-area"
              onClick={() => state.close()}
            >
              查看更多
              <Arrow />
            </button>
          </div>
          <section className="goods-detail__band goods-detail__content">
            <h3 className="goods-detail__label goods-detail__label--big">详情</h3>
            {record?.content != null && <RichText html={record.content} />}
          </section>
          <div style={{ height: px(162) }} aria-hidden />
        </div>
      )}
      <footer className="goods-detail__bar">
        <FavouriteButton
          toggle={state.toggle}
          collected={state.collected}
          className="goods-detail__collect hit-area"
          on={<img src="/images/icon_goods_isCollect.png" alt="已收藏" />}
          off={<img src="/images/icon_goods_collect.png" alt="未收藏" />}
          label={<span>收藏</span>}
        />
      </footer>
    </div>
  );
}
