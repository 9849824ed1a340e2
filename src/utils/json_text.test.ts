/*
 * Checks that `parseJson` gives the same values as JSON.parse while remembering which whole
 * numbers were written with a fraction or an exponent. The marks are looked at directly through
 * `writtenWithFraction`, and once more through `readInt`, which relies on them to refuse such
 * numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, readInt } from './codec';
import { parseJson, writtenWithFraction } from './json_text';

/** The member at `path` and whether it was written with a fraction. */
function markAt(text: string, path: (string | number)[]): boolean {
  let holder = parseJson(text) as Record<string, unknown>;
  // Marks are kept per holder, so the walk stops one step short of the member: for ['data',
  // 'items', 0, 'isReading'] it ends at the first list item. The last step is then passed as text,
  // since list indexes are stored as strings too.
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string, unknown>;
  return writtenWithFraction(holder, String(path.at(-1)));
}

describe('JSON text reading', () => {
  // The value decides as well as the spelling: 2500E-2 reads as 25 and is marked, while 3.5 is not
  // whole and stays unmarked.
  it.each<[string, string, (string | number)[], boolean]>([
    ['a whole number with a zero fraction', '{"n":1.0}', ['n'], true],
    ['an exponent', '{"n":1e2}', ['n'], true],
    ['a negative exponent that stays whole', '{"n":2500E-2}', ['n'], true],
    ['a plain whole number', '{"n":1,"x":9.5}', ['n'], false],
    ['a real fraction (refused as an integer anyway)', '{"n":3.5}', ['n'], false],
    [
      'a nested member',
      '{"data":{"items":[{"isReading":1.0}]}}',
      ['data', 'items', 0, 'isReading'],
      true,
    ],
    ['the holder of a nested one', '{"data":{"v":1.0}}', ['data'], false],
    ['a list element', '[0, 2.00, 3]', [1], true],
    ['a repeated key, the last standing', '{"n":1.0,"n":2}', ['n'], false],
    ['a repeated key written last with a fraction', '{"n":2,"n":4.0}', ['n'], true],
    ['a number-like text', '{"n":"1.0","m":1.5}', ['n'], false],
    ['an integer-like key', '{"b":1,"1":1.0}', ['1'], true],
    ['blanks around everything', ' { "n" : 7.0 , "s" : "a\\"b" } ', ['n'], true],
  ])('%s', (_name, text, path, marked) => {
    expect(markAt(text, path)).toBe(marked);
  });

  it('reads every text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const text = JSON.stringify(value, null, pretty ? 2 : undefined);
        expect(parseJson(text)).toStrictEqual(JSON.parse(text));
      }),
    );
    // Texts without a digit before "." or an exponent return straight from JSON.parse. Both of
    // these hold 1.0, so they go through the hand-written reader.
    const texts = [
      '{"__proto__":{"x":1.0},"s":"\\u4e2d\\n","e":-0.0,"z":[[],{}]}',
      '{"a":1.0,"b":[true,false,null,"1.5e3"]}',
    ];
    for (const text of texts) expect(parseJson(text)).toStrictEqual(JSON.parse(text));
    // Plain assignment to this key would replace the object's prototype; it has to end up as an
    // own member.
    expect(Object.getPrototypeOf(parseJson('{"__proto__":{"a":1.5}}'))).toBe(Object.prototype);
    expect(() => parseJson('{"a":1.0,')).toThrow(SyntaxError);
  });

  it('lets an integer reader refuse only what the text wrote with a fraction', () => {
    const data = parseJson('{"a":1.0,"b":1,"c":1e0}') as Record<string, unknown>;
    expect(() => readInt(data, 'a')).toThrow(DecodeError);
    expect(() => readInt(data, 'c')).toThrow(DecodeError);
    expect(readInt(data, 'b')).toBe(1);
    // Values made in code carry no text: 1.0 is 1.
    expect(readInt({ a: 1.0 }, 'a')).toBe(1);
  });
});
