/*
 * Tests the app's record classes together, with random JSON and with fixed examples. The classes
 * go into tables by name; the keys they write, plus nested keys listed by hand, feed a generator
 * of nested objects whose values mostly suit their key. One property says that reading throws
 * DecodeError or nothing, another that a record in STABLE reads back what it wrote. The fixed
 * examples then pin refused kinds, key order, omitted parts and the area table. The key list is
 * built at load time, so each class in ALL must accept an empty object.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { areaTable } from '../../../../server/seed/areas';
import { DecodeError } from '../../../utils/codec';
import {
  PostInfomationListEntity,
  PostInfomationListItems,
  PostInfomationListItemsItem,
  PostInfomationListItemsItemsUpdto,
} from '../../torvel_home/model/post_infomation_list_entity';
import { TorvelDetailEntity } from '../../torvel_home/model/torvel_detail_entity';
import {
  AppHomePageItemDetailEntity,
  AppHomePageItemDetailItem,
  AppHomePageItemDetailItemFiledtolist,
  AppHomePageItemDetailItemTextedtolist,
} from '../../home/model/app_home_page_item_detail_entity';
import {
  CourseListByPeriod,
  Item as CourseListByPeriodItem,
  Items as CourseListByPeriodItems,
} from '../../learning_center/model/course_list_by_periodId_entity';
import {
  Course as DetailByIdCourse,
  DetailByIdEntity,
  Item as DetailByIdItem,
  Period as DetailByIdPeriod,
} from '../../learning_center/model/detail_by_id_entity';
import { LearnCenterMemberInfoEntity } from '../../learning_center/model/learn_center_member_info';
import {
  Item as MyTrainListItem,
  Items as MyTrainListItems,
  MyTrainListEntity,
} from '../../learning_center/model/my_train_list_entity';
import {
  Item as PurchaseCourseListItem,
  Items as PurchaseCourseListItems,
  PurchaseCourseListEntity,
} from '../../learning_center/model/purchase_course_list_entity';
import * as CategoryDetail from '../../commodity/model/category_detail_entity';
import * as MessageList from '../../message/model/message_list_entity';
import * as MessageMember from '../../message/model/message_member_entity';
import { MessageTypeEntity } from '../../message/model/message_type_entity';
import * as CategoryList from '../../commodity/model/category_list_entity';
import * as ProductList from '../../commodity/model/product_list_entity';
import { CourseDetailEntity } from '../../home/model/course_detail_entity';
import {
  CoursePeriodDetailCourseperioddto,
  CoursePeriodDetailDto,
  CoursePeriodDetailEntity,
} from '../../home/model/course_period_detail_entity';
import {
  CoursePeriodDic,
  CoursePeriodEntity,
  CoursePeriodItems,
  CoursePeriodItemsItem,
} from '../../home/model/course_period_entity';
import { PlayAuthEntity, PlayAuthVideometa } from '../../home/model/play_auth_entity';
import { CourseAllListEntity, CourseAllListItem } from '../../home/model/course_all_list_entity';
import * as CourseTypeList from '../../course/model/course_type_list_entity';
import * as CourseListAndBanner from '../../home/model/course_list_and_banner';
import * as Banner from '../../home/model/banner_entity';
import * as FreeTrialCourse from '../../course/model/free_trial_course_entity';
import * as IndexCourse from '../../course/model/index_course_entity';
import { CustomerServiceEntity } from './customer_service_entity';
import { DynamicInfomationImage } from './dynamic_infomation_image';
import {
  MemberAreasCity,
  MemberAreasCounty,
  MemberAreasEntity,
  MemberAreasProvince,
} from './member_areas_entity';
import {
  MemberInvestmentDicsmap,
  MemberInvestmentDicsmapProjectType,
  MemberInvestmentDicsmapProjectTypechild,
  MemberInvestmentEntity,
  MemberInvestmentItem,
} from './member_investment_entity';
import { MineAllInfoEntity, MineAllInfoItem } from './mine_all_info_entity';
import {
  MineCornRecordEntity,
  MineCornRecordItems,
  MineCornRecordItemsItem,
} from './mine_corn_record_entity';
import {
  MineQuestionListEntity,
  MineQuestionListItems,
  MineQuestionListItemsItem,
  MineQuestionListItemsItemsAnswerdto,
} from './mine_question_list_entity';
import { MineCollectEntity, MineCollectItem } from './mine_collect_entity';
import * as MemberProductList from './mine_member_product_list_entity';
import { Item, Items, MyAchievementsEntity } from './my_achievements_entity';
import {
  CommentList,
  MyJobDetailEntity,
  MyJobDetailItem,
  PunchCalendar,
} from './my_punch_card_entity/my_job_detail_entity';
import {
  MyJobListEntity,
  MyJobListItem,
  MyJobListItems,
  MyJobListQuestionList,
} from './my_punch_card_entity/my_job_list_entity';
import {
  PunchCardDetailEntity,
  PunchCardDetailItem,
} from './my_punch_card_entity/punch_card_detail_eneity';
import {
  AllMemberWork,
  CurrentMemberWork,
  FileDTO,
  PunchCardJobDetailCourse,
  PunchCardJobDetailEntity,
  PunchCardJobDetailItem,
  PunchCardJobDetailQuestionList,
  TextInformationDTO,
} from './my_punch_card_entity/punch_card_job_detail_entity';
import {
  PunchCardJobListEntity,
  PunchCardJobListItem,
  PunchCardJobListItems,
} from './my_punch_card_entity/punch_card_job_list_entity';
import {
  PunchCardListEntity,
  PunchCardListItem,
  PunchCardListItems,
} from './my_punch_card_entity/punch_card_list_entity';
import {
  PunchMemberContentEntity,
  PunchMemberContentItem,
} from './my_punch_card_entity/punch_member_content_entity';

/**
 * The two calls the property tests need from a record class: a static fromJson and, on its result,
 * toJson. Any class with this shape fits the tables, whatever its members.
 */
type Reader = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/** The record classes of a module whose class names repeat in other modules. */
function prefixed(name: string, module: Record<string, unknown>): Record<string, Reader> {
  // Module exports are filtered at run time, so a new record class in such a module joins the
  // tests by itself. The prefix turns an export into a key like
  // `MemberProductList.MineMemberProductListEntity`; without it, classes that share a name such as
  // `Item` would overwrite each other in the table.
  return Object.fromEntries(
    Object.entries(module)
      .filter(([, v]) => typeof v === 'function' && 'fromJson' in v)
      .map(([k, v]) => [`${name}.${k}`, v as Reader]),
  );
}

// Records whose toJson output reads back to the same record.
const STABLE: Record<string, Reader> = {
  MineAllInfoEntity,
  MineAllInfoItem,
  CustomerServiceEntity,
  MemberAreasEntity,
  MemberAreasProvince,
  MemberAreasCity,
  MemberAreasCounty,
  MemberInvestmentEntity,
  MemberInvestmentItem,
  MemberInvestmentDicsmap,
  MemberInvestmentDicsmapProjectType,
  MemberInvestmentDicsmapProjectTypechild,
  MineCornRecordEntity,
  MineCornRecordItems,
  MineCornRecordItemsItem,
  MyAchievementsEntity,
  Items,
  Item,
  MineQuestionListEntity,
  MineQuestionListItems,
  MineQuestionListItemsItem,
  MineQuestionListItemsItemsAnswerdto,
  PostInfomationListItemsItemsUpdto,
  PunchCardListEntity,
  PunchCardListItems,
  PunchCardListItem,
  PunchCardDetailEntity,
  PunchCardDetailItem,
  PunchCardJobListEntity,
  PunchCardJobListItems,
  PunchCardJobListItem,
  PunchCardJobDetailEntity,
  PunchCardJobDetailItem,
  PunchCardJobDetailCourse,
  PunchCardJobDetailQuestionList,
  AllMemberWork,
  CurrentMemberWork,
  FileDTO,
  TextInformationDTO,
  MyJobDetailEntity,
  MyJobDetailItem,
  CommentList,
  PunchCalendar,
  MyJobListEntity,
  MyJobListItems,
  MyJobListItem,
  MyJobListQuestionList,
  PunchMemberContentEntity,
  PunchMemberContentItem,
  DynamicInfomationImage,
  LearnCenterMemberInfoEntity,
  MyTrainListEntity,
  MyTrainListItems,
  MyTrainListItem,
  PurchaseCourseListEntity,
  PurchaseCourseListItems,
  PurchaseCourseListItem,
  DetailByIdEntity,
  DetailByIdItem,
  DetailByIdPeriod,
  DetailByIdCourse,
  CourseListByPeriod,
  CourseListByPeriodItems,
  CourseListByPeriodItem,
  MineCollectEntity,
  MineCollectItem,
  ...prefixed('CategoryList', CategoryList),
  ...prefixed('ProductList', ProductList),
  ...prefixed('CategoryDetail', CategoryDetail),
  CourseDetailEntity,
  CoursePeriodEntity,
  CoursePeriodItems,
  CoursePeriodItemsItem,
  CoursePeriodDic,
  CoursePeriodDetailEntity,
  CoursePeriodDetailDto,
  CoursePeriodDetailCourseperioddto,
  PlayAuthEntity,
  PlayAuthVideometa,
  MessageTypeEntity,
  ...prefixed('MessageMember', MessageMember),
  ...prefixed('MessageList', MessageList),
  AppHomePageItemDetailItemFiledtolist,
  AppHomePageItemDetailItemTextedtolist,
  ...prefixed('CourseTypeList', CourseTypeList),
  ...prefixed('IndexCourse', IndexCourse),
  ...prefixed('FreeTrialCourse', FreeTrialCourse),
  ...prefixed('MemberProductList', MemberProductList),
  CourseAllListEntity,
  CourseAllListItem,
  ...prefixed('CourseListAndBanner', CourseListAndBanner),
  ...prefixed('Banner', Banner),
};
/**
 * Adds the records that are held just to the DecodeError rule and not to the write-and-read-back
 * rule. Their keys also go into KEYS, so generated objects can reach their members.
 */
const ALL: Record<string, Reader> = {
  ...STABLE,
  PostInfomationListEntity,
  PostInfomationListItems,
  PostInfomationListItemsItem,
  TorvelDetailEntity,
  // Written back without the item's rich-text block.
  AppHomePageItemDetailEntity,
  AppHomePageItemDetailItem,
};

// Every key the records read, so that generated objects reach their members.
const NESTED = [
  'item',
  'items',
  'provinces',
  'citys',
  'countys',
  'dicsMap',
  'PROJECT_TYPE',
  'course',
  'currentMemberWork',
  'punchCalendar',
  'textInformationDTO',
  'skuList',
  'transport',
  'transportFeeList',
  'transportFees',
  'cityList',
  'areaList',
  'coursePeriodMap',
  'dics',
  'dtos',
  'coursePeriodDTOS',
  'dto',
  'VideoMeta',
];
/**
 * The scalar keys are gathered by writing an empty record, which gives each absent scalar as null.
 * Absent nested records and lists are left out of that output, so their keys have to be named by
 * hand here or in NESTED. The Set removes repeats; otherwise a key shared by many records, such as
 * `id`, would be drawn far more often than the rest.
 */
const KEYS = [
  ...new Set([
    ...NESTED,
    'children',
    'answerDTOS',
    'upDTOS',
    'allMemberWork',
    'questionList',
    'commentList',
    'fileDTOList',
    'periodList',
    'courseList',
    'dicList',
    'advertisings',
    ...Object.values(ALL).flatMap((r) => Object.keys(r.fromJson({}).toJson())),
  ]),
];

/**
 * Keys that get whole numbers from the generator. A key missing from these sets falls back to
 * text, so an int member left out would mostly make its record fail to decode, and the read-back
 * test would skip those samples.
 */
const INTS = new Set([
  'totalCount',
  'sort',
  'amount',
  'type',
  'index',
  'totalHarvest',
  'totalUsage',
  'coin',
  'replyNum',
  'isCollection',
  'isUp',
  'viewCount',
  'automaticId',
  'completedTotalWorkCount',
  'conditionsOfParticipation',
  'currentMemberCompletedWorkCount',
  'enableEdit',
  'participateCount',
  'reclockCount',
  'reclockSwitch',
  'totalWorkCount',
  'completedWorkCount',
  'upCount',
  'percent',
  'sellType',
  'viewNumber',
  'watchPoint',
  'completedCardCount',
  'contLearnDayCount',
  'punchCardCount',
  'todayLearnMinutes',
  'totalLearnTime',
  'watchCourseCount',
  'totalCourseNum',
  'viewCourseIndex',
  'courseType',
  'trainStatus',
  'trainType',
  'learnTaskCount',
  'price',
  'stocks',
  'totalStocks',
  'chargeType',
  'hasFreeCondition',
  'isFreeFee',
  'continuousFee',
  'continuousPiece',
  'firstFee',
  'firstPiece',
  'freeType',
  'piece',
  'finishClass',
  'flag',
  'heat',
  'summaryNumber',
  'automaticId',
  'fullSort',
  'upNumber',
  'joinMemberNum',
  'integra',
  'coursePeriodNum',
  'viewNum',
]);
/**
 * Keys that get true or false. `status` is listed too, but `typed` handles it earlier, because it
 * may also be given a number.
 */
const BOOLS = new Set([
  'selfFlag',
  'status',
  'isCheck',
  'deleted',
  'upStatus',
  'lastViewFlag',
  'enableCollect',
  'isBuy',
  'canPlay',
]);
/**
 * Keys whose value is an array of objects. `items` is not among them, since it is an object in a
 * paged answer and an array in the page inside it.
 */
const LISTS = new Set([
  'provinces',
  'citys',
  'countys',
  'children',
  'answerDTOS',
  'upDTOS',
  'allMemberWork',
  'questionList',
  'commentList',
  'fileDTOList',
  'periodList',
  'courseList',
  'skuList',
  'transportFeeList',
  'transportFees',
  'cityList',
  'areaList',
  'dics',
  'dtos',
  'coursePeriodDTOS',
  'dicList',
  'advertisings',
]);
/**
 * Arrays of short strings, kept apart from LISTS because that set yields arrays of objects.
 */
const TEXT_LISTS = new Set(['cityListId', 'freeCityListId']);
/**
 * Keys that hold one nested object, which the generator fills by calling itself.
 */
const OBJECTS = new Set([
  'item',
  'dicsMap',
  'PROJECT_TYPE',
  'course',
  'currentMemberWork',
  'punchCalendar',
  'textInformationDTO',
  'transport',
  'coursePeriodMap',
  'dto',
  'VideoMeta',
]);

// Values mostly of the kind their key has somewhere, so that whole records
// decode often; any JSON value otherwise.
const { json, object } = fc.letrec((tie) => {
  // tie refers to a generator by name before it is defined, which lets an object contain lists of
  // further objects. Three entries at most keep the samples small.
  const list = fc.array(tie('object'), { maxLength: 3 });
  // Picks a generator suited to a key. The named cases must come before the set lookups: `price`
  // and `courseType` are also in INTS and `status` in BOOLS, and the first match wins.
  const typed = (key: string): fc.Arbitrary<unknown> => {
    // Covers both levels of a paged answer, as in {items: {items: [...]}}: the outer value has to
    // be an object and the inner one a list.
    if (key === 'items') return fc.oneof(tie('object'), list);
    // An area's level is a number and a profile's is text, and one shared key list serves both, so
    // either kind may come up.
    if (key === 'level') return fc.oneof(fc.integer(), fc.string({ maxLength: 3 }));
    if (key === 'status') return fc.oneof(fc.boolean(), fc.integer());
    // A purchase's kind, or the list of course types.
    if (key === 'courseType') return fc.oneof(fc.integer(), list);
    if (key === 'price')
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    // Fractions are allowed for these keys. NaN and the infinities are shut out because JSON
    // cannot carry them: JSON.stringify would turn them into null.
    if (key === 'value' || key === 'Duration')
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    if (INTS.has(key)) return fc.integer();
    if (BOOLS.has(key)) return fc.boolean();
    if (LISTS.has(key)) return list;
    if (TEXT_LISTS.has(key)) return fc.array(fc.string({ maxLength: 3 }), { maxLength: 3 });
    if (OBJECTS.has(key)) return tie('object');
    // The fallback for keys in none of the sets, which suits the many text members.
    return fc.string({ maxLength: 4 });
  };
  // An object is made in two steps: up to ten different keys are drawn, then one value for each,
  // paired by position. The weights 6, 1 and 1 favour a fitting value about three times in four,
  // with null and arbitrary JSON sharing the rest, though depth can shift this. The depth settings
  // hold the nesting down, as objects and JSON values refer to each other.
  return {
    json: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ maxLength: 4 }),
      fc.array(tie('json'), { maxLength: 3 }),
      tie('object'),
    ),
    object: fc
      .uniqueArray(fc.constantFrom(...KEYS), { maxLength: 10, depthIdentifier: 'record' })
      .chain((keys) =>
        fc
          .tuple(
            ...keys.map((k) =>
              fc.oneof(
                { depthSize: 'small' },
                { arbitrary: typed(k), weight: 6 },
                { arbitrary: fc.constant(null), weight: 1 },
                { arbitrary: tie('json'), weight: 1 },
              ),
            ),
          )
          .map((values) => Object.fromEntries(keys.map((k, i) => [k, values[i]]))),
      ),
  };
});

describe('record readers', () => {
  it('throw nothing but DecodeError on any JSON', () => {
    // One run draws a record and a value together, so the 3000 runs are spread over all the
    // records. Plain JSON tries wrong top-level values such as numbers and arrays, while `object`
    // gets deeper into the members.
    fc.assert(
      fc.property(fc.constantFrom(...Object.keys(ALL)), fc.oneof(json, object), (name, value) => {
        try {
          // The result is not looked at: a successful read is as good as a refusal here. The name
          // comes from ALL's own keys, so the lookup finds a class.
          ALL[name]?.fromJson(value);
        } catch (e) {
          // A TypeError from reading a member of null, for example, would fail here, because
          // callers could not tell it from a programming error by its class.
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 3000 },
    );
  });

  // Makes one test per record, each with 400 samples of its own, so a failure names the record
  // concerned.
  it.each(Object.keys(STABLE))('%s reads back what it writes', (name) => {
    const reader = STABLE[name]!;
    fc.assert(
      fc.property(object, (value) => {
        // Declared outside the try block because the checks after it need the record.
        let first;
        try {
          // As it would arrive: through JSON text (which has no -0).
          first = reader.fromJson(JSON.parse(JSON.stringify(value)));
        } catch {
          // A refused value has no record to write back, so the run ends here and counts as
          // passed. This is why the generator aims for values that decode.
          return;
        }
        // The text step drops undefined members and keeps nulls, so the second read sees what a
        // stored or sent record would hold.
        const written = JSON.parse(JSON.stringify(first.toJson())) as unknown;
        // Records are compared, not their JSON. Reading {} as a ranking `Item` and writing it
        // gives six nulls, and those must read as absent again, since toEqual tells null from
        // undefined.
        expect(reader.fromJson(written)).toEqual(first);
      }),
      { numRuns: 400 },
    );
  });

  // Random values seldom show which kind a given member refuses, so these rows name it. The reads
  // are functions so that they run inside the test and not while the table is built.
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
    // toThrow calls the function itself and checks the class of the error. No partial record comes
    // back: one bad row among the areas is enough to lose the entire table.
    expect(read).toThrow(DecodeError);
  });

  it('accept a ranking value with a fraction and read absent members as empty', () => {
    // Unlike the int members, which refuse a fraction, a double member keeps it without rounding.
    expect(Item.fromJson({ value: 12.5 }).value).toBe(12.5);
    // The length matters as well as the nulls: a sixth member added to the contacts would break
    // this line.
    expect(Object.values(new CustomerServiceEntity().toJson())).toEqual(Array(5).fill(null));
    // The key order in the expected object has no meaning here, because toEqual compares objects
    // by key; the order has tests of its own below.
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
  // Rows that expect a nested key read an empty list or object for it, while rows with scalars
  // alone can start from a new instance. In MineCornRecordEntity, `coin` comes last even though it
  // is first in the input, so the order is the record's and not the sender's.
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
    // Comparing the key arrays catches a moved key as well as a missing or extra one; comparing
    // the objects would not notice the move.
    expect(Object.keys(written)).toEqual(keys);
  });

  // Covers missing members and an `items` sent as null, which both count as absent: the ranking
  // read from null writes {}.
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
    // A null in place of a missing part would fail this comparison. Scalars follow the other rule,
    // so `version: null` has to be expected for the area table.
    expect(written).toEqual(expected);
  });

  it('keeps the carried-only investment members through a round trip', () => {
    const item = {
      investmentAreaInput: 'a',
      investmentCategoryInpput: 'b',
      investmentIntentionInput: 'c',
    };
    // The three values must survive under exactly these keys, `investmentCategoryInpput` included,
    // because the spelling of a key is part of the format.
    expect(MemberInvestmentItem.fromJson(item).toJson()).toMatchObject(item);
  });

  it('sends a profile changed only in its name with every other value as received', () => {
    const received = { nickName: '甲', phone: '13800138000', level: '2', job: null };
    // The level is text in a profile, so '2' is accepted here although the number 2 is refused
    // above.
    const item = MineAllInfoItem.fromJson(received);
    item.nickName = '乙';
    const body = item.toJson();
    // The full set of 20 keys is sent, not just the changed one, so a member that was absent on
    // reading goes out as null.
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
    // toJson gives plain data, so the seed is made plain as well before the two are compared.
    const served = JSON.parse(JSON.stringify(areaTable())) as unknown;
    const table = MemberAreasEntity.fromJson(served);
    // An equal result shows that reading lost no key of the table: one the record did not know
    // would be missing from the output.
    expect(table.toJson()).toEqual(served);
    // Repeats the trip through text, as when a written table is stored and loaded later.
    const again = MemberAreasEntity.fromJson(JSON.parse(JSON.stringify(table.toJson())));
    expect(again).toEqual(table);
    // Equality alone would also accept plain objects, so the class of a rebuilt row is checked by
    // itself.
    expect(again.provinces?.[0]).toBeInstanceOf(MemberAreasProvince);
  });

  it('keeps a city whose parent matches no province', () => {
    const table = MemberAreasEntity.fromJson({
      provinces: [{ areaCode: '33' }],
      citys: [{ areaCode: '9901', parentCode: '99' }],
    });
    // City 9901 names parent 99 while the table has just province 33; the row is kept, so code
    // that joins cities to provinces has to expect a parent that is not found.
    expect(table.citys?.map((c) => c.areaCode)).toEqual(['9901']);
    // No counties were sent, so the member is undefined and code that loops over it has to allow
    // for that.
    expect(table.countys).toBeUndefined();
  });
});
