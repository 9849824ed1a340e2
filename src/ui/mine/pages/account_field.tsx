import type { CSSProperties, HTMLAttributes } from 'react';
import { LayoutOrientation, LinearLayout } from '../../../components/linear_layout';
import { ColorsUtil } from '../../../config/color';
import { LimitedInput } from '../../common_widgets/limited_input';
import { CODE_LENGTH, SmsCodeButton } from '../../common_widgets/sms_code_button';

/** The idle look of the code buttons: a yellow outline and caption. */
const SMS_BUTTON_STYLE: CSSProperties = {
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

/** The code field with its code button beside it. */
export function SmsCodeRow({
  value,
  onChange,
  autoFocus,
  beforeRequest,
  request,
}: {
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  /** Checked at each accepted tap on the button; false sends nothing. */
  beforeRequest?: () => boolean;
  request: () => Promise<unknown>;
}) {
  return (
    <LinearLayout orientation={LayoutOrientation.horizontal} className="account-form__code-row">
      <AccountField
        className="account-form__code"
        label="验证码"
        placeholder="请输入验证码"
        digits
        maxChars={CODE_LENGTH}
        autoFocus={autoFocus}
        value={value}
        onChange={onChange}
      />
      <SmsCodeButton
        className="account-form__sms"
        style={SMS_BUTTON_STYLE}
        beforeRequest={beforeRequest}
        request={request}
      />
    </LinearLayout>
  );
}
