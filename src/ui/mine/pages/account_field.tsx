import type { CSSProperties, HTMLAttributes } from 'react';
import { ColorsUtil } from '../../../config/color';
import { LimitedInput } from '../../common_widgets/limited_input';

/** The idle look of the code buttons: a yellow outline and caption. */
export const SMS_BUTTON_STYLE: CSSProperties = {
  border: `1px solid ${ColorsUtil.yellowFBB60A}`,
  color: ColorsUtil.yellowFBB60A,
};

export interface AccountFieldProps {
  value: string;
  /** Every change, already filtered and cut. */
  onChange: (text: string) => void;
  maxChars: number;
  digits?: boolean;
  password?: boolean;
  placeholder?: string;
  label: string;
  autoFocus?: boolean;
  /** Shows the clear icon; a tap on it calls `onClear`. */
  showClear?: boolean;
  onClear?: () => void;
  className?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** The outlined single-line field of the account pages, with its clear icon. */
export function AccountField({
  value,
  onChange,
  maxChars,
  digits = false,
  password = false,
  placeholder,
  label,
  autoFocus,
  showClear = false,
  onClear,
  className,
  inputMode,
}: AccountFieldProps) {
  return (
    <div className={`account-field${className ? ` ${className}` : ''}`}>
      <LimitedInput
        className="account-field__input"
        type={password ? 'password' : 'text'}
        inputMode={inputMode ?? (digits ? 'numeric' : 'text')}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        autoFocus={autoFocus}
        autoComplete={password ? 'new-password' : 'off'}
        maxChars={maxChars}
        digits={digits}
        onChange={onChange}
      />
      {showClear && (
        <button
          type="button"
          className="account-field__clear hit-area"
          aria-label="清除"
          onClick={onClear}
        >
          <img src="/images/icon_edit_close.png" alt="" />
        </button>
      )}
    </div>
  );
}
