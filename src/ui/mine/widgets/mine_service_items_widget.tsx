/*
 * Renders a fixed menu and reports a tap as the row's own index and title. The items are built
 * once per mounted widget and carry their index as a field, so hiding the second row does not
 * renumber those after it: "账号设置" reports 2 either way.
 */
import { useState } from 'react';

/** One row of the service menu. */
export class ItemModel {
  hidden = false;
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly subtitle: string,
    readonly index: number,
  ) {}
}

export interface MineServiceItemsWidgetProps {
  /** True shows "服务中心". */
  showExchangeCourse?: boolean | null;
  clickCellHandler: (index: number, title: string) => void;
}

/**
 * A factory rather than a shared array, because `hidden` is changed on the items and each mounted
 * menu needs its own.
 */
const makeItems = () => [
  new ItemModel('images/icon_menu6.png', '学习中心', '', 0),
  new ItemModel('images/icon_menu14.png', '服务中心', '', 1),
  new ItemModel('images/icon_menu11.png', '账号设置', '', 2),
  new ItemModel('images/icon_menu15.png', '投诉中心', '', 3),
];

/** The service menu; a hidden row takes no space, the others keep their indexes. */
export function MineServiceItemsWidget({
  showExchangeCourse,
  clickCellHandler,
}: MineServiceItemsWidgetProps) {
  const [items] = useState(makeItems);
  // Found by position, so "服务中心" must stay second in `makeItems`.
  const exchange = items[1];
  // Set on each render before the filter below, so the row follows the prop; null and undefined
  // hide it.
  if (exchange) exchange.hidden = showExchangeCourse !== true;
  return (
    <ul className="mine-service">
      {items
        .filter((item) => !item.hidden)
        .map((item) => (
          <li key={item.index}>
            <button
              type="button"
              className="mine-service__row"
              onClick={() => clickCellHandler(item.index, item.title)}
            >
              <img className="mine-service__icon" src={`/${item.icon}`} alt="" />
              <span className="mine-service__title">{item.title}</span>
              <span className="mine-service__subtitle">{item.subtitle}</span>
              <img className="mine-service__arrow" src="/images/icon_right_arrow.png" alt="" />
            </button>
          </li>
        ))}
    </ul>
  );
}
