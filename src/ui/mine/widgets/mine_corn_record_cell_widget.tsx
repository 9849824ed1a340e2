import type { MineCornRecordItemsItem } from '../model/mine_corn_record_entity';

/** One points record: what for and when; used points "- n" grey, earned "+ n" yellow. */
export function MineCornRecordCellWidget({ item }: { item: MineCornRecordItemsItem }) {
  const used = item.type === 1;
  return (
    <div className="corn-cell">
      <div className="corn-cell__text">
        <span className="corn-cell__remark">{item.remark ?? ''}</span>
        <span className="corn-cell__time">{item.createTime ?? ''}</span>
      </div>
      <span className={used ? 'corn-cell__amount corn-cell__amount--used' : 'corn-cell__amount'}>
        {`${used ? '-' : '+'} ${item.amount ?? 0}`}
      </span>
    </div>
  );
}
