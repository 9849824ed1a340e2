/*
 * Checks that the key order JSON.parse loses is read back from the text, and that an ordered
 * object keeps such an order.
 */
import { describe, expect, it } from 'vitest';
import { keyOrderAt, OrderedJsonObject } from './ordered_json';

describe('key order of a JSON text', () => {
  it.each<[string, string, string[], string[] | undefined]>([
    [
      'integer-like keys after others',
      '{"data":{"m":{"b":1,"2":[],"1":{}}}}',
      ['data', 'm'],
      ['b', '2', '1'],
    ],
    [
      'escaped and nested values skipped',
      '{"x":"a\\"}{","data":{"m":{"z":[{"q":"}"}],"a":null}}}',
      ['data', 'm'],
      ['z', 'a'],
    ],
    ['an empty object', '{"data":{"m":{}}}', ['data', 'm'], []],
    ['a repeated key once, where it first stood', '{"m":{"a":1,"b":2,"a":3}}', ['m'], ['a', 'b']],
    ['the last of a repeated step', '{"m":{"a":1},"m":{"c":1}}', ['m'], ['c']],
    ['no object at the path', '{"data":{"m":[1]}}', ['data', 'm'], undefined],
    ['a missing path', '{"data":{}}', ['data', 'm'], undefined],
    ['text that is not JSON', '{"data":', ['data'], undefined],
  ])('%s', (_name, text, path, keys) => {
    // Broken text gives undefined rather than an error, because the scanner's SyntaxError is
    // caught.
    expect(keyOrderAt(text, path)).toEqual(keys);
  });

  it('an ordered object keeps the given order and writes as a plain object', () => {
    // The literal itself lists 1 and 2 before x, so the result can only follow the key list;
    // 'gone' has no member and is skipped.
    const o = OrderedJsonObject.of({ 1: 'a', x: 'b', 2: 'c' }, ['x', '2', 'gone', '1']);
    expect([...o.keys()]).toEqual(['x', '2', '1']);
    // Writing moves integer-like keys first again, so only the members are compared here.
    expect(JSON.parse(JSON.stringify(o))).toEqual({ 1: 'a', x: 'b', 2: 'c' });
    expect([...OrderedJsonObject.of({ b: 1, a: 2 }).keys()]).toEqual(['b', 'a']);
  });
});
