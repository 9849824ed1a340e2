import {
  DecodeError,
  flatRecord,
  isJsonMap,
  type NestedField,
  type Schema,
} from '../../../utils/codec';
import { keyOrderAt, OrderedJsonObject } from '../../../utils/ordered_json';

/** The chapters: titles to their lesson lists, in the answer's order; lessons stay raw JSON. */
const chapters: NestedField<OrderedJsonObject> = {
  nested: 'object',
  read(json, key) {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (v instanceof Map) return new OrderedJsonObject(v as Map<string, unknown>);
    if (!isJsonMap(v)) throw new DecodeError(`${key}: expected an object`);
    return OrderedJsonObject.of(v);
  },
  // The held map itself.
  write: (v) => v,
};

// Written in this order, the chapters last and only when present.
const SCHEMA = {
  content: 'text',
  courseClassifyName: 'text',
  cover: 'text',
  digest: 'text',
  finishClass: 'int',
  flag: 'int',
  heat: 'int',
  id: 'text',
  isCollection: 'int',
  label: 'text',
  lecturerName: 'text',
  name: 'text',
  sort: 'int',
  summaryNumber: 'int',
  turnoverTime: 'text',
  isBuy: 'bool',
  coursePeriodMap: chapters,
} as const satisfies Schema;

/** One course: texts, counters, access flag, favourite and purchase state, chapters. */
export const CourseDetailEntity = flatRecord('CourseDetailEntity', SCHEMA);
export type CourseDetailEntity = InstanceType<typeof CourseDetailEntity>;

/**
 * The course of an answer's `data`; with the answer's text at hand the
 * chapters keep the text's order (JSON.parse moves titles like "1" first).
 */
export function courseDetailOfAnswer(data: unknown, text?: string): CourseDetailEntity {
  const record = CourseDetailEntity.fromJson(data);
  const map = isJsonMap(data) ? data.coursePeriodMap : undefined;
  if (record.coursePeriodMap && isJsonMap(map) && text !== undefined) {
    record.coursePeriodMap = OrderedJsonObject.of(
      map,
      keyOrderAt(text, ['data', 'coursePeriodMap']),
    );
  }
  return record;
}
