import { flatRecord, object, type Schema } from '../../../utils/codec';

/** Facts about a video; only the cover is used. */
export const PlayAuthVideometa = flatRecord('PlayAuthVideometa', {
  Status: 'text',
  VideoId: 'text',
  Title: 'text',
  CoverURL: 'text',
  Duration: 'double',
} as const satisfies Schema);
export type PlayAuthVideometa = InstanceType<typeof PlayAuthVideometa>;

/** A play authorisation, read from the JSON text the answer carries. */
export const PlayAuthEntity = flatRecord('PlayAuthEntity', {
  PlayAuth: 'text',
  VideoMeta: object(PlayAuthVideometa),
  RequestId: 'text',
} as const satisfies Schema);
export type PlayAuthEntity = InstanceType<typeof PlayAuthEntity>;
