import { asMap, flatRecord, readObject, type Schema } from '../../../utils/codec';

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
} as const satisfies Schema;

/** The member's full profile; also the body of a profile change. */
export const MineAllInfoItem = flatRecord('MineAllInfoItem', ITEM_SCHEMA);
export type MineAllInfoItem = InstanceType<typeof MineAllInfoItem>;

/** The answer of the profile request. */
export class MineAllInfoEntity {
  item?: MineAllInfoItem;

  static fromJson(json: unknown): MineAllInfoEntity {
    const map = asMap(json, 'MineAllInfoEntity');
    const record = new MineAllInfoEntity();
    record.item = readObject(map, 'item', MineAllInfoItem.fromJson);
    return record;
  }

  toJson(): Record<string, unknown> {
    return this.item ? { item: this.item.toJson() } : {};
  }
}
