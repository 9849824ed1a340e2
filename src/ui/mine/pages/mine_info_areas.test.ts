/*
 * Checks buildAreaMaps against one small area table and against stored values of the wrong shape.
 * The good table covers order, grouping and the wanted county or city; the bad values must give
 * empty maps instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { buildAreaMaps } from './mine_info_areas';

const area = (areaCode: unknown, areaName: unknown, parentCode: unknown, level = 1) => ({
  areaCode,
  areaName,
  level,
  parentCode,
  id: `a${String(areaCode)}`,
});

// A province without cities, a city without counties, orphans and unreadable entries.
const TABLE = {
  provinces: [area('11', '北京市', '0'), area('46', '海南省', '0'), area('71', '台湾省', '0')],
  citys: [
    area('1101', '北京市', '11', 2),
    area('4604', '儋州市', '46', 2),
    area('4601', '海口市', '46', 2),
    area('9901', '无主市', '99', 2),
    area(4602, '编号是数字', '46', 2),
  ],
  version: '2.7.0',
  countys: [
    area('110101', '东城区', '1101', 3),
    area('110102', '西城区', '1101', 3),
    area('460105', '秀英区', '4601', 3),
    area('990101', '无主县', '9901', 3),
    { areaName: '没有编号', parentCode: '1101' },
    'not an area',
  ],
};

/**
 * A missing map also reads as an empty list here, so the childless areas are compared with new
 * Map() instead.
 */
const entries = (m: Map<string, unknown> | undefined) => [...(m ?? new Map()).keys()];

describe('region maps', () => {
  it('keeps the table order, groups children by parent and leaves out orphans and unreadable entries', () => {
    const maps = buildAreaMaps(TABLE, { countyCode: '460105' });
    expect([...maps.provinces]).toEqual([
      ['11', '北京市'],
      ['46', '海南省'],
      ['71', '台湾省'],
    ]);
    expect(entries(maps.cities.get('11'))).toEqual(['1101']);
    // 4604 stands before 4601 in the table, so sorting by code would fail here.
    expect(entries(maps.cities.get('46'))).toEqual(['4604', '4601']);
    expect(maps.cities.get('71')).toEqual(new Map());
    expect(maps.cities.get('4604')).toEqual(new Map());
    expect(maps.cities.get('1101')?.get('110102')).toEqual({ name: '西城区', alpha: '' });
    // Its parent 99 is no province, so the walk from the provinces never reaches 9901 or its
    // county.
    expect(maps.cities.has('9901')).toBe(false);
    expect(maps.county).toEqual({ code: '460105', name: '秀英区' });
    // Each province is followed by its own cities before the next province comes.
    expect([...maps.cities.keys()]).toEqual(['11', '1101', '46', '4604', '4601', '71']);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text', 'provinces'],
    ['a list', [TABLE]],
    ['an empty table', {}],
    ['lists of another type', { provinces: 'x', citys: 3 }],
  ])('%s gives empty maps', (_, stored) => {
    const maps = buildAreaMaps(stored, { countyCode: '110101' });
    expect(maps.provinces.size).toBe(0);
    expect(maps.cities.size).toBe(0);
    expect(maps.county).toBeUndefined();
  });

  it('finds the stored city, and no county that the table lacks', () => {
    // County and city are looked up independently: the unknown 469999 does not hide 4604.
    const maps = buildAreaMaps(TABLE, { countyCode: '469999', cityCode: '4604' });
    expect(maps.county).toBeUndefined();
    expect(maps.city).toEqual({ code: '4604', name: '儋州市' });
  });
});
