import { pagedAnswer, pagedRows } from '../../../utils/paged_record';
import { asMap, readFields, writeFields, type Schema } from '../../../utils/codec';

const ROW_SCHEMA = {
  avatar: 'text',
  index: 'int',
  memberId: 'text',
  name: 'text',
  selfFlag: 'bool',
  value: 'double',
} as const satisfies Schema;

/** One ranking row. */
export class Item {
  avatar?: string;
  index?: number;
  memberId?: string;
  name?: string;
  selfFlag?: boolean;
  /** The member's check-in count. */
  value?: number;

  static fromJson(json: unknown): Item {
    return Object.assign(new Item(), readFields(asMap(json, 'Item'), ROW_SCHEMA));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ROW_SCHEMA);
  }
}

/** The ranking rows, first place first. */
export const Items = pagedRows('Items', Item.fromJson);
export type Items = InstanceType<typeof Items>;

/** The check-in ranking. */
export const MyAchievementsEntity = pagedAnswer('MyAchievementsEntity', Items.fromJson);
export type MyAchievementsEntity = InstanceType<typeof MyAchievementsEntity>;
