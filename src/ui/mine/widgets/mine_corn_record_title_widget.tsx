/*
 * Draws the summary row of points from a record it only reads; with no state of its own, it shows
 * new totals only when the parent renders it with them.
 */
import type { MineCornRecordEntity } from '../model/mine_corn_record_entity';

/** "本月" with this month's earned and used points; "0" for a missing total. */
export function MineCornRecordTitleWidget({ record }: { record?: MineCornRecordEntity }) {
  return (
    <div className="corn-title">
      <span className="corn-title__dot" aria-hidden />
      <span className="corn-title__month">本月</span>
      <span className="corn-title__totals">
        获取：<b className="corn-title__harvest">{record?.totalHarvest ?? 0}</b>
        <span className="corn-title__gap" />
        使用：<b className="corn-title__usage">{record?.totalUsage ?? 0}</b>
      </span>
    </div>
  );
}
