/*
 * Checks how the message records read and write JSON, without any request. One wrongly typed value
 * has to fail the whole answer, missing values have to be accepted, and the written keys have to
 * keep a fixed order. Input goes through `parseJson` where the spelling of a number matters and is
 * a plain object elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../utils/codec';
import { parseJson } from '../../../utils/json_text';
import { MessageListEntity, MessageListItems, MessageListItemsItem } from './message_list_entity';
import { Item, Items, MessageMemberEntity } from './message_member_entity';
import { MessageTypeEntity } from './message_type_entity';

/** As an answer's text would give it. */
const json = (text: string) => parseJson(text);

describe('message records', () => {
  // Number spellings need JSON text, since in a JavaScript literal 1.0 and 1 are the same value.
  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['a read mark written 1.0', () => MessageTypeEntity.fromJson(json('{"isReading":1.0}'))],
    ['a read mark as text', () => MessageTypeEntity.fromJson({ isReading: '1' })],
    [
      'an entry status of 1',
      () => MessageListEntity.fromJson(json('{"items":{"items":[{"id":"a"},{"status":1}]}}')),
    ],
    [
      'a liker that is not an object',
      () => MessageListEntity.fromJson({ items: { items: [{ upDTOS: ['x'] }] } }),
    ],
    [
      'a message length written 2e1',
      () => MessageMemberEntity.fromJson(json('{"items":{"items":[{"length":2e1}]}}')),
    ],
    ['a message deleted flag of 0', () => Item.fromJson({ deleted: 0 })],
    ['rows given as an object', () => MessageMemberEntity.fromJson({ items: { items: {} } })],
    ['a total as text', () => MessageListItems.fromJson({ totalCount: '5' })],
  ])('fail the whole record on %s', (_name, read) => {
    // No partial result is allowed: in the entry status row the first entry, `{"id":"a"}`, is
    // fine, yet the second one's status of 1 still fails the list.
    expect(read).toThrow(DecodeError);
  });

  // Absent plain fields are written as null, while an absent page or list is left out. An entry
  // has 18 fields, so without `upDTOS` 17 keys remain. These records are decoded while the table
  // is built, outside the test body.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a list from {}', MessageListEntity.fromJson({}).toJson(), {}],
    ['a conversation from {}', MessageMemberEntity.fromJson({}).toJson(), {}],
    [
      'a list page without rows',
      MessageListEntity.fromJson({ items: { totalCount: 0 } }).toJson(),
      { items: { totalCount: 0 } },
    ],
    [
      'a type with only its summary, unread',
      MessageTypeEntity.fromJson({ summary: '新消息' }).toJson(),
      { summary: '新消息', pushTittle: null, isReading: null, pushTime: null },
    ],
    [
      'an entry with only its id: 17 keys, no likers',
      MessageListItemsItem.fromJson({ id: 'n1001' }).toJson(),
      Object.fromEntries(
        Object.keys(MessageListItemsItem.schema)
          .filter((k) => k !== 'upDTOS')
          .map((k) => [k, k === 'id' ? 'n1001' : null]),
      ),
    ],
  ])('write %s', (_name, written, expected) => {
    // This ignores key order, which is why the next table compares the keys themselves.
    expect(written).toEqual(expected);
  });

  // The first row reads `items` before `totalCount` and expects them the other way round, so the
  // order comes from the record and not from the input.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'conversation rows, total first',
      Items.fromJson(json('{"items":[],"totalCount":8}') as object).toJson(),
      ['totalCount', 'items'],
    ],
    [
      'list rows, total first',
      MessageListItems.fromJson({ items: [], totalCount: 3 }).toJson(),
      ['totalCount', 'items'],
    ],
    [
      'an entry id-only: 17 keys',
      MessageListItemsItem.fromJson({ id: 'n1' }).toJson(),
      [
        'creationTime',
        'level',
        'collectId',
        'nickName',
        'isCollection',
        'briefIntroduction',
        'label',
        'type',
        'growthvalue',
        'content',
        'imgUrl',
        'isUp',
        'topic',
        'id',
        'headPortrait',
        'tittle',
        'status',
      ],
    ],
    [
      'a message, its msgId last',
      new Item().toJson(),
      [
        'automaticId',
        'bodies',
        'content',
        'creationTime',
        'creatorUserId',
        'deleted',
        'deleterUserId',
        'deletionTime',
        'fileUrl',
        'headPortrait',
        'id',
        'length',
        'msgFrom',
        'msgTo',
        'nickName',
        'timestamp',
        'type',
        'msgId',
      ],
    ],
  ])('write %s in order', (_name, written, keys) => {
    expect(Object.keys(written)).toEqual(keys);
  });

  it('read a whole read mark, the likers in order and a message list in server order', () => {
    // The counterpart of the failing 1.0 above: the same number written as 1 is accepted.
    expect(MessageTypeEntity.fromJson(json('{"isReading":1}')).isReading).toBe(1);
    const entry = MessageListItemsItem.fromJson({
      upDTOS: [{ nickName: '甲' }, { nickName: '乙' }],
      status: false,
    });
    expect(entry.upDTOS?.map((u) => u.nickName)).toEqual(['甲', '乙']);
    const chat = MessageMemberEntity.fromJson({
      items: {
        items: [
          { content: '二', automaticId: 2 },
          { content: '一', automaticId: 1 },
        ],
      },
    });
    // The row with `automaticId` 2 stays ahead of the one with 1, so nothing sorts the messages on
    // reading.
    expect(chat.items?.items?.map((m) => m.content)).toEqual(['二', '一']);
  });
});
