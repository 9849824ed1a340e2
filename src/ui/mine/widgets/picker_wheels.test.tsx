// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemberInvestmentDicsmapProjectTypechild as Entry } from '../model/member_investment_entity';
import { buildAreaMaps } from '../pages/mine_info_areas';
import MineAreaPicker from './mine_area_picker';
import InvestmentSelectorView from './mine_info_investment_selector';
import { PAGE_STEP, settle, stepTo, type WheelColumns } from './picker_wheels';

// Unmounts what a test rendered, so the role and text queries of the next one find a single match.
// A picker left behind would give two "确定" buttons, and getByText throws on more than one.
afterEach(cleanup);

describe('wheel keys', () => {
  // Each row is key, current index, number of entries and expected index. Moves stop at the ends
  // instead of wrapping: PageDown from 18 of 20 would reach 23 and is held at 19. Null means the
  // wheel has nowhere to go, either because the key is not a wheel key or because the column is
  // empty, where even End has no index to answer.
  it.each<[string, number, number, number | null]>([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['ArrowUp', 0, 3, 0],
    // A wheel with nothing selected goes to its first entry.
    ['ArrowDown', -1, 3, 0],
    ['ArrowUp', -1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['PageDown', 1, 20, 1 + PAGE_STEP],
    ['PageDown', 18, 20, 19],
    ['PageUp', 3, 20, 0],
    ['PageUp', 12, 20, 12 - PAGE_STEP],
    ['End', 0, 0, null],
    ['ArrowDown', 0, 0, null],
    ['Enter', 0, 3, null],
    ['ArrowLeft', 1, 3, null],
  ])('%s from %i of %i goes to %j', (key, index, count, to) => {
    expect(stepTo(key, index, count)).toBe(to);
  });

  it('later wheels keep a value their new column holds, else take its first entry', () => {
    // The tree maps a value to the entries of the next column. An empty list, as for b1, and a
    // missing key both give an empty column, so there are three columns whatever the values are.
    const tree: Record<string, string[]> = { a: ['a1', 'a2'], b: ['b1'], a1: ['x'], b1: [] };
    const item = (v: string) => ({ value: v, label: v });
    const columns: WheelColumns = (v) => [
      ['a', 'b'].map(item),
      (tree[String(v[0])] ?? []).map(item),
      (tree[String(v[1])] ?? []).map(item),
    ];
    // 'b' stays, but its column holds only b1, so a2 gives way to b1. The third column is then
    // worked out from b1 rather than from the old a2; it is empty, so x becomes null.
    expect(settle(columns, ['b', 'a2', 'x'])).toEqual(['b', 'b1', null]);
    expect(settle(columns, ['a', 'a1', 'x'])).toEqual(['a', 'a1', 'x']);
    // The reverse case: b1 is not under 'a', so a1 is taken, and the null after it is filled with
    // x because a1 has an entry.
    expect(settle(columns, ['a', 'b1', null])).toEqual(['a', 'a1', 'x']);
  });
});

describe('pickers from the keyboard', () => {
  // 东莞市 (4419) is given no county and 浙江省 a single city with a single county, which the empty
  // third wheel and the refilled wheels below depend on.
  const maps = buildAreaMaps({
    provinces: [
      { areaCode: '44', areaName: '广东省', parentCode: '0' },
      { areaCode: '33', areaName: '浙江省', parentCode: '0' },
    ],
    citys: [
      { areaCode: '4401', areaName: '广州市', parentCode: '44' },
      { areaCode: '4419', areaName: '东莞市', parentCode: '44' },
      { areaCode: '3302', areaName: '宁波市', parentCode: '33' },
    ],
    countys: [
      { areaCode: '440103', areaName: '荔湾区', parentCode: '4401' },
      { areaCode: '440104', areaName: '越秀区', parentCode: '4401' },
      { areaCode: '330212', areaName: '鄞州区', parentCode: '3302' },
    ],
  });
  const wheel = (name: string) => screen.getByRole('spinbutton', { name });
  // The text of all three wheels in order. A wheel with no selected entry renders no
  // aria-valuetext, so getAttribute gives null for it.
  const shown = () =>
    ['省份', '城市', '区县'].map((name) => wheel(name).getAttribute('aria-valuetext'));

  it('each region wheel is named and moves by key; the wheels after it follow; "确定" answers it', () => {
    const onClose = vi.fn();
    render(<MineAreaPicker maps={maps} locationCode="440103" onClose={onClose} />);
    expect(shown()).toEqual(['广东省', '广州市', '荔湾区']);
    expect(wheel('省份')).toHaveProperty('tabIndex', 0);
    fireEvent.keyDown(wheel('区县'), { key: 'ArrowDown' });
    expect(shown()).toEqual(['广东省', '广州市', '越秀区']);
    // aria-valuenow counts from 1, so the second county, at index 1, reads as 2.
    expect(wheel('区县').getAttribute('aria-valuenow')).toBe('2');
    // A city without counties leaves the third wheel empty and out of the Tab order.
    fireEvent.keyDown(wheel('城市'), { key: 'End' });
    expect(shown()).toEqual(['广东省', '东莞市', null]);
    expect(wheel('区县')).toHaveProperty('tabIndex', -1);
    // 浙江省 has neither 东莞市 nor an empty county value, so both later wheels fall to their first
    // entries and the county wheel fills again.
    fireEvent.keyDown(wheel('省份'), { key: 'ArrowDown' });
    expect(shown()).toEqual(['浙江省', '宁波市', '鄞州区']);
    fireEvent.click(screen.getByText('确定'));
    expect(onClose).toHaveBeenCalledWith(
      expect.objectContaining({ provinceName: '浙江省', cityName: '宁波市', areaCode: '330212' }),
    );
  });

  it('the category wheel moves by key and "确定" saves where it stands', () => {
    const entries = ['餐饮美食', '教育培训', '零售便利'].map((dicName, i) =>
      Entry.fromJson({ dicCode: `C${i}`, dicName, sort: i + 1 }),
    );
    const onClose = vi.fn();
    render(<InvestmentSelectorView listData={entries} locationCode="C0" onClose={onClose} />);
    // Starting at index 0 of 3, the presses go to 1, to 2, stay at 2 on the last entry, and return
    // to 1. Tab is no wheel key and changes nothing, so the wheel ends on C1.
    const keys = ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'Tab'];
    for (const key of keys) fireEvent.keyDown(wheel('行业'), { key });
    expect(wheel('行业').getAttribute('aria-valuetext')).toBe('教育培训');
    fireEvent.click(screen.getByText('确定'));
    // The chosen category comes back in the province fields: its dicCode as provinceCode and its
    // dicName as provinceName.
    expect(onClose).toHaveBeenCalledWith(
      expect.objectContaining({ provinceCode: 'C1', provinceName: '教育培训' }),
    );
  });
});
