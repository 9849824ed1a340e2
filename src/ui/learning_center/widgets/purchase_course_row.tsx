/*
 * Draws one row of a purchase list from an item, without state or requests of its own. The raw
 * label, type and percent texts pass through the helpers of purchase_course_text, and a tap
 * anywhere on the row goes to the caller's onTap.
 */
import { ProgressBar } from 'antd-mobile';
import { NetworkImage } from '../../common_widgets/network_image';
import { pressable } from '../../common_widgets/pressable';
import type { Item } from '../model/purchase_course_list_entity';
import { labelText, progressFraction, statusText, typeTag } from './purchase_course_text';
import './purchase_course_row.css';

/** One purchased item: cover with its kind, title with its label, status and progress. */
export function PurchaseCourseRow({
  row,
  last,
  onTap,
}: {
  row: Item;
  /** The last row has no gap under it. */
  last: boolean;
  onTap: () => void;
}) {
  // Computed once because it decides two things: the text of the tag and, when empty, that the tag
  // is hidden.
  const label = labelText(row.label);
  // The text shows percent as sent while the bar uses the rounded fraction: "45.50%" becomes 0.4
  // and fills 40 of 100. Without a percent the bar is empty.
  return (
    <div className={`purchase-cell${last ? '' : ' purchase-cell--gap'}`}>
      <div className="purchase-row" {...pressable(onTap)}>
        <div className="purchase-row__cover">
          <NetworkImage
            src={row.courseImg}
            local
            width="100%"
            height="100%"
            fit="cover"
            radius="calc(var(--dp) * 12)"
          />
          <span className="purchase-row__type">{typeTag(row.type)}</span>
        </div>
        <div className="purchase-row__text">
          <div className="purchase-row__top">
            <span className="purchase-row__title">{row.title ?? ''}</span>
            <span className="purchase-row__label" hidden={label === ''}>
              {label}
            </span>
          </div>
          <div className="purchase-row__bottom">
            <div className="purchase-row__progress-line">
              <span className="purchase-row__status">{statusText(row.percent)}</span>
              <span className="purchase-row__learned">已学{row.percent ?? ''}</span>
            </div>
            <ProgressBar
              className="purchase-row__bar"
              percent={progressFraction(row.percent) * 100}
              rounded
            />
          </div>
        </div>
      </div>
    </div>
  );
}
