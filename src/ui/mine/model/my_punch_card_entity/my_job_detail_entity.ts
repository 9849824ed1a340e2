import { flatRecord, list, object } from '../../../../utils/codec';
import { CALENDAR_SCHEMA, COMMENT_SCHEMA } from './calendar_schema';

/** A comment on the diary. */
export const CommentList = flatRecord('CommentList', COMMENT_SCHEMA);
export type CommentList = InstanceType<typeof CommentList>;

/** The diary, with all its comments; its id is `id`. */
export const MyJobDetailItem = flatRecord('MyJobDetailItem', {
  avatar: 'text',
  commentList: list(CommentList),
  completedWorkCount: 'int',
  creationTime: 'text',
  id: 'text',
  punchCalendarId: 'text',
  punchCalendarWorkId: 'text',
  upCount: 'int',
  upStatus: 'bool',
  username: 'text',
  workContent: 'text',
  workImg: 'text',
});
export type MyJobDetailItem = InstanceType<typeof MyJobDetailItem>;

/** The calendar the diary belongs to. */
export const PunchCalendar = flatRecord('PunchCalendar', CALENDAR_SCHEMA);
export type PunchCalendar = InstanceType<typeof PunchCalendar>;

/** One diary and its calendar. */
export const MyJobDetailEntity = flatRecord('MyJobDetailEntity', {
  item: object(MyJobDetailItem),
  punchCalendar: object(PunchCalendar),
});
export type MyJobDetailEntity = InstanceType<typeof MyJobDetailEntity>;
