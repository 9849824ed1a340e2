import {
  asMap,
  readList,
  readText,
  readFields,
  writeFields,
  type Schema,
} from '../../../utils/codec';

const AREA_SCHEMA = {
  areaCode: 'text',
  areaName: 'text',
  level: 'int',
  parentCode: 'text',
  id: 'text',
} as const satisfies Schema;

/** One administrative area; `parentCode` is the enclosing area's `areaCode`. */
abstract class MemberArea {
  areaCode?: string;
  areaName?: string;
  level?: number;
  parentCode?: string;
  id?: string;

  toJson(): Record<string, unknown> {
    return writeFields(this, AREA_SCHEMA);
  }
}

export class MemberAreasProvince extends MemberArea {
  static fromJson(json: unknown): MemberAreasProvince {
    return Object.assign(
      new MemberAreasProvince(),
      readFields(asMap(json, 'MemberAreasProvince'), AREA_SCHEMA),
    );
  }
}

export class MemberAreasCity extends MemberArea {
  static fromJson(json: unknown): MemberAreasCity {
    return Object.assign(
      new MemberAreasCity(),
      readFields(asMap(json, 'MemberAreasCity'), AREA_SCHEMA),
    );
  }
}

export class MemberAreasCounty extends MemberArea {
  static fromJson(json: unknown): MemberAreasCounty {
    return Object.assign(
      new MemberAreasCounty(),
      readFields(asMap(json, 'MemberAreasCounty'), AREA_SCHEMA),
    );
  }
}

/** The server's area table: every province, city and county. */
export class MemberAreasEntity {
  provinces?: MemberAreasProvince[];
  citys?: MemberAreasCity[];
  version?: string;
  countys?: MemberAreasCounty[];

  static fromJson(json: unknown): MemberAreasEntity {
    const map = asMap(json, 'MemberAreasEntity');
    const table = new MemberAreasEntity();
    table.provinces = readList(map, 'provinces', MemberAreasProvince.fromJson);
    table.citys = readList(map, 'citys', MemberAreasCity.fromJson);
    table.version = readText(map, 'version');
    table.countys = readList(map, 'countys', MemberAreasCounty.fromJson);
    return table;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.provinces) out.provinces = this.provinces.map((a) => a.toJson());
    if (this.citys) out.citys = this.citys.map((a) => a.toJson());
    out.version = this.version ?? null;
    if (this.countys) out.countys = this.countys.map((a) => a.toJson());
    return out;
  }
}
