/*
 * Checks the product list, product detail and category list records by decoding plain objects with
 * `fromJson` and looking at what `toJson` writes back. Two hand-written freight rules go through
 * both `Transport` classes to show which members each list keeps. Seeded products, turned into
 * rows by the server's own `productRow`, are decoded, encoded and decoded again. The other cases
 * pin the key order, the treatment of absent members and the inputs that must throw `DecodeError`.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../../../../server/context';
import { productRow } from '../../../../server/routes/shop';
import { SHOP_PRODUCTS } from '../../../../server/seed/shop';
import { DecodeError } from '../../../utils/codec';
import * as Detail from './category_detail_entity';
import { CategoryListEntity } from './category_list_entity';
import * as List from './product_list_entity';

const place = { areaCode: '3301', areaName: '杭州市', id: 'a3301', level: 2, parentCode: '33' };
/**
 * The nine members both rule shapes declare. `asOther` builds its expectation from them, so a
 * member added here must exist in both shapes or the crossed rows of the table fail.
 */
const COMMON = {
  automaticId: 7,
  creationTime: '2025-09-01 09:00:00',
  creatorUserId: 'u001',
  deleted: false,
  deleterUserId: null,
  deletionTime: null,
  id: 'f7',
  initValue: null,
  transportId: 'tp01',
};
/**
 * Fills every member of the city shape, because a plain member left out would come back as null
 * and the rule would no longer equal its own output.
 */
const CITY_RULE = {
  ...COMMON,
  continuousFee: 2,
  continuousPiece: 1,
  firstFee: 8,
  firstPiece: 1,
  cityList: [place],
  cityListId: ['3301'],
};
const AREA_RULE = {
  ...COMMON,
  amount: 99,
  freeType: 1,
  piece: 2,
  areaList: [place],
  freeCityListId: ['33'],
};
/**
 * Plain members found in one shape only. The lists are not named here: an absent list is left out
 * of the output, while an absent plain member is written as null.
 */
const CITY_ONLY = ['continuousFee', 'continuousPiece', 'firstFee', 'firstPiece'];
const AREA_ONLY = ['amount', 'freeType', 'piece'];
const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

/** A rule as a reader of the other shape writes it: the common members, its own ones null. */
const asOther = (own: string[]) => ({ ...COMMON, ...nulls(own) });

describe('freight rules', () => {
  // The two files read the same lists with opposite shapes.
  it.each<[string, typeof List.Transport | typeof Detail.Transport, string, object, object]>([
    ['product list', List.Transport, 'transportFeeList', AREA_RULE, AREA_RULE],
    ['product list', List.Transport, 'transportFeeList', CITY_RULE, asOther(AREA_ONLY)],
    ['product list', List.Transport, 'transportFees', CITY_RULE, CITY_RULE],
    ['product list', List.Transport, 'transportFees', AREA_RULE, asOther(CITY_ONLY)],
    ['detail', Detail.Transport, 'transportFeeList', CITY_RULE, CITY_RULE],
    ['detail', Detail.Transport, 'transportFeeList', AREA_RULE, asOther(CITY_ONLY)],
    ['detail', Detail.Transport, 'transportFees', AREA_RULE, AREA_RULE],
    ['detail', Detail.Transport, 'transportFees', CITY_RULE, asOther(AREA_ONLY)],
  ])('the %s reads %s elements: %#', (_file, Transport, key, rule, written) => {
    // A rule read by the other shape loses its own members. For example, `AREA_RULE` under the
    // product list's `transportFees` drops `amount` 99 and `areaList`, and gains `firstFee` and
    // the other three city members as null.
    const out = Transport.fromJson({ [key]: [rule] }).toJson();
    expect(out[key]).toEqual([written]);
  });

  // Compares arrays of keys, since `toEqual` on the objects themselves would ignore the order.
  it('writes plain members first, then the lists present', () => {
    expect(Object.keys(List.TransportFee.fromJson(AREA_RULE).toJson())).toEqual([
      'amount',
      'automaticId',
      'creationTime',
      'creatorUserId',
      'deleted',
      'deleterUserId',
      'deletionTime',
      'freeType',
      'id',
      'initValue',
      'piece',
      'transportId',
      'areaList',
      'freeCityListId',
    ]);
    // An empty list counts as present: `transportFees` is written, while the missing
    // `transportFeeList` leaves no key between it and `transportName`.
    expect(
      Object.keys(Detail.Transport.fromJson({ transportFees: [] }).toJson()).slice(-3),
    ).toEqual(['isFreeFee', 'transportName', 'transportFees']);
  });
});

const ctx = { origin: () => 'http://127.0.0.1:9' } as AppContext;
/**
 * The trip through JSON text leaves the rows as a client would receive them, without undefined
 * members.
 */
const served = SHOP_PRODUCTS.map((p) => JSON.parse(JSON.stringify(productRow(ctx, p))) as object);

describe('products', () => {
  it('survive a round trip of every seeded product in both families', () => {
    for (const row of served) {
      const item = List.Item.fromJson(row);
      expect(List.Item.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
      // `enableCollect` is added because the detail record declares it on top of the members a
      // list item has.
      const detail = Detail.CategoryDetailEntity.fromJson({ ...row, enableCollect: true });
      expect(
        Detail.CategoryDetailEntity.fromJson(JSON.parse(JSON.stringify(detail.toJson()))),
      ).toEqual(detail);
      // Both records read the same row. Its first rule has a `firstFee` of 0, which only the
      // detail's shape keeps; the list's shape looks for `amount` there and finds none.
      expect(detail.transport?.transportFeeList?.[0]?.firstFee).toBe(0);
      expect(item.transport?.transportFeeList?.[0]?.amount).toBeUndefined();
    }
  });

  it.each<[string, object, string[]]>([
    [
      'a list item',
      List.Item.fromJson({ skuList: [], transport: {} }).toJson(),
      [
        'brief',
        'categoryId',
        'companyId',
        'companyName',
        'content',
        'deliveryMode',
        'deliveryTemplateId',
        'image',
        'label',
        'price',
        'productId',
        'productTitle',
        'sampleImages',
        'totalStocks',
        'skuList',
        'transport',
      ],
    ],
    [
      'a detail',
      Detail.CategoryDetailEntity.fromJson({ skuList: [], transport: {} }).toJson(),
      ['sampleImages', 'totalStocks', 'enableCollect', 'skuList', 'transport'],
    ],
  ])('%s writes its keys in order', (_name, written, keys) => {
    expect(Object.keys(written).slice(-keys.length)).toEqual(keys);
  });

  it('write absent plain members as null and leave absent units and freight out', () => {
    const written = new List.Item().toJson();
    // 14 is the number of entries in `PRODUCT_PLAIN_FIELDS`; a new plain field changes it.
    expect(Object.keys(written)).toHaveLength(14);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // Each reading is wrapped in a function so that it throws inside `expect`. A single bad nested
  // member, such as the unit price 18.5 where a whole number is declared, fails the outer record
  // too.
  it.each<[string, () => unknown]>([
    ['a price as text', () => List.Item.fromJson({ price: '18' })],
    ['a listed unit price of 18.5', () => List.Item.fromJson({ skuList: [{ price: 18.5 }] })],
    ['a product id as a number', () => Detail.CategoryDetailEntity.fromJson({ productId: 1 })],
    ['an enableCollect of 1', () => Detail.CategoryDetailEntity.fromJson({ enableCollect: 1 })],
    ['a unit that is not an object', () => List.Item.fromJson({ skuList: ['s'] })],
    ['a city id as a number', () => List.TransportFeeX.fromJson({ cityListId: [3301] })],
    ['categories as a list', () => CategoryListEntity.fromJson({ items: [] })],
  ])('fail the whole reading on %s', (_name, read) => {
    expect(read).toThrow(DecodeError);
  });

  it('take a detail unit price with a fraction and read absent members as absent', () => {
    expect(Detail.Sku.fromJson({ price: 18.5 }).price).toBe(18.5);
    // One member is null and the others are missing; both cases read as undefined.
    const bare = Detail.CategoryDetailEntity.fromJson({ productId: 'P1', enableCollect: null });
    expect([bare.enableCollect, bare.skuList, bare.price]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
