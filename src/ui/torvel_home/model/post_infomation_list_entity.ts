import { pagedAnswer, pagedRows } from '../../../utils/paged_record';
import { flatRecord, list, mapped } from '../../../utils/codec';

/** Resize instructions of the image service. */
export const POST_PICTURE_SUFFIX = '?x-oss-process=image/resize,m_fixed,w_326';
export const PORTRAIT_SUFFIX = '?x-oss-process=image/resize,m_fixed,w_80';

/** One like; its avatar address is kept as sent. */
export const PostInfomationListItemsItemsUpdto = flatRecord('PostInfomationListItemsItemsUpdto', {
  nickName: 'text',
  id: 'text',
  headPortrait: 'text',
});
export type PostInfomationListItemsItemsUpdto = InstanceType<
  typeof PostInfomationListItemsItemsUpdto
>;

/**
 * One members'-news post. `isCollection` is 1 when among the member's
 * favourites, `isUp` non-zero when the member has liked it, `content` is
 * HTML, `isCheck` the selection mark of the favourites list's manage mode.
 */
export const PostInfomationListItemsItem = flatRecord('PostInfomationListItemsItem', {
  creationTime: 'text',
  level: 'text',
  nickName: 'text',
  isCollection: 'int',
  isUp: 'int',
  label: 'text',
  type: 'int',
  growthvalue: 'text',
  content: 'text',
  briefIntroduction: 'text',
  /** With the picture-size suffix; "" without a picture. */
  imgUrl: mapped('text', (v) => (v === undefined ? '' : v + POST_PICTURE_SUFFIX)),
  topic: 'text',
  id: 'text',
  collectId: 'text',
  /** With the portrait-size suffix; absent without one. */
  headPortrait: mapped('text', (v) => (v === undefined ? undefined : v + PORTRAIT_SUFFIX)),
  upDTOS: list(PostInfomationListItemsItemsUpdto),
  status: 'bool',
  isCheck: 'bool',
  viewCount: 'int',
});
export type PostInfomationListItemsItem = InstanceType<typeof PostInfomationListItemsItem>;

/** One page of posts. */
export const PostInfomationListItems = pagedRows(
  'PostInfomationListItems',
  PostInfomationListItemsItem,
);
export type PostInfomationListItems = InstanceType<typeof PostInfomationListItems>;

/** A paged answer of members'-news posts. */
export const PostInfomationListEntity = pagedAnswer(
  'PostInfomationListEntity',
  PostInfomationListItems,
);
export type PostInfomationListEntity = InstanceType<typeof PostInfomationListEntity>;
