/*
 * Loads the package list when the page opens and keeps the member's choices in a state object.
 * `usePageState` is given the factory for that object; its `initState` starts `load`, which stores
 * the answer under `setState`, and the component hands the items to the package widget. Taps come
 * back through callbacks into `changeProduct` and `changePayType`. The button's label rests on the
 * stored member summary alone, so it does not depend on the load.
 */
import { ColorsUtil } from '../../../config/color';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { UserManager } from '../../../utils/user_manager';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { ProductDao } from '../dao/product_dao';
import type {
  MineMemberProductListEntity,
  MineMemberProductListItemsItem,
} from '../model/mine_member_product_list_entity';
import { MineMemberPayInfoWidget } from '../widgets/mine_member_pay_info_widget';
import { MineMemberPayPackageWidget } from '../widgets/mine_member_pay_package_widget';
import { MineMemberPayPayTypeWidget } from '../widgets/mine_member_pay_paytype_widget';
import { MineMemberPayRightsWidget } from '../widgets/mine_member_pay_rights_widget';
import './mine_member_pay_page.css';

/** The button's label: "立即xf" for a member with a level, else "立即gm". */
export const payButtonText = (level: number | undefined) =>
  level !== undefined && level !== 0 ? '立即xf' : '立即gm';

/**
 * "付费会员": member card, rights, packages and pay types. Nothing is bought
 * here: no choice and no button sends anything.
 */
export class MineMemberPayPageState extends PageState {
  /**
   * Stays undefined until a load succeeds, so the package widget must accept an undefined list.
   */
  products?: MineMemberProductListEntity;
  /**
   * The first package's id after a load, then the id of the package last tapped; undefined when
   * the list is empty.
   */
  productId?: string;
  payTypeIndex = 0;
  /** The stored summary's level, read once. */
  readonly level = UserManager.getMemberInfo().level;

  override initState(): void {
    // Not awaited: the page can draw its other sections while the request runs.
    void this.load();
  }

  async load(): Promise<void> {
    const res = await ProductDao.getProducts(1, 0);
    // A missing answer and one whose `result` is not true both leave `products` and `productId` as
    // they were.
    this.setState(() => {
      if (res?.result !== true) return;
      this.products = res.data;
      const first = res.data.items?.items?.[0];
      if (!first) return;
      // `first` is the very object inside `products`, so the widget sees this mark. Marks on other
      // items are left alone: if the third arrives marked too, both show, while `productId` names
      // the first.
      first.isChecked = true;
      this.productId = first.id;
    });
  }

  /**
   * Writes the id only, without `setState` and without touching `isChecked`; moving the visible
   * mark is left to the package widget.
   */
  changeProduct(item: MineMemberProductListItemsItem): void {
    this.productId = item.id;
  }

  changePayType(index: number): void {
    this.payTypeIndex = index;
  }

  close(): void {
    NavigatorUtil.pop(this.context);
  }
}

export default function MineMemberPayPage() {
  const state = usePageState(() => new MineMemberPayPageState(), {});
  return (
    <div className="page mine-pay">
      <MainAppBarWidget
        title="付费会员"
        backgroundColor={ColorsUtil.black333333}
        titleColor={ColorsUtil.yellowDDAA15}
        brightness="dark"
        elevation={0}
        leading={
          <button
            type="button"
            className="mine-pay__back"
            aria-label="返回"
            onClick={() => state.close()}
          >
            <img src="/images/icon_left_arrow_gold.png" alt="" width={16} height={16} />
          </button>
        }
      />
      <div className="mine-pay__list">
        <MineMemberPayInfoWidget />
        <MineMemberPayRightsWidget />
        <MineMemberPayPackageWidget
          list={state.products?.items?.items}
          changeProductHandler={(item) => state.changeProduct(item)}
        />
        <MineMemberPayPayTypeWidget changePayTypeAtIndex={(i) => state.changePayType(i)} />
      </div>
      <div className="mine-pay__bottom">
        <button type="button" className="mine-pay__button">
          {payButtonText(state.level)}
        </button>
      </div>
    </div>
  );
}
