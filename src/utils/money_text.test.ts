/*
 * Checks that prices are cut, not rounded, to two decimals, lose needless zeros, and read '0' when
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from './money_text';

describe('money text', () => {
  // 19.999 becomes 1999.9 fen, cut to 1999, hence '19.99'.
  it.each<[number | null | undefined, string]>([
    [199, '199'],
    [199.0, '199'],
    [299.5, '299.5'],
    [0.01, '0.01'],
    [0.29, '0.29'],
    [4.35, '4.35'],
    [1.15, '1.15'],
    [19.99, '19.99'],
    [19.999, '19.99'],
    [58.8, '58.8'],
    [0.1, '0.1'],
    [1e-7, '0'],
    [1e21, '1000000000000000000000'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%s yuan is written %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});
