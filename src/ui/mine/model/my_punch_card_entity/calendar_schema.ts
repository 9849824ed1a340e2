import { list, type FieldSpec, type Reader, type Writable } from '../../../../utils/codec';

/** A punch calendar as the server sends it, wherever it appears. */
export const CALENDAR_SCHEMA = {
  automaticId: 'int',
  companyId: 'text',
  completedTotalWorkCount: 'int',
  conditionsOfParticipation: 'int',
  content: 'text',
  coverImg: 'text',
  creationTime: 'text',
  creatorUserId: 'text',
  currentMemberCompletedWorkCount: 'int',
  deleted: 'bool',
  deleterUserId: 'text',
  deletionTime: 'text',
  enableEdit: 'int',
  id: 'text',
  participateCount: 'int',
  promptContent: 'text',
  promptTitle: 'text',
  reclockCount: 'int',
  reclockSwitch: 'int',
  title: 'text',
  totalWorkCount: 'int',
} as const;

/** A comment on a diary. */
export const COMMENT_SCHEMA = {
  content: 'text',
  creationTime: 'text',
  headPortrait: 'text',
  id: 'text',
  memberId: 'text',
  nickName: 'text',
} as const;

/**
 * A diary in a list: `commentId` is the diary's id, `workImg` its picture
 * addresses joined by ",", `questionList` the comments that came with it.
 */
export function diaryRowSchema<Q extends Writable>(comment: Reader<Q>) {
  return {
    avatar: 'text',
    calendarTitle: 'text',
    commentId: 'text',
    completedWorkCount: 'int',
    creationTime: 'text',
    memberId: 'text',
    questionList: list(comment),
    upCount: 'int',
    upStatus: 'bool',
    username: 'text',
    workContent: 'text',
    workImg: 'text',
  } as const satisfies Record<string, FieldSpec>;
}
