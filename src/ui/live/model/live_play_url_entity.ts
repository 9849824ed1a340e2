import { asMap, readFields, writeFields, type Schema } from '../../../utils/codec';

const SCHEMA = { FLV: 'text', RTMP: 'text', HLS: 'text' } as const satisfies Schema;

/** The play addresses of one live room. */
export class LivePlayUrlEntity {
  FLV?: string;
  RTMP?: string;
  HLS?: string;

  static fromJson(json: unknown): LivePlayUrlEntity {
    return Object.assign(
      new LivePlayUrlEntity(),
      readFields(asMap(json, 'LivePlayUrlEntity'), SCHEMA),
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCHEMA);
  }
}
