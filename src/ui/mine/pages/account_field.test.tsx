// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cutTo, digitsOnly } from '../../common_widgets/limited_input';
import { AccountField } from './account_field';

// Without this the fields of earlier tests would stay in the document, and the lookup by label
// would find several.
afterEach(cleanup);

describe('field limits', () => {
  // The emoji takes two UTF-16 units, so a plain `slice(0, 3)` would split it in half.
  it.each([
    ['一二三', 2, '一二'],
    ['ab😀cd', 3, 'ab😀'], // a character outside the basic plane counts once
    ['short', 20, 'short'],
  ])('cutTo(%s, %d) = %s', (text, max, cut) => {
    expect(cutTo(text, max)).toBe(cut);
  });

  // Filtering comes before cutting: '1a2b3c4d5' becomes '12345', then '1234'. Cutting first would
  // leave '1a2b' and so only '12'.
  it.each([
    ['1a2b3c4d5', 4, '1234'],
    ['138 0013 8000 9', 11, '13800138000'],
    ['abc', 4, ''],
  ])('digitsOnly(%s, %d) = %s', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });
});

/**
 * Holds the value that `AccountField` only displays and reports, so the tests see the filtered
 * text come back into the input.
 */
function Field({ digits = false, max = 20 }: { digits?: boolean; max?: number }) {
  const [value, setValue] = useState('');
  return (
    <AccountField
      label="用户名"
      value={value}
      onChange={setValue}
      maxChars={max}
      digits={digits}
      showClear={value.length > 0}
      onClear={() => setValue('')}
    />
  );
}

describe('AccountField', () => {
  it('cuts typed text to the limit and clears with its icon', () => {
    render(<Field />);
    const input = screen.getByLabelText('用户名') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'x'.repeat(21) } });
    expect(input.value).toBe('x'.repeat(20));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('leaves a composition alone until it ends', () => {
    render(<Field max={3} />);
    const input = screen.getByLabelText('用户名') as HTMLInputElement;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'lin zhi yuan' } });
    // Twelve characters stand despite the limit of 3, since cutting would disturb the input
    // method.
    expect(input.value).toBe('lin zhi yuan');
    fireEvent.change(input, { target: { value: '林知远山' } });
    // Ending the composition applies the limit: four characters become three.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('林知远');
  });

  it('takes digits only in a digit field', () => {
    render(<Field digits max={4} />);
    const input = screen.getByLabelText('用户名') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '12ab345' } });
    expect(input.value).toBe('1234');
  });
});
