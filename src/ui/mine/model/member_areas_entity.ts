/*
 * Describes the area table as three flat lists, not as a tree. Provinces, cities and counties
 * share one schema but get a record class each. To find the cities of a province, match their
 * `parentCode` against its `areaCode`; the same step leads from a city to its counties.
 */
import { flatRecord, list } from '../../../utils/codec';

/** One administrative area; `parentCode` is the enclosing area's `areaCode`. */
const AREA_SCHEMA = {
  areaCode: 'text',
  areaName: 'text',
  level: 'int',
  parentCode: 'text',
  id: 'text',
} as const;

export const MemberAreasProvince = flatRecord('MemberAreasProvince', AREA_SCHEMA);
export type MemberAreasProvince = InstanceType<typeof MemberAreasProvince>;
export const MemberAreasCity = flatRecord('MemberAreasCity', AREA_SCHEMA);
export type MemberAreasCity = InstanceType<typeof MemberAreasCity>;
export const MemberAreasCounty = flatRecord('MemberAreasCounty', AREA_SCHEMA);
export type MemberAreasCounty = InstanceType<typeof MemberAreasCounty>;

/** The server's area table: every province, city and county. */
export const MemberAreasEntity = flatRecord('MemberAreasEntity', {
  provinces: list(MemberAreasProvince),
  citys: list(MemberAreasCity),
  version: 'text',
  countys: list(MemberAreasCounty),
});
export type MemberAreasEntity = InstanceType<typeof MemberAreasEntity>;
