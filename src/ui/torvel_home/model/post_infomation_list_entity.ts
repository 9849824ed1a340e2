import { pagedAnswer, pagedRows } from '../../../utils/paged_record';
import {
  asMap,
  flatRecord,
  readBool,
  readInt,
  readList,
  readText,
  type Schema,
} from '../../../utils/codec';

/** Resize instructions of the image service. */
export const POST_PICTURE_SUFFIX = '?x-oss-process=image/resize,m_fixed,w_326';
export const PORTRAIT_SUFFIX = '?x-oss-process=image/resize,m_fixed,w_80';

const LIKE_SCHEMA = {
  nickName: 'text',
  id: 'text',
  headPortrait: 'text',
} as const satisfies Schema;

/** One like; its avatar address is kept as sent. */
export const PostInfomationListItemsItemsUpdto = flatRecord(
  'PostInfomationListItemsItemsUpdto',
  LIKE_SCHEMA,
);
export type PostInfomationListItemsItemsUpdto = InstanceType<
  typeof PostInfomationListItemsItemsUpdto
>;

/** One members'-news post. */
export class PostInfomationListItemsItem {
  creationTime?: string;
  level?: string;
  nickName?: string;
  /** 1 when among the member's favourites. */
  isCollection?: number;
  /** Non-zero when the member has liked it. */
  isUp?: number;
  label?: string;
  type?: number;
  growthvalue?: string;
  /** HTML. */
  content?: string;
  briefIntroduction?: string;
  /** With the picture-size suffix; "" without a picture. */
  imgUrl: string = '';
  topic?: string;
  id?: string;
  collectId?: string;
  /** With the portrait-size suffix; absent without one. */
  headPortrait?: string;
  upDTOS?: PostInfomationListItemsItemsUpdto[];
  status?: boolean;
  /** Selection mark of the favourites list's manage mode. */
  isCheck?: boolean;
  viewCount?: number;

  static fromJson(json: unknown): PostInfomationListItemsItem {
    const map = asMap(json, 'PostInfomationListItemsItem');
    const post = new PostInfomationListItemsItem();
    post.creationTime = readText(map, 'creationTime');
    post.level = readText(map, 'level');
    post.nickName = readText(map, 'nickName');
    post.isCollection = readInt(map, 'isCollection');
    post.isUp = readInt(map, 'isUp');
    post.label = readText(map, 'label');
    post.type = readInt(map, 'type');
    post.growthvalue = readText(map, 'growthvalue');
    post.content = readText(map, 'content');
    post.briefIntroduction = readText(map, 'briefIntroduction');
    const img = readText(map, 'imgUrl');
    post.imgUrl = img === undefined ? '' : img + POST_PICTURE_SUFFIX;
    post.topic = readText(map, 'topic');
    post.id = readText(map, 'id');
    post.collectId = readText(map, 'collectId');
    const portrait = readText(map, 'headPortrait');
    post.headPortrait = portrait === undefined ? undefined : portrait + PORTRAIT_SUFFIX;
    post.upDTOS = readList(map, 'upDTOS', PostInfomationListItemsItemsUpdto.fromJson);
    post.status = readBool(map, 'status');
    post.isCheck = readBool(map, 'isCheck');
    post.viewCount = readInt(map, 'viewCount');
    return post;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      creationTime: this.creationTime ?? null,
      level: this.level ?? null,
      nickName: this.nickName ?? null,
      isCollection: this.isCollection ?? null,
      isUp: this.isUp ?? null,
      label: this.label ?? null,
      type: this.type ?? null,
      growthvalue: this.growthvalue ?? null,
      content: this.content ?? null,
      briefIntroduction: this.briefIntroduction ?? null,
      imgUrl: this.imgUrl,
      topic: this.topic ?? null,
      id: this.id ?? null,
      collectId: this.collectId ?? null,
      headPortrait: this.headPortrait ?? null,
    };
    if (this.upDTOS) out.upDTOS = this.upDTOS.map((u) => u.toJson());
    out.status = this.status ?? null;
    out.isCheck = this.isCheck ?? null;
    out.viewCount = this.viewCount ?? null;
    return out;
  }
}

/** One page of posts. */
export const PostInfomationListItems = pagedRows(
  'PostInfomationListItems',
  PostInfomationListItemsItem.fromJson,
);
export type PostInfomationListItems = InstanceType<typeof PostInfomationListItems>;

/** A paged answer of members'-news posts. */
export const PostInfomationListEntity = pagedAnswer(
  'PostInfomationListEntity',
  PostInfomationListItems.fromJson,
);
export type PostInfomationListEntity = InstanceType<typeof PostInfomationListEntity>;
