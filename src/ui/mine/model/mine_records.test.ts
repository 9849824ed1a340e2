/*
 * Checks with fixed examples how the records behind the member's own pages read server JSON and
 * write it back. A reader must refuse the whole answer for one value of the wrong kind, yet accept
 * missing and null members. A writer must keep its key order, write absent scalars as null and
 * leave absent nested parts out. The last group takes the seeded area table through reading,
 * writing and JSON text. The tests share no state, and the writer tables build their records while
 * tests are being collected.
 */
import { describe, expect, it } from 'vitest';
import { areaTable } from '../../../../server/seed/areas';
import { DecodeError } from '../../../utils/codec';
import { CustomerServiceEntity } from './customer_service_entity';
import { MemberAreasCounty, MemberAreasEntity, MemberAreasProvince } from './member_areas_entity';
import {
  MemberInvestmentDicsmapProjectType,
  MemberInvestmentEntity,
  MemberInvestmentItem,
} from './member_investment_entity';
import { MineAllInfoEntity, MineAllInfoItem } from './mine_all_info_entity';
import { MineCornRecordEntity, MineCornRecordItems } from './mine_corn_record_entity';
import {
  MineQuestionListEntity,
  MineQuestionListItems,
  MineQuestionListItemsItem,
  MineQuestionListItemsItemsAnswerdto,
} from './mine_question_list_entity';
import { Item, Items, MyAchievementsEntity } from './my_achievements_entity';

// How the "我的" records read and write particular answers; every record's general
// properties are guarded beside the codec.
describe('mine record readers', () => {
  // Each row wraps its read in a function, because a throw while this table is being built would
  // stop the file from loading instead of failing one test.
  it.each<[string, () => unknown]>([
    ['a profile level as a number', () => MineAllInfoEntity.fromJson({ item: { level: 2 } })],
    ['an area level as text', () => MemberAreasEntity.fromJson({ citys: [{ level: '2' }] })],
    ['an area that is not an object', () => MemberAreasEntity.fromJson({ provinces: ['11'] })],
    [
      'a category sort as text',
      () =>
        MemberInvestmentEntity.fromJson({
          dicsMap: { PROJECT_TYPE: { children: [{ dicCode: 'A', sort: '1' }] } },
        }),
    ],
    [
      'a points amount of 1.5',
      () => MineCornRecordEntity.fromJson({ items: { items: [{ amount: 1.5 }] } }),
    ],
    [
      'a ranking selfFlag of 1',
      () => MyAchievementsEntity.fromJson({ items: { items: [{ selfFlag: 1 }] } }),
    ],
    [
      'a question status of 0',
      () => MineQuestionListEntity.fromJson({ items: { items: [{ status: 0 }] } }),
    ],
    ['a replyNum as text', () => MineQuestionListItemsItem.fromJson({ replyNum: '2' })],
    [
      'an answer id as a number',
      () => MineQuestionListItemsItem.fromJson({ answerDTOS: [{ id: 1 }] }),
    ],
    ['contacts as a list', () => CustomerServiceEntity.fromJson([])],
    ['a merchants number', () => CustomerServiceEntity.fromJson({ merchants: 4008 })],
  ])('fail the whole reading on %s', (_name, read) => {
    // The bad value may sit several levels down: a sort of '1' inside dicsMap, PROJECT_TYPE and
    // children still rejects the full answer, since numeric text is not converted.
    expect(read).toThrow(DecodeError);
  });

  it('accept a ranking value with a fraction and read absent members as empty', () => {
    // `value` is a double, so 12.5 passes here, whereas the int `amount` above refuses 1.5.
    expect(Item.fromJson({ value: 12.5 }).value).toBe(12.5);
    // A new record with nothing set still writes its five scalar members, each as null.
    expect(Object.values(new CustomerServiceEntity().toJson())).toEqual(Array(5).fill(null));
    // An explicit null and a missing member come out alike: merchants was sent as null and wechat
    // was not sent, and both are written as null.
    expect(CustomerServiceEntity.fromJson({ email: 'a@b', merchants: null }).toJson()).toEqual({
      helpCenter: null,
      customerService: null,
      wechat: null,
      merchants: null,
      email: 'a@b',
    });
  });
});

describe('record writers', () => {
  // A nested key is written when its part is present, so the rows that expect one read an empty
  // `[]` or `{}` first. The two ProjectType rows differ just by `children`.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'MineAllInfoItem',
      new MineAllInfoItem().toJson(),
      [
        'birthday',
        'level',
        'city',
        'nickName',
        'sex',
        'county',
        'fullName',
        'label',
        'source',
        'idNumber',
        'province',
        'cityName',
        'phone',
        'followPerson',
        'company',
        'provinceName',
        'headPortrait',
        'job',
        'invitationCode',
        'countyName',
      ],
    ],
    [
      'MemberInvestmentItem',
      new MemberInvestmentItem().toJson(),
      [
        'investmentIntentionCity',
        'investmentIntentionInput',
        'investmentCategoryInpput',
        'investmentIntentionProvince',
        'investmentAreaInput',
        'id',
        'investmentArea',
        'investmentCategory',
        'investmentIntentionCounty',
      ],
    ],
    [
      'MemberInvestmentDicsmapProjectType with children',
      MemberInvestmentDicsmapProjectType.fromJson({ children: [] }).toJson(),
      ['dicCode', 'children', 'sort', 'dicName'],
    ],
    [
      'MemberInvestmentDicsmapProjectType without children',
      MemberInvestmentDicsmapProjectType.fromJson({}).toJson(),
      ['dicCode', 'sort', 'dicName'],
    ],
    [
      'MemberAreasEntity',
      MemberAreasEntity.fromJson({ countys: [], provinces: [], citys: [] }).toJson(),
      ['provinces', 'citys', 'version', 'countys'],
    ],
    [
      'an area',
      new MemberAreasCounty().toJson(),
      ['areaCode', 'areaName', 'level', 'parentCode', 'id'],
    ],
    [
      'MineCornRecordEntity',
      MineCornRecordEntity.fromJson({ coin: 1, items: {} }).toJson(),
      ['totalHarvest', 'totalUsage', 'items', 'coin'],
    ],
    ['ranking Items', Items.fromJson({ items: [] }).toJson(), ['totalCount', 'items']],
    [
      'ranking Item',
      new Item().toJson(),
      ['avatar', 'index', 'memberId', 'name', 'selfFlag', 'value'],
    ],
    [
      'MineQuestionListItemsItem',
      MineQuestionListItemsItem.fromJson({ answerDTOS: [] }).toJson(),
      [
        'creationTime',
        'nickName',
        'replyNum',
        'answerDTOS',
        'id',
        'latestTime',
        'headPortrait',
        'projectName',
        'projectId',
        'content',
        'memberId',
        'status',
      ],
    ],
    [
      'an answer',
      new MineQuestionListItemsItemsAnswerdto().toJson(),
      [
        'beRespondent',
        'creationTime',
        'beReHeadPortrait',
        'reHeadPortrait',
        'respondent',
        'id',
        'content',
      ],
    ],
  ])('%s writes its keys in order', (_name, written, keys) => {
    // toEqual ignores key order in objects but not in arrays, so the order is checked on the list
    // of keys.
    expect(Object.keys(written)).toEqual(keys);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a profile without item', MineAllInfoEntity.fromJson({}).toJson(), {}],
    ['a ranking without items', MyAchievementsEntity.fromJson({ items: null }).toJson(), {}],
    [
      'a points page without rows',
      MineCornRecordItems.fromJson({ totalCount: 0 }).toJson(),
      { totalCount: 0 },
    ],
    [
      'a question page without rows',
      MineQuestionListItems.fromJson({ totalCount: 4 }).toJson(),
      { totalCount: 4 },
    ],
    [
      'a table without counties',
      MemberAreasEntity.fromJson({ provinces: [], citys: [] }).toJson(),
      { provinces: [], citys: [], version: null },
    ],
    [
      'an investment without item',
      MemberInvestmentEntity.fromJson({ dicsMap: {} }).toJson(),
      { dicsMap: {} },
    ],
  ])('%s leaves the absent parts out', (_name, written, expected) => {
    // Absent is not the same as zero or empty: a totalCount of 0 and a `provinces` of [] are
    // written, while missing rows and counties leave no key. The scalar `version` stays as null.
    expect(written).toEqual(expected);
  });

  it('keeps the carried-only investment members through a round trip', () => {
    const item = {
      investmentAreaInput: 'a',
      investmentCategoryInpput: 'b',
      investmentIntentionInput: 'c',
    };
    // toMatchObject compares just the three listed members, so the nulls written for the other six
    // do not matter here.
    expect(MemberInvestmentItem.fromJson(item).toJson()).toMatchObject(item);
  });

  it('sends a profile changed only in its name with every other value as received', () => {
    const received = { nickName: '甲', phone: '13800138000', level: '2', job: null };
    const item = MineAllInfoItem.fromJson(received);
    // A record can be changed in place, and the next toJson writes the new value.
    item.nickName = '乙';
    const body = item.toJson();
    // Four members were received, yet all 20 are written; the 16 that were not received go out as
    // null.
    expect(Object.keys(body)).toHaveLength(20);
    expect(body).toMatchObject({
      nickName: '乙',
      phone: '13800138000',
      level: '2',
      job: null,
      sex: null,
    });
  });
});

describe('area table', () => {
  it('survives the stored form unchanged, the whole real table included', () => {
    // Passing the seed through JSON text gives plain data, as a client would receive it.
    const served = JSON.parse(JSON.stringify(areaTable())) as unknown;
    const table = MemberAreasEntity.fromJson(served);
    expect(table.toJson()).toEqual(served);
    const again = MemberAreasEntity.fromJson(JSON.parse(JSON.stringify(table.toJson())));
    // toEqual does not compare classes, so the next line checks separately that rows are rebuilt
    // as record instances.
    expect(again).toEqual(table);
    expect(again.provinces?.[0]).toBeInstanceOf(MemberAreasProvince);
  });

  it('keeps a city whose parent matches no province', () => {
    const table = MemberAreasEntity.fromJson({
      provinces: [{ areaCode: '33' }],
      citys: [{ areaCode: '9901', parentCode: '99' }],
    });
    // The sole province is 33 and the city points at 99, yet the row stays: reading does not check
    // parent links.
    expect(table.citys?.map((c) => c.areaCode)).toEqual(['9901']);
    // A list that was not sent is undefined, which stays distinct from an empty one.
    expect(table.countys).toBeUndefined();
  });
});
