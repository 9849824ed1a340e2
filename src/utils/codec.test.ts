/*
 * Exercises record classes built by flatRecord, from reading JSON through defaults to writing it
 * back. Card mixes scalar, mapped, object and list fields, with Tag as the nested record, and the
 * tests share both classes without changing them. The failure cases go through the same fromJson
 * and expect DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, flatRecord, list, mapped, object } from './codec';

const Tag = flatRecord('Tag', { name: 'text' });
const Card = flatRecord('Card', {
  id: 'text',
  tag: object(Tag),
  cover: mapped('text', (v) => (v === undefined ? '' : `${v}?w=80`)),
  words: list('text'),
  sizes: list('int'),
  tags: list(Tag),
  seen: 'bool',
});

describe('flatRecord with nested fields', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an empty object', {}, { id: null, cover: '', seen: null }],
    [
      'every member',
      {
        id: 'c1',
        tag: { name: 'a' },
        cover: 'p',
        words: ['x'],
        sizes: [1],
        tags: [{}],
        seen: true,
      },
      {
        id: 'c1',
        tag: { name: 'a' },
        cover: 'p?w=80',
        words: ['x'],
        sizes: [1],
        tags: [{ name: null }],
        seen: true,
      },
    ],
    [
      'empty lists',
      { words: [], tags: [] },
      { id: null, cover: '', words: [], tags: [], seen: null },
    ],
  ])('writes %s in schema order, nested members only when present', (_name, json, written) => {
    const out = Card.fromJson(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores key order and skips keys holding undefined, so the key lists are compared as
    // well; an absent tag must leave no key at all.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  it('gives a new record the absent value of its mapped fields and lets pages set members', () => {
    const card = new Card();
    expect(card.cover).toBe('');
    card.seen = true;
    // The item has to be a real Tag, because writing the list calls toJson on each element.
    card.tags = [Object.assign(new Tag(), { name: 'b' })];
    expect(card.toJson()).toMatchObject({ seen: true, tags: [{ name: 'b' }] });
    expect(Card.fromJson({ tag: {} }).tag).toBeInstanceOf(Tag);
  });

  it.each([
    ['a nested record as text', { tag: 'a' }],
    ['a nested member of the wrong type', { tag: { name: 1 } }],
    ['a text list holding a number', { words: ['a', 2] }],
    ['a text list holding null', { words: [null] }],
    ['an int list holding a fraction', { sizes: [1.5] }],
    ['a record list holding text', { tags: ['a'] }],
    ['a mapped member of the wrong type', { cover: 3 }],
  ])('fails the reading on %s', (_name, json) => {
    // Errors from nested readers come through unchanged: { name: 1 } is refused by Tag's own
    // reader, and 1.5 by the integer check on list items.
    expect(() => Card.fromJson(json)).toThrow(DecodeError);
  });
});
