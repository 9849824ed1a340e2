/*
 * Describes the answer of a message list as nested records: an entity holds a page under `items`,
 * the page holds `totalCount` and its rows, and a row may hold likers in `upDTOS`. Inner records
 * come first because each outer one takes the inner as an argument.
 */
import { flatRecord, list } from '../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';

/** A liker of an entry. */
export const MessageListItemsItemsUpdto = flatRecord('MessageListItemsItemsUpdto', {
  nickName: 'text',
  id: 'text',
  headPortrait: 'text',
});
/**
 * Shares the record's name, so one import serves as value and as type.
 */
export type MessageListItemsItemsUpdto = InstanceType<typeof MessageListItemsItemsUpdto>;

/** One entry of a message list. */
export const MessageListItemsItem = flatRecord('MessageListItemsItem', {
  creationTime: 'text',
  level: 'text',
  collectId: 'text',
  nickName: 'text',
  isCollection: 'int',
  briefIntroduction: 'text',
  label: 'text',
  type: 'int',
  growthvalue: 'text',
  content: 'text',
  imgUrl: 'text',
  isUp: 'int',
  topic: 'text',
  id: 'text',
  headPortrait: 'text',
  tittle: 'text',
  upDTOS: list(MessageListItemsItemsUpdto),
  status: 'bool',
});
export type MessageListItemsItem = InstanceType<typeof MessageListItemsItem>;

/**
 * The rows therefore sit at `items.items` of an answer.
 */
export const MessageListItems = pagedRows('MessageListItems', MessageListItemsItem);
export type MessageListItems = InstanceType<typeof MessageListItems>;

/** The entries of one message type. */
export const MessageListEntity = pagedAnswer('MessageListEntity', MessageListItems);
export type MessageListEntity = InstanceType<typeof MessageListEntity>;
