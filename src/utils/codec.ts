// Strict readers of decoded JSON: an absent key or null gives undefined,
// a value of another JSON type throws DecodeError.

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

/** Scalar field kinds of a flat record schema. */
export type FieldKind = 'int' | 'double' | 'text' | 'bool' | 'any';
export type Schema = Readonly<Record<string, FieldKind>>;

const readers: Record<FieldKind, (json: JsonMap, key: string) => unknown> = {
  int: readInt,
  double: readDouble,
  text: readText,
  bool: readBool,
  any: readAny,
};

/** Reads every field of a flat schema (keys equal the JSON keys). */
export function readFields(json: JsonMap, schema: Schema): JsonMap {
  const out: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) out[key] = readers[kind](json, key);
  return out;
}

/** Writes every field of a flat schema in order, absent ones as null. */
export function writeFields(record: object, schema: Schema): JsonMap {
  const src = record as JsonMap;
  const out: JsonMap = {};
  for (const key of Object.keys(schema)) out[key] = src[key] ?? null;
  return out;
}

type KindType<K extends FieldKind> = K extends 'int' | 'double'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : unknown;

/** The members of a flat record, all optional, typed by their kinds. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]?: KindType<S[K]> };

/**
 * A record class whose members are the schema's keys: `fromJson` reads them
 * strictly, `toJson` writes them all in order, absent ones as null.
 * `fromJson` needs no `this`, so it can be passed around as a reader.
 */
export function flatRecord<S extends Schema>(name: string, schema: S) {
  class FlatRecord {
    static fromJson(json: unknown): FlatRecord & Fields<S> {
      return Object.assign(new FlatRecord(), readFields(asMap(json, name), schema)) as FlatRecord &
        Fields<S>;
    }

    toJson(): JsonMap {
      return writeFields(this, schema);
    }
  }
  return FlatRecord as unknown as {
    new (): FlatRecord & Fields<S>;
    fromJson(json: unknown): FlatRecord & Fields<S>;
  };
}
