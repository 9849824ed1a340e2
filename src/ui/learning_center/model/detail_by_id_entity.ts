/*
 * Describes the answer for one training plan as nested records: the plan itself, and its periods,
 * which hold their lessons. The field tables drive both reading and writing, and their order is
 * the order of the written keys. Inner records must be declared before the outer ones, because
 * `list(Course)` and `object(Item)` use them while the module loads.
 */
import { flatRecord, list, object } from '../../../utils/codec';

/** The plan itself. */
export const Item = flatRecord('DetailByIdItem', {
  automaticId: 'int',
  brief: 'text',
  companyId: 'text',
  coverImg: 'text',
  creationTime: 'text',
  creatorUserId: 'text',
  deleted: 'bool',
  deleterUserId: 'text',
  deletionTime: 'text',
  endTime: 'text',
  id: 'text',
  labelArr: 'text',
  startTime: 'text',
  title: 'text',
  trainDescription: 'text',
  trainStatus: 'int',
  trainType: 'int',
  learnTaskCount: 'int',
});
/**
 * Type and record share a name, so one import serves both `Item.fromJson` and annotations.
 */
export type Item = InstanceType<typeof Item>;

/** A lesson as the plan lists it. */
export const Course = flatRecord('DetailByIdCourse', {
  courseId: 'text',
  lastViewFlag: 'bool',
  percent: 'text',
  title: 'text',
  type: 'int',
});
export type Course = InstanceType<typeof Course>;

/** One period of the plan; its lessons are written last. */
export const Period = flatRecord('DetailByIdPeriod', {
  automaticId: 'int',
  creationTime: 'text',
  creatorUserId: 'text',
  deleted: 'bool',
  deleterUserId: 'text',
  deletionTime: 'text',
  id: 'text',
  sort: 'int',
  title: 'text',
  trainPlanId: 'text',
  courseList: list(Course),
});
export type Period = InstanceType<typeof Period>;

/** One training plan with its periods. */
export const DetailByIdEntity = flatRecord('DetailByIdEntity', {
  item: object(Item),
  periodList: list(Period),
});
export type DetailByIdEntity = InstanceType<typeof DetailByIdEntity>;
