import { flatRecord, list, object } from '../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';

/** A file attached to a home row or a course (carried). */
export const FileDTO = flatRecord('FileDTO', {
  extName: 'text',
  fileUrl: 'text',
  id: 'text',
  typeCode: 'text',
});
export type FileDTO = InstanceType<typeof FileDTO>;

/** The text content of a home row or a course (carried). */
export const TextInformationDTO = flatRecord('TextInformationDTO', {
  content: 'text',
  id: 'text',
  typeCode: 'text',
});
export type TextInformationDTO = InstanceType<typeof TextInformationDTO>;

/**
 * One row of a home section. `id` opens its detail, `tittle` titles the
 * information pages, `cover` is the banner picture; a row without `url`
 * opens nothing from the banners. The two nested members are written last.
 */
export const Item = flatRecord('CourseListAndBannerItem', {
  code: 'text',
  cover: 'text',
  creationTime: 'text',
  digest: 'text',
  englishTittle: 'text',
  id: 'text',
  isCollection: 'int',
  label: 'text',
  panorama: 'text',
  publisher: 'text',
  recordsId: 'text',
  sellType: 'int',
  tittle: 'text',
  type: 'int',
  url: 'text',
  videoUrl: 'text',
  viewNumber: 'int',
  watchPoint: 'int',
  fileDTOList: list(FileDTO),
  textInformationDTO: object(TextInformationDTO),
});
export type Item = InstanceType<typeof Item>;

/** A page of a section's rows and the section's count. */
export const Items = pagedRows('CourseListAndBannerItems', Item);
export type Items = InstanceType<typeof Items>;

/** A home section ("PromotionalVideo", "KNOW ABOUT US", …). */
export const CourseListAndBannerEntity = pagedAnswer('CourseListAndBannerEntity', Items);
export type CourseListAndBannerEntity = InstanceType<typeof CourseListAndBannerEntity>;

/** The first row of a section, when it holds one. */
export const firstRow = (section: CourseListAndBannerEntity | undefined): Item | undefined =>
  section?.items?.items?.[0];
