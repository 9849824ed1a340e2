/*
 * Checks how the business detail answer is read and written back. The cases go through `read`,
 * which wraps an item in a full answer, so the nested item is decoded the way a real answer is.
 * They cover absent against empty values, the order of written keys and the refusal of wrong
 * types.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../utils/codec';
import { AppHomePageItemDetailEntity } from './app_home_page_item_detail_entity';

/**
 * `extra` is spread last, so it can replace `canPlay` or even `item`.
 */
const read = (item: unknown, extra: Record<string, unknown> = {}) =>
  AppHomePageItemDetailEntity.fromJson({ canPlay: true, item, ...extra });

describe('business detail record', () => {
  it('reads "tittle", never "title"; keeps an absent list absent and [] empty', () => {
    const a = read({ title: '标题', fileDTOList: [] }).item!;
    expect(a.tittle).toBeUndefined();
    expect(a.fileDTOList).toEqual([]);
    const b = read({ tittle: '连锁茶饮', watchPoint: 0 }).item!;
    expect(b.tittle).toBe('连锁茶饮');
    expect(b.fileDTOList).toBeUndefined();
    expect(b.watchPoint).toBe(0);
    expect(read(null).item).toBeUndefined();
    expect(AppHomePageItemDetailEntity.fromJson({}).toJson()).toEqual({ canPlay: null });
  });

  // The rich-text block must be readable yet missing from the written keys, since `toJson` deletes
  // it after the other fields are written.
  it('writes the item in its order without the rich-text block', () => {
    const item = read({
      textInformationDTO: { id: 't', content: '<p>x</p>', typeCode: 'T' },
      fileDTOList: [{ fileUrl: 'http://a/1.svg' }],
      url: '',
      tittle: '项目',
    }).item!;
    expect(item.textInformationDTO?.content).toBe('<p>x</p>');
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'cover',
      'fileDTOList',
      'code',
      'panorama',
      'digest',
      'id',
      'type',
      'tittle',
      'url',
      'englishTittle',
      'recordsId',
      'watchPoint',
      'isCollection',
    ]);
    expect(json.url).toBe('');
    expect(json.fileDTOList).toEqual([
      { fileUrl: 'http://a/1.svg', id: null, extName: null, typeCode: null },
    ]);
  });

  it.each([
    ['a number for a text', { tittle: 1 }],
    ['a text for the watch point', { watchPoint: '10' }],
    ['a picture that is not an object', { fileDTOList: ['x'] }],
  ])('refuses %s', (_name, item) => {
    // The arrow function delays the read, so `toThrow` can catch the error.
    expect(() => read(item)).toThrow(DecodeError);
  });
});
