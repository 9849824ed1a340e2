import { asMap, readFields, writeFields, type Schema } from '../../../utils/codec';

const SCHEMA = { imUserName: 'text', imPassWord: 'text' } as const satisfies Schema;

/** The instant-messaging account. */
export class ImUserEntity {
  imUserName?: string;
  imPassWord?: string;

  static fromJson(json: unknown): ImUserEntity {
    return Object.assign(new ImUserEntity(), readFields(asMap(json, 'ImUserEntity'), SCHEMA));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCHEMA);
  }
}
