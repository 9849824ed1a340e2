import { flatRecord, list, object, type Schema } from '../../../utils/codec';

/** One lesson, as the lesson player reads it. */
export const CoursePeriodDetailDto = flatRecord('CoursePeriodDetailDto', {
  heat: 'int',
  fileName: 'text',
  flag: 'int',
  label: 'text',
  sort: 'int',
  title: 'text',
  /** Description as HTML. */
  content: 'text',
  duration: 'text',
  videoThum: 'text',
  /** The video's identifier; empty or absent: the lesson has no video. */
  videoUrl: 'text',
  imageurl: 'text',
  id: 'text',
  courseId: 'text',
  upNumber: 'int',
  joinMemberNum: 'int',
  /** The member's learning record of this lesson, sent with the watch-time report. */
  periodLearnCourseId: 'text',
} as const satisfies Schema);
export type CoursePeriodDetailDto = InstanceType<typeof CoursePeriodDetailDto>;

/** One course listed with a lesson. */
export const CoursePeriodDetailCourseperioddto = flatRecord('CoursePeriodDetailCourseperioddto', {
  courseImage: 'text',
  courseNo: 'text',
  digest: 'text',
  name: 'text',
  sort: 'int',
  heat: 'int',
  id: 'text',
} as const satisfies Schema);
export type CoursePeriodDetailCourseperioddto = InstanceType<
  typeof CoursePeriodDetailCourseperioddto
>;

/** The lesson-detail answer: the lesson being opened, with lists the player keeps. */
export const CoursePeriodDetailEntity = flatRecord('CoursePeriodDetailEntity', {
  dtos: list(CoursePeriodDetailDto),
  coursePeriodDTOS: list(CoursePeriodDetailCourseperioddto),
  dto: object(CoursePeriodDetailDto),
} as const satisfies Schema);
export type CoursePeriodDetailEntity = InstanceType<typeof CoursePeriodDetailEntity>;
