import { useRef, type CSSProperties, type HTMLAttributes } from 'react';
import { ColorsUtil } from '../../../config/color';

/** Digits in an SMS code field. */
export const CODE_LENGTH = 4;

/** The idle look of the code buttons: a yellow outline and caption. */
export const SMS_BUTTON_STYLE: CSSProperties = {
  border: `1px solid ${ColorsUtil.yellowFBB60A}`,
  color: ColorsUtil.yellowFBB60A,
};

/** Keeps at most `max` characters (whole characters, not UTF-16 halves). */
export function cutTo(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Digits only, at most `max`. */
export const digitsOnly = (text: string, max: number): string =>
  cutTo(text.replace(/[^0-9]/g, ''), max);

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

/**
 * The outlined single-line field of the account pages. Input beyond the limit
 * is cut off; while an input method composes, the text is cut only when the
 * composition ends.
 */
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
  const composing = useRef(false);
  const clean = (text: string) => (digits ? digitsOnly(text, maxChars) : cutTo(text, maxChars));
  return (
    <div className={`account-field${className ? ` ${className}` : ''}`}>
      <input
        className="account-field__input"
        type={password ? 'password' : 'text'}
        inputMode={inputMode ?? (digits ? 'numeric' : 'text')}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        autoFocus={autoFocus}
        autoComplete={password ? 'new-password' : 'off'}
        onChange={(e) => onChange(composing.current ? e.target.value : clean(e.target.value))}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          onChange(clean(e.currentTarget.value));
        }}
      />
      {showClear && (
        <button type="button" className="account-field__clear" aria-label="清除" onClick={onClear}>
          <img src="/images/icon_edit_close.png" alt="" />
        </button>
      )}
    </div>
  );
}
