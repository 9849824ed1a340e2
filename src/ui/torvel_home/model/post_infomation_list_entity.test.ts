/*
 * Pins how the post records read and write JSON: which values change on reading, which keys
 * survive when absent, and which wrong types are refused. The cases pass plain objects to
 * `fromJson`, then check fields, the `toJson` output or the thrown error; no server takes part.
 * One full sample post serves as the input, as the expected key order and as the source of the
 * nested like.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../utils/codec';
import {
  PostInfomationListEntity,
  PostInfomationListItems,
  PostInfomationListItemsItem,
  PostInfomationListItemsItemsUpdto,
} from './post_infomation_list_entity';

/**
 * The order of the keys matters: a test below compares them with the keys `toJson` writes, so a
 * new field belongs at the same place here as in the record.
 */
const POST = {
  creationTime: '2025-11-28 10:12:45',
  level: '钻石会员',
  nickName: '陈思源',
  isCollection: 1,
  isUp: 0,
  label: '经验分享',
  type: 1,
  growthvalue: '9260',
  content: '<p>正文</p>',
  briefIntroduction: '简介',
  imgUrl: 'https://img.example/p/1.jpg',
  topic: '连锁餐饮',
  id: 'n1001',
  collectId: 'c7001',
  headPortrait: 'https://img.example/a/1.png',
  upDTOS: [{ nickName: '林知远', id: 'up1', headPortrait: 'https://img.example/a/2.png' }],
  status: true,
  isCheck: false,
  viewCount: 1386,
};

describe('PostInfomationListItemsItem', () => {
  // Null reads like a missing key, giving "" for the picture and undefined for the portrait. An
  // empty text counts as present, so "" still gets the suffix.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    [
      'with both pictures',
      POST,
      'https://img.example/p/1.jpg?x-oss-process=image/resize,m_fixed,w_326',
      'https://img.example/a/1.png?x-oss-process=image/resize,m_fixed,w_80',
    ],
    ['without pictures', { id: 'n1' }, '', undefined],
    ['with null pictures', { imgUrl: null, headPortrait: null }, '', undefined],
    [
      'with an address that has a query already',
      { imgUrl: 'https://x/p?v=1', headPortrait: '' },
      'https://x/p?v=1?x-oss-process=image/resize,m_fixed,w_326',
      '?x-oss-process=image/resize,m_fixed,w_80',
    ],
  ])('adds the picture-size suffixes %s', (_name, json, imgUrl, headPortrait) => {
    const post = PostInfomationListItemsItem.fromJson(json);
    expect(post.imgUrl).toBe(imgUrl);
    expect(post.headPortrait).toBe(headPortrait);
  });

  it('keeps a like’s avatar as sent', () => {
    const post = PostInfomationListItemsItem.fromJson(POST);
    expect(post.upDTOS?.[0]).toBeInstanceOf(PostInfomationListItemsItemsUpdto);
    expect(post.upDTOS?.[0]?.headPortrait).toBe('https://img.example/a/2.png');
    // The round trip gives back an equal object because the like record changes none of its
    // fields.
    expect(PostInfomationListItemsItemsUpdto.fromJson(POST.upDTOS[0]).toJson()).toEqual(
      POST.upDTOS[0],
    );
  });

  it('writes every key in order, upDTOS only when present', () => {
    const keys = Object.keys(POST);
    expect(Object.keys(PostInfomationListItemsItem.fromJson(POST).toJson())).toEqual(keys);
    const bare = PostInfomationListItemsItem.fromJson({});
    expect(bare.upDTOS).toBeUndefined();
    // An absent list is left out of the output, while absent single values are still written, as
    // null. `imgUrl` is written as "" because its mapping has already replaced the missing value.
    expect(Object.keys(bare.toJson())).toEqual(keys.filter((k) => k !== 'upDTOS'));
    expect(bare.toJson()).toMatchObject({ imgUrl: '', headPortrait: null, viewCount: null });
    // An empty list stays a list, so "no likes" can be told from "likes not sent".
    expect(PostInfomationListItemsItem.fromJson({ upDTOS: [] }).upDTOS).toEqual([]);
  });

  it.each([
    ['isCollection as a bool', { isCollection: true }],
    ['viewCount as text', { viewCount: '12' }],
    ['status as a number', { status: 1 }],
    ['imgUrl as a number', { imgUrl: 5 }],
    ['a like that is not an object', { upDTOS: ['x'] }],
  ])('fails the reading on %s', (_name, json) => {
    // Nothing is converted between types: `true` does not become 1, nor "12" the number 12. One
    // bad entry in `upDTOS` fails the whole post, not just that like.
    expect(() => PostInfomationListItemsItem.fromJson(json)).toThrow(DecodeError);
  });
});

describe('PostInfomationListEntity', () => {
  it('reads a page, keeping absent lists absent', () => {
    const page = PostInfomationListEntity.fromJson({ items: { totalCount: 7, items: [POST] } });
    expect(page.items?.items?.[0]?.id).toBe('n1001');
    expect(PostInfomationListItems.fromJson({ totalCount: 7 }).items).toBeUndefined();
    expect(PostInfomationListItems.fromJson({ totalCount: 7 }).toJson()).toEqual({ totalCount: 7 });
    expect(PostInfomationListEntity.fromJson({}).toJson()).toEqual({});
    // A wrong type one level down fails the outermost reading too.
    expect(() => PostInfomationListEntity.fromJson({ items: { totalCount: '7' } })).toThrow(
      DecodeError,
    );
  });
});
