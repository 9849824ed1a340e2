import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from './codec';

// Every record the features declare, collected from their model folders, so a new one is
// guarded without being listed here.
type Reader = {
  name: string;
  schema?: object;
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
};

const modules = import.meta.glob<Record<string, unknown>>(
  ['../ui/**/model/**/*.ts', '!../ui/**/*.test.ts'],
  { eager: true },
);
const readers = new Map<Reader, string>();
for (const [path, module] of Object.entries(modules))
  for (const [name, value] of Object.entries(module))
    if (typeof value === 'function' && 'fromJson' in value && !readers.has(value as Reader))
      readers.set(value as Reader, `${path.replace('../ui/', '')} ${name}`);
const ALL: Record<string, Reader> = Object.fromEntries([...readers].map(([r, name]) => [name, r]));

// Records whose written form is not what they read, so they do not read back the same.
const UNSTABLE = new Set([
  'PostInfomationListEntity',
  'PostInfomationListItems',
  'PostInfomationListItemsItem',
  'TorvelDetailEntity',
  // Written back without the item's rich-text block.
  'AppHomePageItemDetailEntity',
  'AppHomePageItemDetailItem',
]);
const STABLE: Record<string, Reader> = Object.fromEntries(
  Object.entries(ALL).filter(([name]) => !UNSTABLE.has(name.split(' ')[1]!)),
);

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
const TEXT_LISTS = new Set(['cityListId', 'freeCityListId']);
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

// The keys a record reads: its schema's (a record written by hand: those it writes back).
const keysOf = (reader: Reader) => Object.keys(reader.schema ?? reader.fromJson({}).toJson());

// Values mostly of the kind their key has somewhere, so that whole records decode often;
// any JSON value otherwise. `record <name>` is an object of that record's keys.
const arbitraries = fc.letrec((tie) => {
  const list = fc.array(tie('object'), { maxLength: 3 });
  const typed = (key: string): fc.Arbitrary<unknown> => {
    if (key === 'items') return fc.oneof(tie('object'), list);
    if (key === 'level') return fc.oneof(fc.integer(), fc.string({ maxLength: 3 }));
    if (key === 'status') return fc.oneof(fc.boolean(), fc.integer());
    // A purchase's kind, or the list of course types.
    if (key === 'courseType') return fc.oneof(fc.integer(), list);
    if (key === 'price')
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    if (key === 'value' || key === 'Duration')
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    if (INTS.has(key)) return fc.integer();
    if (BOOLS.has(key)) return fc.boolean();
    if (LISTS.has(key)) return list;
    if (TEXT_LISTS.has(key)) return fc.array(fc.string({ maxLength: 3 }), { maxLength: 3 });
    if (OBJECTS.has(key)) return tie('object');
    return fc.string({ maxLength: 4 });
  };
  const objectOf = (keys: string[], maxLength: number) =>
    fc
      .uniqueArray(fc.constantFrom(...keys), { maxLength, depthIdentifier: 'record' })
      .chain((picked) =>
        fc
          .tuple(
            ...picked.map((k) =>
              fc.oneof(
                { depthSize: 'small' },
                { arbitrary: typed(k), weight: 6 },
                { arbitrary: fc.constant(null), weight: 1 },
                { arbitrary: tie('json'), weight: 1 },
              ),
            ),
          )
          .map((values) => Object.fromEntries(picked.map((k, i) => [k, values[i]]))),
      );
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
    object: objectOf(KEYS, 10),
    ...Object.fromEntries(
      Object.entries(ALL).map(([name, reader]) => {
        const keys = keysOf(reader);
        return [`record ${name}`, keys.length ? objectOf(keys, keys.length) : tie('object')];
      }),
    ),
  } as Record<string, fc.Arbitrary<unknown>>;
});
const { json, object } = arbitraries as {
  json: fc.Arbitrary<unknown>;
  object: fc.Arbitrary<unknown>;
};
const recordValue = (name: string) => arbitraries[`record ${name}`]!;
// Runs per record and property: enough to reach each key, bounded so the file stays quick.
const RUNS = 100;

describe('record readers', () => {
  it('cover every record of the feature models', () => {
    const names = Object.keys(ALL).map((n) => n.split(' ')[1]);
    expect(names).toEqual(
      expect.arrayContaining(['MineInfoEntity', 'ImUserEntity', 'LivePlayUrlEntity', ...UNSTABLE]),
    );
  });

  it.each(Object.keys(ALL))('%s throws nothing but DecodeError on any JSON', (name) => {
    const reader = ALL[name]!;
    fc.assert(
      fc.property(fc.oneof(json, object, recordValue(name)), (value) => {
        try {
          reader.fromJson(value);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it.each(Object.keys(STABLE))('%s reads back what it writes', (name) => {
    const reader = STABLE[name]!;
    fc.assert(
      fc.property(recordValue(name), (value) => {
        let first;
        try {
          // As it would arrive: through JSON text (which has no -0).
          first = reader.fromJson(JSON.parse(JSON.stringify(value)));
        } catch {
          return;
        }
        const written = JSON.parse(JSON.stringify(first.toJson())) as unknown;
        expect(reader.fromJson(written)).toEqual(first);
      }),
      { numRuns: RUNS },
    );
  });
});
