import { isJsonMap, type JsonMap } from '../../../utils/codec';

/** A child in the picker's maps: its name, and an empty "alpha". */
export interface AreaChild {
  name: string;
  alpha: string;
}

/** The region picker's input, built from the cached area table. */
export interface AreaMaps {
  /** Province code → name, in the table's order. */
  provinces: Map<string, string>;
  /** Province code → its cities; city code → its counties. */
  cities: Map<string, Map<string, AreaChild>>;
  /** The county of the given county code, when the table has it. */
  county?: { code: string; name: string };
  /** The city of the given city code, when the table has it. */
  city?: { code: string; name: string };
}

interface Area {
  areaCode: string;
  areaName: string;
  parentCode: string;
}

/** An area entry; one that cannot be read (no code, wrong types) gives undefined. */
function readArea(v: unknown): Area | undefined {
  if (!isJsonMap(v)) return undefined;
  const { areaCode, areaName, parentCode } = v;
  if (typeof areaCode !== 'string' || areaCode === '') return undefined;
  if (areaName !== undefined && areaName !== null && typeof areaName !== 'string') return undefined;
  if (parentCode !== undefined && parentCode !== null && typeof parentCode !== 'string') {
    return undefined;
  }
  return { areaCode, areaName: areaName ?? '', parentCode: parentCode ?? '' };
}

const readAreas = (table: JsonMap, key: string): Area[] => {
  const list = table[key];
  if (!Array.isArray(list)) return [];
  return list.map(readArea).filter((a): a is Area => a !== undefined);
};

/** Areas grouped by their parent's code, each group in the table's order. */
function byParent(areas: Area[]): Map<string, Area[]> {
  const groups = new Map<string, Area[]>();
  for (const a of areas) {
    const group = groups.get(a.parentCode);
    if (group) group.push(a);
    else groups.set(a.parentCode, [a]);
  }
  return groups;
}

/**
 * The two maps of the region picker, in one pass over the cached table (an
 * object in the form of the area table's JSON). A missing, unreadable or
 * empty table gives empty maps; entries that cannot be read, cities of no
 * province and counties of no such city are left out.
 */
export function buildAreaMaps(
  stored: unknown,
  wanted: { countyCode?: string; cityCode?: string } = {},
): AreaMaps {
  const maps: AreaMaps = { provinces: new Map(), cities: new Map() };
  if (!isJsonMap(stored)) return maps;
  const citiesOf = byParent(readAreas(stored, 'citys'));
  const countiesOf = byParent(readAreas(stored, 'countys'));
  for (const p of readAreas(stored, 'provinces')) {
    maps.provinces.set(p.areaCode, p.areaName);
    const cities = new Map<string, AreaChild>();
    maps.cities.set(p.areaCode, cities);
    for (const c of citiesOf.get(p.areaCode) ?? []) {
      cities.set(c.areaCode, { name: c.areaName, alpha: '' });
      if (c.areaCode === wanted.cityCode) maps.city = { code: c.areaCode, name: c.areaName };
      const counties = new Map<string, AreaChild>();
      maps.cities.set(c.areaCode, counties);
      for (const a of countiesOf.get(c.areaCode) ?? []) {
        counties.set(a.areaCode, { name: a.areaName, alpha: '' });
        if (a.areaCode === wanted.countyCode) maps.county = { code: a.areaCode, name: a.areaName };
      }
    }
  }
  return maps;
}
