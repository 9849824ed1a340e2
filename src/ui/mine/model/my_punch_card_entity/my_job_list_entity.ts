import { flatRecord } from '../../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../../utils/paged_record';
import { COMMENT_SCHEMA, diaryRowSchema } from './calendar_schema';

/** A comment that came with one of the member's diaries. */
export const MyJobListQuestionList = flatRecord('MyJobListQuestionList', COMMENT_SCHEMA);
export type MyJobListQuestionList = InstanceType<typeof MyJobListQuestionList>;

/** One of the member's own diaries. */
export const MyJobListItem = flatRecord('MyJobListItem', diaryRowSchema(MyJobListQuestionList));
export type MyJobListItem = InstanceType<typeof MyJobListItem>;

/** One page of the member's diaries. */
export const MyJobListItems = pagedRows('MyJobListItems', MyJobListItem);
export type MyJobListItems = InstanceType<typeof MyJobListItems>;

/** The diaries the member published. */
export const MyJobListEntity = pagedAnswer('MyJobListEntity', MyJobListItems);
export type MyJobListEntity = InstanceType<typeof MyJobListEntity>;
