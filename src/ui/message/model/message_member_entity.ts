/*
 * Describes the consultation answer as three nested records, built from the inside out: a message,
 * the page of messages and the conversation around it. The field order of a message is also the
 * order in which `toJson` writes its keys, so `msgId` goes out last.
 */
import { flatRecord } from '../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';

/** One message of the member's consultation. */
export const Item = flatRecord('MessageMemberItem', {
  automaticId: 'int',
  bodies: 'text',
  content: 'text',
  creationTime: 'text',
  creatorUserId: 'text',
  deleted: 'bool',
  deleterUserId: 'text',
  deletionTime: 'text',
  fileUrl: 'text',
  headPortrait: 'text',
  id: 'text',
  length: 'int',
  msgFrom: 'text',
  msgTo: 'text',
  nickName: 'text',
  timestamp: 'text',
  type: 'int',
  msgId: 'text',
});
/**
 * The instance type, for annotating single rows.
 */
export type Item = InstanceType<typeof Item>;

/** The messages in server order; written total first. */
export const Items = pagedRows('MessageMemberItems', Item);
export type Items = InstanceType<typeof Items>;

/** The member's consultation conversation. */
export const MessageMemberEntity = pagedAnswer('MessageMemberEntity', Items);
export type MessageMemberEntity = InstanceType<typeof MessageMemberEntity>;
