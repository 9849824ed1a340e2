import { useRef, type ComponentProps } from 'react';

/** Keeps at most `max` characters (whole characters, not UTF-16 halves). */
export function cutTo(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Digits only, at most `max`. */
export const digitsOnly = (text: string, max: number): string =>
  cutTo(text.replace(/[^0-9]/g, ''), max);

export interface LimitedInputProps extends Omit<
  ComponentProps<'input'>,
  'value' | 'onChange' | 'maxLength'
> {
  value: string;
  /** Every change, already filtered and cut. */
  onChange: (text: string) => void;
  /** At most this many characters are kept; input beyond is cut off. */
  maxChars: number;
  /** Keeps digits only. */
  digits?: boolean;
}

/**
 * The single-line input of every form: input beyond the limit is cut off,
 * counted in characters; while an input method composes, the text is cut only
 * when the composition ends.
 */
export function LimitedInput({
  value,
  onChange,
  maxChars,
  digits = false,
  onCompositionStart,
  onCompositionEnd,
  ...input
}: LimitedInputProps) {
  const composing = useRef(false);
  const clean = (text: string) => (digits ? digitsOnly(text, maxChars) : cutTo(text, maxChars));
  return (
    <input
      {...input}
      value={value}
      onChange={(e) => onChange(composing.current ? e.target.value : clean(e.target.value))}
      onCompositionStart={(e) => {
        composing.current = true;
        onCompositionStart?.(e);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        onChange(clean(e.currentTarget.value));
        onCompositionEnd?.(e);
      }}
    />
  );
}
