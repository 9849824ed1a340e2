import { flatRecord, type Schema } from '../../../utils/codec';

const SCHEMA = { imUserName: 'text', imPassWord: 'text' } as const satisfies Schema;

/** The instant-messaging account. */
export const ImUserEntity = flatRecord('ImUserEntity', SCHEMA);
export type ImUserEntity = InstanceType<typeof ImUserEntity>;
