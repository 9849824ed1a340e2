import { flatRecord, type Schema } from '../../../utils/codec';

const SCHEMA = { FLV: 'text', RTMP: 'text', HLS: 'text' } as const satisfies Schema;

/** The play addresses of one live room. */
export const LivePlayUrlEntity = flatRecord('LivePlayUrlEntity', SCHEMA);
export type LivePlayUrlEntity = InstanceType<typeof LivePlayUrlEntity>;
