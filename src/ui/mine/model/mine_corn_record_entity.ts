import { pagedRows } from '../../../utils/paged_record';
import { asMap, flatRecord, readInt, readObject, type Schema } from '../../../utils/codec';

const ROW_SCHEMA = {
  amount: 'int',
  createTime: 'text',
  remark: 'text',
  type: 'int',
} as const satisfies Schema;

/** One points entry; `type` 1 is points used, anything else points earned. */
export const MineCornRecordItemsItem = flatRecord('MineCornRecordItemsItem', ROW_SCHEMA);
export type MineCornRecordItemsItem = InstanceType<typeof MineCornRecordItemsItem>;

/** One page of points entries. */
export const MineCornRecordItems = pagedRows(
  'MineCornRecordItems',
  MineCornRecordItemsItem.fromJson,
);
export type MineCornRecordItems = InstanceType<typeof MineCornRecordItems>;

/** A page of the member's points records with this month's totals. */
export class MineCornRecordEntity {
  totalHarvest?: number;
  totalUsage?: number;
  items?: MineCornRecordItems;
  coin?: number;

  static fromJson(json: unknown): MineCornRecordEntity {
    const map = asMap(json, 'MineCornRecordEntity');
    const record = new MineCornRecordEntity();
    record.totalHarvest = readInt(map, 'totalHarvest');
    record.totalUsage = readInt(map, 'totalUsage');
    record.items = readObject(map, 'items', MineCornRecordItems.fromJson);
    record.coin = readInt(map, 'coin');
    return record;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      totalHarvest: this.totalHarvest ?? null,
      totalUsage: this.totalUsage ?? null,
    };
    if (this.items) out.items = this.items.toJson();
    out.coin = this.coin ?? null;
    return out;
  }
}
