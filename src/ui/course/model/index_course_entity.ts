import { flatRecord, list, object } from '../../../utils/codec';
import { pagedRows } from '../../../utils/paged_record';
import { CODE_TABLE_ENTRY, COURSE_FIELDS } from './course_type_list_entity';

/** A code-table entry sent with a page (carried). */
export const Dic = flatRecord('IndexCourseDic', CODE_TABLE_ENTRY);
export type Dic = InstanceType<typeof Dic>;

/** One course of a type's list; `dicList` is written last. */
export const Item = flatRecord('IndexCourseItem', {
  courseClassifyName: 'text',
  courseImg: 'text',
  courseNo: 'text',
  coursePeriodNum: 'int',
  creationTime: 'text',
  creatorUserId: 'text',
  ...COURSE_FIELDS,
  lecturerName: 'text',
  name: 'text',
  price: 'int',
  sort: 'int',
  status: 'int',
  viewNum: 'int',
  dicList: list(Dic),
});
export type Item = InstanceType<typeof Item>;

/** A page of a type's courses and the type's count over all pages. */
export const Items = pagedRows('IndexCourseItems', Item);
export type Items = InstanceType<typeof Items>;

/** One page of the courses of a type. */
export const IndexCourseEntity = flatRecord('IndexCourseEntity', {
  dics: list(Dic),
  items: object(Items),
});
export type IndexCourseEntity = InstanceType<typeof IndexCourseEntity>;
