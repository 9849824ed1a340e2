// Strict readers of decoded JSON: an absent key or null gives undefined,
// a value of another JSON type throws DecodeError. An integer read from a
// text (see parseJson) is refused when the text wrote it as "1.0" or "1e2".

import { writtenWithFraction } from './json_text';

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(json: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(json)) throw new DecodeError(`${what}: expected an object`);
  return json;
}

function fail(key: string, want: string, v: unknown): never {
  throw new DecodeError(`${key}: expected ${want}, got ${Array.isArray(v) ? 'list' : typeof v}`);
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'int', v);
  if (writtenWithFraction(json, key)) {
    throw new DecodeError(`${key}: expected int, got a number written with a fraction`);
  }
  return v;
}

export function readDouble(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') fail(key, 'number', v);
  return v;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'bool', v);
  return v;
}

/** Any JSON value, unchecked. */
export function readAny(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

export function readObject<T>(
  json: JsonMap,
  key: string,
  fromJson: (v: unknown) => T,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) fail(key, 'object', v);
  return fromJson(v);
}

export function readList<T>(json: JsonMap, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map(item);
}

/** Item readers for lists of scalars. */
export const textItem = (v: unknown): string => {
  if (typeof v !== 'string') fail('item', 'text', v);
  return v;
};
export const intItem = (v: unknown): number => {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail('item', 'int', v);
  return v;
};

/** Decodes or answers undefined, logging the failure. */
export function tryDecode<T>(what: string, decode: () => T): T | undefined {
  try {
    return decode();
  } catch (e) {
    console.error(`${what}: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** Scalar field kinds of a record schema. */
export type FieldKind = 'int' | 'double' | 'text' | 'bool' | 'any';

type KindType<K extends FieldKind> = K extends 'int' | 'double'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : unknown;

/** What reads a nested record: its class (with `fromJson`) or the reading function itself. */
export type Reader<T> = ((json: unknown) => T) | { fromJson(json: unknown): T };

/** A record that writes itself back to JSON. */
export interface Writable {
  toJson(): JsonMap;
}

/** A nested record or a list; written only when present. */
export interface NestedField<T> {
  readonly nested: 'object' | 'list';
  /** What it holds, where it is a record class or a scalar kind (read by the property tests). */
  readonly of?: unknown;
  read(json: JsonMap, key: string): T | undefined;
  write(value: T): unknown;
}

/** A scalar passed through a function when read; `read(undefined)` gives its absent value. */
export interface MappedField<T> {
  readonly mapped: FieldKind;
  read(value: unknown): T;
}

export type FieldSpec = FieldKind | NestedField<unknown> | MappedField<unknown>;
export type Schema = Readonly<Record<string, FieldSpec>>;

const readers: Record<FieldKind, (json: JsonMap, key: string) => unknown> = {
  int: readInt,
  double: readDouble,
  text: readText,
  bool: readBool,
  any: readAny,
};

function readerOf<T>(reader: Reader<T>): (json: unknown) => T {
  return 'fromJson' in reader ? (json) => reader.fromJson(json) : reader;
}

/** A nested record, e.g. `item: object(MineAllInfoItem)`. */
export function object<T extends Writable>(record: Reader<T>): NestedField<T> {
  const read = readerOf(record);
  return {
    nested: 'object',
    of: record,
    read: (json, key) => readObject(json, key, read),
    write: (value) => value.toJson(),
  };
}

/** A list of records (`list(Row)`) or of scalars (`list('text')`). */
export function list<T extends Writable>(record: Reader<T>): NestedField<T[]>;
export function list<K extends FieldKind>(kind: K): NestedField<KindType<K>[]>;
export function list(item: Reader<Writable> | FieldKind): NestedField<unknown[]> {
  if (typeof item === 'string') {
    const read = readers[item];
    const one = (v: unknown): unknown => {
      const got = read({ item: v }, 'item');
      if (got === undefined) fail('item', item, v);
      return got;
    };
    return {
      nested: 'list',
      of: item,
      read: (json, key) => readList(json, key, item === 'any' ? (v) => v : one),
      write: (values) => [...values],
    };
  }
  const read = readerOf(item);
  return {
    nested: 'list',
    of: item,
    read: (json, key) => readList(json, key, read),
    write: (values) => (values as Writable[]).map((v) => v.toJson()),
  };
}

/**
 * A scalar read strictly and then passed through `fn` (which also gives the
 * value of an absent key, from `undefined`); written back as it is held.
 */
export function mapped<K extends FieldKind, T>(
  kind: K,
  fn: (value: KindType<K> | undefined) => T,
): MappedField<T> {
  return { mapped: kind, read: (value) => fn(value as KindType<K> | undefined) };
}

function readField(json: JsonMap, key: string, spec: FieldSpec): unknown {
  if (typeof spec === 'string') return readers[spec](json, key);
  if ('mapped' in spec) return spec.read(readers[spec.mapped](json, key));
  return spec.read(json, key);
}

/** Reads every field of a schema (keys equal the JSON keys). */
export function readFields(json: JsonMap, schema: Schema): JsonMap {
  const out: JsonMap = {};
  for (const [key, spec] of Object.entries(schema)) out[key] = readField(json, key, spec);
  return out;
}

/**
 * Writes the fields of a schema in its order: scalars always (absent ones as
 * null), nested records and lists only when present.
 */
export function writeFields(record: object, schema: Schema): JsonMap {
  const src = record as JsonMap;
  const out: JsonMap = {};
  for (const [key, spec] of Object.entries(schema)) {
    const value = src[key];
    if (typeof spec !== 'string' && 'nested' in spec) {
      if (value !== undefined && value !== null) out[key] = spec.write(value);
    } else {
      out[key] = value ?? null;
    }
  }
  return out;
}

type SpecType<F> = F extends FieldKind
  ? KindType<F>
  : F extends NestedField<infer T>
    ? T
    : F extends MappedField<infer T>
      ? T
      : never;

/** Keys whose member is always set: mapped fields whose function never answers undefined. */
type SetKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends MappedField<infer T> ? (undefined extends T ? never : K) : never;
}[keyof S];

/** The members of a record, typed by their fields; all optional but the always-set ones. */
export type Fields<S extends Schema> = {
  -readonly [K in Exclude<keyof S, SetKeys<S>>]?: SpecType<S[K]>;
} & { -readonly [K in SetKeys<S>]: SpecType<S[K]> };

/** The class `record` makes: `new` gives an empty record, `fromJson` reads one. */
export interface RecordClass<S extends Schema> {
  new (): Writable & Fields<S>;
  fromJson(json: unknown): Writable & Fields<S>;
  readonly schema: S;
}

/**
 * A record class whose members are the schema's keys, in its order:
 * `fromJson` reads them strictly (a wrong JSON type throws DecodeError),
 * `toJson` writes them back by the rules of `writeFields`. `fromJson` needs
 * no `this`, so it can be passed around as a reader.
 */
export function flatRecord<const S extends Schema>(name: string, schema: S): RecordClass<S> {
  const absent = Object.entries(schema).flatMap(([key, spec]) =>
    typeof spec !== 'string' && 'mapped' in spec ? [[key, spec] as const] : [],
  );
  class JsonRecord {
    static readonly schema = schema;

    constructor() {
      for (const [key, spec] of absent) (this as JsonMap)[key] = spec.read(undefined);
    }

    static fromJson(json: unknown): JsonRecord {
      return Object.assign(new JsonRecord(), readFields(asMap(json, name), schema));
    }

    toJson(): JsonMap {
      return writeFields(this, schema);
    }
  }
  Object.defineProperty(JsonRecord, 'name', { value: name });
  return JsonRecord as unknown as RecordClass<S>;
}
