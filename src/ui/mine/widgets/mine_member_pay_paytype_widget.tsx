/*
 * Shows the pay types as buttons with one selected, the first at the start. The selection is local
 * state and leaves the component only as an index passed to the handler on a tap. The initial
 * choice is not reported, so a parent that tracks it has to start from index 0 itself.
 */
import { useState } from 'react';

/** A pay type: icon asset name, title, selected. */
export class PayTypeItem {
  constructor(
    public icon: string,
    public title: string,
    public selected: boolean,
  ) {}
}

/** The pay types; the built-in two show only their marks. */
export function MineMemberPayPayTypeWidget({
  changePayTypeAtIndex,
}: {
  changePayTypeAtIndex: (index: number) => void;
}) {
  const [items, setItems] = useState(() => [
    new PayTypeItem('', '', true),
    new PayTypeItem('', '', false),
  ]);
  const choose = (index: number) => {
    // Builds new items instead of changing the old ones, so React sees a new list; tapping index 1
    // gives false, true.
    setItems((list) => list.map((p, i) => new PayTypeItem(p.icon, p.title, i === index)));
    changePayTypeAtIndex(index);
  };
  return (
    <>
      <h2 className="pay-heading">支付方式</h2>
      <div className="pay-types">
        {items.map((p, i) => (
          <button
            key={i}
            type="button"
            className="pay-type"
            aria-pressed={p.selected}
            aria-label={p.title || `支付方式 ${i + 1}`}
            onClick={() => choose(i)}
          >
            {p.icon && <img src={`/images/${p.icon}`} alt="" width={32} height={32} />}
            <span className="pay-type__title">{p.title}</span>
            <img
              className="pay-type__mark"
              src={
                p.selected
                  ? '/images/icon_mine_collect_sel.png'
                  : '/images/icon_mine_collect_unsel.png'
              }
              alt=""
              width={14}
              height={14}
            />
          </button>
        ))}
      </div>
    </>
  );
}
