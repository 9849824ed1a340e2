import {
  asMap,
  readFields,
  readInt,
  readList,
  readObject,
  writeFields,
  type Schema,
} from '../../../utils/codec';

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
export class Items {
  items?: Item[];
  totalCount?: number;

  static fromJson(json: unknown): Items {
    const map = asMap(json, 'Items');
    const page = new Items();
    page.items = readList(map, 'items', Item.fromJson);
    page.totalCount = readInt(map, 'totalCount');
    return page;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { totalCount: this.totalCount ?? null };
    if (this.items) out.items = this.items.map((r) => r.toJson());
    return out;
  }
}

/** The check-in ranking. */
export class MyAchievementsEntity {
  items?: Items;

  static fromJson(json: unknown): MyAchievementsEntity {
    const record = new MyAchievementsEntity();
    record.items = readObject(asMap(json, 'MyAchievementsEntity'), 'items', Items.fromJson);
    return record;
  }

  toJson(): Record<string, unknown> {
    return this.items ? { items: this.items.toJson() } : {};
  }
}
