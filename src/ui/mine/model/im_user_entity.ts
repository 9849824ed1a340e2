/*
 * Declares a record of two text fields, with the schema kept as a constant.
 */
import { flatRecord } from '../../../utils/codec';

const SCHEMA = { imUserName: 'text', imPassWord: 'text' } as const;

/** The instant-messaging account. */
export const ImUserEntity = flatRecord('ImUserEntity', SCHEMA);
export type ImUserEntity = InstanceType<typeof ImUserEntity>;
