import { flatRecord, object } from '../../../../utils/codec';

/** What writing a diary for a work needs: the task, the prompt, the course and the two ids. */
export const PunchMemberContentItem = flatRecord('PunchMemberContentItem', {
  content: 'text',
  courseId: 'text',
  courseImg: 'text',
  courseTitle: 'text',
  exampleContent: 'text',
  promptTitle: 'text',
  punchCalendarId: 'text',
  punchCalendarWorkId: 'text',
  title: 'text',
});
export type PunchMemberContentItem = InstanceType<typeof PunchMemberContentItem>;

/** The writing material for one work. */
export const PunchMemberContentEntity = flatRecord('PunchMemberContentEntity', {
  item: object(PunchMemberContentItem),
});
export type PunchMemberContentEntity = InstanceType<typeof PunchMemberContentEntity>;
