/*
 * Draws the selectable packages and shrinks each price line to fit its card. The checked mark
 * lives on the list items themselves, not in React state: a tap rewrites `isChecked` across the
 * caller's list, forces a redraw and then reports the item. The handler therefore already finds
 * the new mark in place when it runs.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';
import { moneyText } from '../../../utils/money_text';
import type { MineMemberProductListItemsItem } from '../model/mine_member_product_list_entity';

export interface MineMemberPayPackageWidgetProps {
  list?: MineMemberProductListItemsItem[];
  changeProductHandler: (item: MineMemberProductListItemsItem) => void;
}

/** The gift line: empty for 0, absent written 0. */
export const giftText = (isDuration: number | undefined) =>
  isDuration === 0 ? '' : `赠送 ${isDuration ?? 0} 个月`;

/** Room kept free at each side of the price line, in CSS pixels. */
const PRICE_INSET = 4;

/** The price line, scaled down to the card's width when its figures are too long. */
function PackagePrices({ discount, original }: { discount: string; original: string }) {
  const line = useRef<HTMLSpanElement>(null);
  // A layout effect measures and scales before the browser paints, so the unscaled line does not
  // flash.
  useLayoutEffect(() => {
    const el = line.current;
    const card = el?.parentElement;
    if (!el || !card) return;
    // Drops the scale of the previous texts; without this a shorter price that now fits would stay
    // shrunk.
    el.style.transform = '';
    const room = card.clientWidth - 2 * PRICE_INSET;
    const natural = el.scrollWidth;
    // A 100px card leaves 92px of room, so a 115px line gets scale(0.8). A card without width
    // gives negative room and is left alone.
    if (natural > room && room > 0) el.style.transform = `scale(${room / natural})`;
  }, [discount, original]);
  return (
    <span ref={line} className="pay-package__prices">
      <span className="pay-package__yuan">¥ </span>
      <span className="pay-package__price">{discount}</span>
      <s className="pay-package__list">{` ${original}`}</s>
    </span>
  );
}

/** The packages strip; a tap marks only the tapped package, on the page's own items. */
export function MineMemberPayPackageWidget({
  list,
  changeProductHandler,
}: MineMemberPayPackageWidgetProps) {
  // React does not notice changes made inside the items, so raising this counter is what redraws
  // the marks.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const choose = (index: number) => {
    const item = list?.[index];
    if (!list || !item) return;
    list.forEach((p, i) => (p.isChecked = i === index));
    rebuild();
    changeProductHandler(item);
  };
  return (
    <>
      <h2 className="pay-heading">付费会员套餐</h2>
      <div className="pay-packages">
        {(list ?? []).map((p, i) => (
          <button
            key={p.id ?? i}
            type="button"
            className="pay-package"
            aria-pressed={p.isChecked === true}
            onClick={() => choose(i)}
          >
            <span
              className={
                p.isChecked === true
                  ? 'pay-package__card pay-package__card--checked'
                  : 'pay-package__card'
              }
            >
              <span className="pay-package__name">{p.durationText ?? ''}</span>
              <PackagePrices
                discount={moneyText(p.discountPrice)}
                original={moneyText(p.originalPrice)}
              />
              <span className="pay-package__gift">{giftText(p.isDuration)}</span>
            </span>
            {p.label !== undefined && <span className="pay-package__label">{p.label}</span>}
          </button>
        ))}
      </div>
    </>
  );
}
