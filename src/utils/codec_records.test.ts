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

type FieldOf = string | { nested?: 'object' | 'list'; of?: unknown; mapped?: string };

// The records, and the ones they hold that no module exports, each under a name.
const nameOf = new Map(Object.entries(ALL).map(([name, reader]) => [reader as unknown, name]));
const schemaOf = (r: unknown) =>
  Object.values(((r as Reader | undefined)?.schema ?? {}) as Record<string, FieldOf>);
for (const [reader, name] of nameOf)
  for (const field of schemaOf(reader))
    if (
      typeof field === 'object' &&
      (field.of as Reader | undefined)?.schema &&
      !nameOf.has(field.of)
    )
      nameOf.set(field.of, `${name} > ${(field.of as Reader).name}`);
// Every key some record reads, for objects that belong to no record in particular.
const KEYS = [...new Set(Object.values(ALL).flatMap((r) => Object.keys(r.schema ?? {})))];

// Values of the kind the record's schema gives each key, so that whole records decode often;
// now and then null or any JSON value instead. `record <name>` is an object of that record.
const arbitraries = fc.letrec((tie) => {
  const scalar = (kind: unknown): fc.Arbitrary<unknown> => {
    if (kind === 'int') return fc.integer();
    if (kind === 'double') return fc.double({ noNaN: true, noDefaultInfinity: true });
    if (kind === 'bool') return fc.boolean();
    if (kind === 'text') return fc.string({ maxLength: 4 });
    return tie('json');
  };
  const held = (of: unknown) => {
    const name = nameOf.get(of);
    if (name) return tie(`record ${name}`);
    return typeof of === 'string' ? scalar(of) : tie('object');
  };
  const typed = (field: FieldOf): fc.Arbitrary<unknown> => {
    if (typeof field === 'string') return scalar(field);
    if (field.mapped) return scalar(field.mapped);
    if (field.nested === 'list') return fc.array(held(field.of), { maxLength: 3 });
    return held(field.of);
  };
  const objectOf = (fields: [string, fc.Arbitrary<unknown>][], maxLength = fields.length) =>
    fc
      .uniqueArray(fc.constantFrom(...fields.keys()), {
        maxLength,
        depthIdentifier: 'record',
      })
      .chain((picked) =>
        fc
          .tuple(
            ...picked.map((i) =>
              fc.oneof(
                { depthSize: 'small' },
                { arbitrary: fields[i]![1], weight: 6 },
                { arbitrary: fc.constant(null), weight: 1 },
                { arbitrary: tie('json'), weight: 1 },
              ),
            ),
          )
          .map((values) => Object.fromEntries(picked.map((i, n) => [fields[i]![0], values[n]]))),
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
    object: objectOf(
      KEYS.map((k) => [k, tie('json')]),
      10,
    ),
    ...Object.fromEntries(
      [...nameOf].map(([reader, name]) => {
        const fields = Object.entries(((reader as Reader).schema ?? {}) as Record<string, FieldOf>);
        return [
          `record ${name}`,
          fields.length ? objectOf(fields.map(([k, field]) => [k, typed(field)])) : tie('object'),
        ];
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
const RUNS = 150;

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
      fc.property(fc.oneof(json, object, { arbitrary: recordValue(name), weight: 4 }), (value) => {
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
