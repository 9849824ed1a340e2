// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemberInvestmentDicsmapProjectTypechild as Entry } from '../model/member_investment_entity';
import { buildAreaMaps } from '../pages/mine_info_areas';
import { answerOf } from './mine_area_picker';
import InvestmentSelectorView, { buildResult, startIndex } from './mine_info_investment_selector';

afterEach(cleanup);

/**
 * The array position is what `startIndex` returns; `sort` runs from 1 and plays no part in the
 * expected indexes.
 */
const entries = [
  ['CATERING', '餐饮美食'],
  ['EDUCATION', '教育培训'],
  ['RETAIL', '零售便利'],
].map(([dicCode, dicName], i) => Entry.fromJson({ dicCode, dicName, sort: i + 1 }));

describe('category selector', () => {
  // Missing and unmatched codes both end at 0, so the matches at 1 and 2 are what prove the
  // lookup.
  it.each<[string | null | undefined, number]>([
    [undefined, 0],
    ['EDUCATION', 1],
    ['RETAIL', 2],
    ['UNKNOWN', 0],
    ['', 0],
  ])('starts at %j: index %i', (code, index) => {
    expect(startIndex(entries, code)).toBe(index);
  });

  it('an empty list selects nothing and answers all places empty', () => {
    // `startIndex` logs an error for an empty list; the mock keeps that expected output out of the
    // test run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(startIndex([], undefined)).toBe(-1);
    expect(Object.values(buildResult(undefined))).toEqual(['', '', '', '', '', '']);
    expect(buildResult(entries[1])).toMatchObject({
      provinceCode: 'EDUCATION',
      provinceName: '教育培训',
      cityCode: '',
      areaName: '',
    });
  });

  // Confirm reads the middle entry from a ref, so the answer does not have to wait for
  // `SETTLE_MS`.
  it('"确定" at once answers the starting entry; "取消" answers nothing', () => {
    const onClose = vi.fn();
    render(<InvestmentSelectorView listData={entries} locationCode="RETAIL" onClose={onClose} />);
    fireEvent.click(screen.getByText('确定'));
    // The sheet does not close itself and `onClose` is only a mock, so both buttons can be clicked
    // in one render and their calls compared in order.
    fireEvent.click(screen.getByText('取消'));
    expect(onClose.mock.calls).toEqual([[buildResult(entries[2])], [null]]);
  });
});

describe('region picker answer', () => {
  // One province with two cities: 4401 has a single county, 4419 has none, which covers both
  // outcomes for the third wheel.
  const maps = buildAreaMaps({
    provinces: [{ areaCode: '44', areaName: '广东省', parentCode: '0' }],
    citys: [
      { areaCode: '4401', areaName: '广州市', parentCode: '44' },
      { areaCode: '4419', areaName: '东莞市', parentCode: '44' },
    ],
    countys: [{ areaCode: '440103', areaName: '荔湾区', parentCode: '4401' }],
  });

  it.each<[(string | null)[], string[]]>([
    [
      ['44', '4401', '440103'],
      ['44', '4401', '440103', '荔湾区'],
    ],
    // A city without counties: empty area places.
    [
      ['44', '4419', null],
      ['44', '4419', '', ''],
    ],
    // A value the columns no longer hold falls back to the first.
    [
      ['44', '4401', '999999'],
      ['44', '4401', '440103', '荔湾区'],
    ],
    [
      [null, null, null],
      ['44', '4401', '440103', '荔湾区'],
    ],
  ])('%j answers %j', (value, [p, c, a, name]) => {
    // `toMatchObject` checks just these four places; the province and city names are not compared.
    expect(answerOf(maps, value)).toMatchObject({
      provinceCode: p,
      cityCode: c,
      areaCode: a,
      areaName: name,
    });
  });
});
