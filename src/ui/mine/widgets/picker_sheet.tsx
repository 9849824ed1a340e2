import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useOverlayFocus } from '../../common_widgets/overlay_focus';

/** The height of the bar with "取消" and "确定". */
export const PICKER_BAR_HEIGHT = 40;

export interface PickerSheetProps {
  /** The dialog's name. */
  label: string;
  height: number;
  barrierOpacity: number;
  barrierDismissible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Written on the dialog as `data-selected`, where the picker shows a selection. */
  selected?: number;
  /** The wheels, drawn below the bar. */
  children: ReactNode;
}

/** The bottom sheet of the pickers: a bar with "取消" and "确定" over the wheels; Escape cancels. */
export function PickerSheet({
  label,
  height,
  barrierOpacity,
  barrierDismissible,
  onCancel,
  onConfirm,
  selected,
  children,
}: PickerSheetProps) {
  const focusBox = useOverlayFocus(true, onCancel);
  return (
    <Popup
      visible
      position="bottom"
      destroyOnClose
      maskStyle={{ background: `rgba(0, 0, 0, ${Math.trunc(barrierOpacity * 255) / 255})` }}
      bodyStyle={{ height }}
      onMaskClick={barrierDismissible ? onCancel : undefined}
    >
      <div
        ref={focusBox}
        className="mine-picker"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-selected={selected}
      >
        <div className="mine-picker__bar" style={{ height: PICKER_BAR_HEIGHT }}>
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" onClick={onConfirm}>
            确定
          </button>
        </div>
        <div className="mine-picker__box" style={{ height: height - PICKER_BAR_HEIGHT }}>
          {children}
        </div>
      </div>
    </Popup>
  );
}

/** The style of the wheels in a sheet of `height`. */
export const wheelStyle = (height: number) => ({
  '--height': `${height - PICKER_BAR_HEIGHT - 12}px`,
  '--item-height': '40px',
});
