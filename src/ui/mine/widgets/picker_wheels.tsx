import { PickerView, type PickerViewProps } from 'antd-mobile';
import type { KeyboardEvent } from 'react';

export type WheelValue = NonNullable<PickerViewProps['value']>[number];

export interface WheelItem {
  value: string | number;
  label: string;
}

/** The columns for the current values (later columns may depend on earlier values). */
export type WheelColumns = (value: readonly WheelValue[]) => WheelItem[][];

/** How many entries PageUp and PageDown move. */
export const PAGE_STEP = 5;

/** The index a key moves a wheel of `count` entries to from `index`, or null for other keys. */
export function stepTo(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  const last = count - 1;
  const at = Math.min(Math.max(index, 0), last);
  switch (key) {
    case 'ArrowUp':
      return index < 0 ? 0 : Math.max(at - 1, 0);
    case 'ArrowDown':
      return index < 0 ? 0 : Math.min(at + 1, last);
    case 'PageUp':
      return Math.max(at - PAGE_STEP, 0);
    case 'PageDown':
      return Math.min(at + PAGE_STEP, last);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

/**
 * The values with every wheel kept where its column still holds its value, else at the column's
 * first entry (none for an empty column): what the wheels do after an earlier one turned.
 */
export function settle(columns: WheelColumns, value: readonly WheelValue[]): WheelValue[] {
  const next = [...value];
  for (let k = 0; ; k++) {
    const column = columns(next)[k];
    if (!column) return next;
    if (!column.some((item) => item.value === next[k])) next[k] = column[0]?.value ?? null;
  }
}

export interface PickerWheelsProps {
  /** The name of each wheel, in order. */
  labels: readonly string[];
  columns: WheelColumns;
  value: WheelValue[];
  /** A new value, from a turned wheel or a key. */
  onChange: (value: WheelValue[]) => void;
  style?: PickerViewProps['style'];
}

/**
 * The wheels of a picker, turned by touch or from the keyboard: each wheel is a focusable
 * spinbutton over its column (touches pass through it) that ArrowUp/ArrowDown, PageUp/PageDown
 * and Home/End move; the wheels after it follow as they do on touch.
 */
export function PickerWheels({ labels, columns, value, onChange, style }: PickerWheelsProps) {
  const shown = columns(value);
  const turn = (k: number, e: KeyboardEvent) => {
    const column = shown[k] ?? [];
    const at = column.findIndex((item) => item.value === value[k]);
    const to = stepTo(e.key, at, column.length);
    if (to === null) return;
    e.preventDefault();
    const item = column[to];
    if (to === at || !item) return;
    const next = [...value];
    next[k] = item.value;
    onChange(settle(columns, next));
  };
  return (
    <div className="picker-wheels">
      <div className="picker-wheels__view" aria-hidden="true">
        <PickerView style={style} columns={columns} value={value} onChange={(v) => onChange(v)} />
      </div>
      <div className="picker-wheels__keys">
        {shown.map((column, k) => {
          const at = column.findIndex((item) => item.value === value[k]);
          const empty = column.length === 0;
          return (
            <div
              key={k}
              className="picker-wheels__wheel"
              role="spinbutton"
              tabIndex={empty ? -1 : 0}
              aria-label={labels[k]}
              aria-disabled={empty || undefined}
              aria-valuemin={empty ? undefined : 1}
              aria-valuemax={empty ? undefined : column.length}
              aria-valuenow={at < 0 ? undefined : at + 1}
              aria-valuetext={column[at]?.label}
              onKeyDown={(e) => turn(k, e)}
            />
          );
        })}
      </div>
    </div>
  );
}
