// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(cleanup);

/** The multi-line fields limit their text with antd's `maxLength`; this holds it to its word. */
function Area({ max }: { max: number }) {
  // The field is controlled, so what it shows is what `TextArea` passed to `onChange`, already
  // cut.
  const [value, setValue] = useState('');
  return <TextArea placeholder="详细内容" maxLength={max} value={value} onChange={setValue} />;
}

const field = (container: HTMLElement) => container.querySelector('textarea')!;

describe('text area limit', () => {
  it.each([
    ['一二三四', 3, '一二三'],
    ['ab😀cd', 3, 'ab😀'], // a character outside the basic plane counts once
    ['𠀀'.repeat(5), 4, '𠀀'.repeat(4)],
    ['short', 20, 'short'],
  ])('typing %s with room for %d keeps %s', (typed, max, kept) => {
    const { container } = render(<Area max={max} />);
    // The whole text arrives in one change, as with a paste. Five characters of two UTF-16 units
    // each are cut to four, which is 8 units, so the limit of 4 does not count units.
    fireEvent.change(field(container), { target: { value: typed } });
    expect(field(container).value).toBe(kept);
  });

  it('leaves a composition alone until it ends', () => {
    const { container } = render(<Area max={3} />);
    const area = field(container);
    fireEvent.compositionStart(area);
    // Twelve characters stay despite the limit of 3: cutting the half-typed Latin letters would
    // spoil the input method's text. The cut comes at `compositionEnd`, when four characters
    // become three.
    fireEvent.change(area, { target: { value: 'lin zhi yuan' } });
    expect(area.value).toBe('lin zhi yuan');
    fireEvent.change(area, { target: { value: '林知远山' } });
    fireEvent.compositionEnd(area);
    expect(area.value).toBe('林知远');
  });
});
