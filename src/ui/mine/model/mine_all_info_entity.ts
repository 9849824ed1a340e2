import { flatRecord, object } from '../../../utils/codec';

const ITEM_SCHEMA = {
  birthday: 'text',
  level: 'text',
  city: 'text',
  nickName: 'text',
  sex: 'text',
  county: 'text',
  fullName: 'text',
  label: 'text',
  source: 'text',
  idNumber: 'text',
  province: 'text',
  cityName: 'text',
  phone: 'text',
  followPerson: 'text',
  company: 'text',
  provinceName: 'text',
  headPortrait: 'text',
  job: 'text',
  invitationCode: 'text',
  countyName: 'text',
} as const;

/** The member's full profile; also the body of a profile change. */
export const MineAllInfoItem = flatRecord('MineAllInfoItem', ITEM_SCHEMA);
export type MineAllInfoItem = InstanceType<typeof MineAllInfoItem>;

/** The answer of the profile request. */
export const MineAllInfoEntity = flatRecord('MineAllInfoEntity', { item: object(MineAllInfoItem) });
export type MineAllInfoEntity = InstanceType<typeof MineAllInfoEntity>;
