import {
  asMap,
  flatRecord,
  readFields,
  readInt,
  readList,
  readObject,
  readText,
  type Schema,
  writeFields,
} from '../../../utils/codec';

// Read and written in this order.
const ITEM_SCHEMA = {
  investmentIntentionCity: 'text',
  investmentIntentionInput: 'text',
  investmentCategoryInpput: 'text',
  investmentIntentionProvince: 'text',
  investmentAreaInput: 'text',
  id: 'text',
  investmentArea: 'text',
  investmentCategory: 'text',
  investmentIntentionCounty: 'text',
} as const satisfies Schema;

/** The member's chosen investment category and target region (area codes). */
export class MemberInvestmentItem {
  investmentArea?: string;
  investmentAreaInput?: string;
  /** The `dicCode` of a category entry. */
  investmentCategory?: string;
  investmentCategoryInpput?: string;
  investmentIntentionCity?: string;
  id?: string;
  investmentIntentionCounty?: string;
  investmentIntentionInput?: string;
  investmentIntentionProvince?: string;

  static fromJson(json: unknown): MemberInvestmentItem {
    return Object.assign(
      new MemberInvestmentItem(),
      readFields(asMap(json, 'MemberInvestmentItem'), ITEM_SCHEMA),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ITEM_SCHEMA);
  }
}

const CHILD_SCHEMA = { dicCode: 'text', sort: 'int', dicName: 'text' } as const satisfies Schema;

/** One investment category. */
export const MemberInvestmentDicsmapProjectTypechild = flatRecord(
  'MemberInvestmentDicsmapProjectTypechild',
  CHILD_SCHEMA,
);
export type MemberInvestmentDicsmapProjectTypechild = InstanceType<
  typeof MemberInvestmentDicsmapProjectTypechild
>;

/** The dictionary of investment categories. */
export class MemberInvestmentDicsmapProjectType {
  dicCode?: string;
  children?: MemberInvestmentDicsmapProjectTypechild[];
  sort?: number;
  dicName?: string;

  static fromJson(json: unknown): MemberInvestmentDicsmapProjectType {
    const map = asMap(json, 'MemberInvestmentDicsmapProjectType');
    const dic = new MemberInvestmentDicsmapProjectType();
    dic.dicCode = readText(map, 'dicCode');
    dic.children = readList(map, 'children', MemberInvestmentDicsmapProjectTypechild.fromJson);
    dic.sort = readInt(map, 'sort');
    dic.dicName = readText(map, 'dicName');
    return dic;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { dicCode: this.dicCode ?? null };
    if (this.children) out.children = this.children.map((c) => c.toJson());
    out.sort = this.sort ?? null;
    out.dicName = this.dicName ?? null;
    return out;
  }
}

export class MemberInvestmentDicsmap {
  PROJECT_TYPE?: MemberInvestmentDicsmapProjectType;

  static fromJson(json: unknown): MemberInvestmentDicsmap {
    const map = asMap(json, 'MemberInvestmentDicsmap');
    const dics = new MemberInvestmentDicsmap();
    dics.PROJECT_TYPE = readObject(
      map,
      'PROJECT_TYPE',
      MemberInvestmentDicsmapProjectType.fromJson,
    );
    return dics;
  }

  toJson(): Record<string, unknown> {
    return this.PROJECT_TYPE ? { PROJECT_TYPE: this.PROJECT_TYPE.toJson() } : {};
  }
}

/** The member's investment preference with the categories to choose from. */
export class MemberInvestmentEntity {
  /** Absent while the member has no preference yet. */
  item?: MemberInvestmentItem;
  dicsMap?: MemberInvestmentDicsmap;

  static fromJson(json: unknown): MemberInvestmentEntity {
    const map = asMap(json, 'MemberInvestmentEntity');
    const record = new MemberInvestmentEntity();
    record.item = readObject(map, 'item', MemberInvestmentItem.fromJson);
    record.dicsMap = readObject(map, 'dicsMap', MemberInvestmentDicsmap.fromJson);
    return record;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.item) out.item = this.item.toJson();
    if (this.dicsMap) out.dicsMap = this.dicsMap.toJson();
    return out;
  }
}
