import { flatRecord, list, object } from '../../../../utils/codec';
import { FileDTO, TextInformationDTO } from '../../../home/model/course_list_and_banner';
import { COMMENT_SCHEMA, diaryRowSchema } from './calendar_schema';

/** A comment that came with a diary of the work. */
export const PunchCardJobDetailQuestionList = flatRecord(
  'PunchCardJobDetailQuestionList',
  COMMENT_SCHEMA,
);
export type PunchCardJobDetailQuestionList = InstanceType<typeof PunchCardJobDetailQuestionList>;

const DIARY_ROW = diaryRowSchema(PunchCardJobDetailQuestionList);

/** A member's diary for the work. */
export const AllMemberWork = flatRecord('AllMemberWork', DIARY_ROW);
export type AllMemberWork = InstanceType<typeof AllMemberWork>;

/** The signed-in member's own diary for the work. */
export const CurrentMemberWork = flatRecord('CurrentMemberWork', DIARY_ROW);
export type CurrentMemberWork = InstanceType<typeof CurrentMemberWork>;

/** The course attached to a work; its title travels as "tittle". */
export const PunchCardJobDetailCourse = flatRecord('PunchCardJobDetailCourse', {
  code: 'text',
  cover: 'text',
  creationTime: 'text',
  description: 'text',
  digest: 'text',
  englishTittle: 'text',
  fileDTOList: list(FileDTO),
  id: 'text',
  isCollection: 'int',
  label: 'text',
  panorama: 'text',
  percent: 'int',
  publisher: 'text',
  recordsId: 'text',
  sellType: 'int',
  textInformationDTO: object(TextInformationDTO),
  tittle: 'text',
  type: 'int',
  url: 'text',
  videoUrl: 'text',
  viewNumber: 'int',
  watchPoint: 'int',
});
export type PunchCardJobDetailCourse = InstanceType<typeof PunchCardJobDetailCourse>;

/** The work itself. */
export const PunchCardJobDetailItem = flatRecord('PunchCardJobDetailItem', {
  appHomePageId: 'text',
  automaticId: 'int',
  creationTime: 'text',
  creatorUserId: 'text',
  deleted: 'bool',
  deleterUserId: 'text',
  deletionTime: 'text',
  endTime: 'text',
  id: 'text',
  punchCalendarId: 'text',
  startTime: 'text',
  title: 'text',
  workContent: 'text',
});
export type PunchCardJobDetailItem = InstanceType<typeof PunchCardJobDetailItem>;

/** One work with its course, the member's own diary and every member's diary. */
export const PunchCardJobDetailEntity = flatRecord('PunchCardJobDetailEntity', {
  allMemberWork: list(AllMemberWork),
  course: object(PunchCardJobDetailCourse),
  currentMemberWork: object(CurrentMemberWork),
  item: object(PunchCardJobDetailItem),
});
export type PunchCardJobDetailEntity = InstanceType<typeof PunchCardJobDetailEntity>;
