import { flatRecord } from '../../../utils/codec';

/** The member's learning figures; keys read and written in alphabetical order. */
export const LearnCenterMemberInfoEntity = flatRecord('LearnCenterMemberInfoEntity', {
  avatar: 'text',
  completedCardCount: 'int',
  contLearnDayCount: 'int',
  punchCardCount: 'int',
  todayLearnMinutes: 'int',
  totalLearnTime: 'int',
  userName: 'text',
  watchCourseCount: 'int',
});
export type LearnCenterMemberInfoEntity = InstanceType<typeof LearnCenterMemberInfoEntity>;
