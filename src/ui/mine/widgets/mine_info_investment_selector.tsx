import { useMemo, useRef, useState } from 'react';
import { useTimers, type Cancel } from '../../common_widgets/timers';
import type { MemberInvestmentDicsmapProjectTypechild } from '../model/member_investment_entity';
import { emptyAnswer, type AreaAnswer } from './area_answer';
import { PickerSheet, wheelStyle } from './picker_sheet';
import { PickerWheels, type WheelColumns, type WheelValue as PickerValue } from './picker_wheels';
import './mine_pickers.css';

const LABELS = ['行业'];

/** A choice counts this long after the middle entry last changed. */
export const SETTLE_MS = 500;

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
  const [value, setValue] = useState<PickerValue[]>([start]);
  const [selected, setSelected] = useState(start);
  const timers = useTimers();
  const settle = useRef<Cancel>(undefined);
  const columns = useMemo<WheelColumns>(() => {
    const column = listData.map((e, i) => ({ value: i, label: e.dicName ?? '' }));
    return () => [column];
  }, [listData]);
  const changed = (v: PickerValue[]) => {
    setValue(v);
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
    <PickerSheet
      label="选择行业"
      height={height}
      barrierOpacity={barrierOpacity}
      barrierDismissible={barrierDismissible}
      onCancel={() => onClose(null)}
      onConfirm={confirm}
      selected={selected}
    >
      {listData.length > 0 && (
        <PickerWheels
          labels={LABELS}
          style={wheelStyle(height)}
          columns={columns}
          value={value}
          onChange={changed}
        />
      )}
    </PickerSheet>
  );
}
