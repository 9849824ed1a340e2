import { PickerView, Popup, type PickerViewProps } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import { useTimers, type Cancel } from '../../common_widgets/timers';
import type { MemberInvestmentDicsmapProjectTypechild } from '../model/member_investment_entity';
import { emptyAnswer, type AreaAnswer } from './area_answer';
import './mine_pickers.css';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

/** A choice counts this long after the middle entry last changed. */
export const SETTLE_MS = 500;
const BAR_HEIGHT = 40;

export interface InvestmentSelectorViewProps {
  /** The code of the entry to start at. */
  locationCode?: string | null;
  listData: readonly MemberInvestmentDicsmapProjectTypechild[];
  height?: number;
  barrierOpacity?: number;
  barrierDismissible?: boolean;
  /** The chosen entry (code and name in the province places), or null. */
  onClose: (answer: AreaAnswer | null) => void;
}

/**
 * Where the wheel starts: the last entry with `locationCode`, the first entry
 * without one; an unknown code starts at the first entry, selected.
 */
export function startIndex(
  listData: readonly MemberInvestmentDicsmapProjectTypechild[],
  locationCode: string | null | undefined,
): number {
  if (listData.length === 0) {
    console.log('Exception details:\n 初始化KEY错误 \n ', new Error('empty list'));
    return -1;
  }
  if (locationCode === undefined || locationCode === null) return 0;
  const found = listData.findIndex((e) => e.dicCode === locationCode);
  return found < 0 ? 0 : found;
}

/** The answer for an entry; none gives all places empty. */
export function buildResult(
  entry: MemberInvestmentDicsmapProjectTypechild | undefined,
): AreaAnswer {
  const answer = emptyAnswer();
  answer.provinceCode = entry?.dicCode ?? '';
  answer.provinceName = entry?.dicName ?? '';
  return answer;
}

/** The one-wheel category selector in a bottom sheet. */
export default function InvestmentSelectorView({
  locationCode,
  listData,
  height = 400,
  barrierOpacity = 0.5,
  barrierDismissible = true,
  onClose,
}: InvestmentSelectorViewProps) {
  const start = useMemo(() => startIndex(listData, locationCode), [listData, locationCode]);
  // The entry in the middle of the wheel, and the selection that follows it.
  const middle = useRef(start);
  const [selected, setSelected] = useState(start);
  const timers = useTimers();
  const settle = useRef<Cancel>(undefined);
  const column = useMemo(
    () => listData.map((e, i) => ({ value: i, label: e.dicName ?? '' })),
    [listData],
  );
  const changed = (v: PickerValue[]) => {
    const index = typeof v[0] === 'number' ? v[0] : -1;
    middle.current = index;
    settle.current?.();
    settle.current = timers.later(SETTLE_MS, () => setSelected(index));
  };
  const confirm = () => {
    settle.current?.();
    onClose(buildResult(listData[middle.current]));
  };
  return (
    <Popup
      visible
      position="bottom"
      destroyOnClose
      maskStyle={{ background: `rgba(0, 0, 0, ${Math.trunc(barrierOpacity * 255) / 255})` }}
      bodyStyle={{ height }}
      onMaskClick={barrierDismissible ? () => onClose(null) : undefined}
    >
      <div className="mine-picker" role="dialog" aria-label="选择行业" data-selected={selected}>
        <div className="mine-picker__bar" style={{ height: BAR_HEIGHT }}>
          <button type="button" onClick={() => onClose(null)}>
            取消
          </button>
          <button type="button" onClick={confirm}>
            确定
          </button>
        </div>
        <div className="mine-picker__box" style={{ height: height - BAR_HEIGHT }}>
          {column.length > 0 && (
            <PickerView
              style={{ '--height': `${height - BAR_HEIGHT - 12}px`, '--item-height': '40px' }}
              columns={[column]}
              defaultValue={[start]}
              onChange={changed}
            />
          )}
        </div>
      </div>
    </Popup>
  );
}
