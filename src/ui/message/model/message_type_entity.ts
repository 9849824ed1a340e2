import { flatRecord } from '../../../utils/codec';

/** The summary of one message type (3 members' news, 4 system messages). */
export const MessageTypeEntity = flatRecord('MessageTypeEntity', {
  summary: 'text',
  pushTittle: 'text',
  /** 1 = read; anything else, or none, is unread. */
  isReading: 'int',
  pushTime: 'text',
});
export type MessageTypeEntity = InstanceType<typeof MessageTypeEntity>;
