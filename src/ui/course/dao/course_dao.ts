import { Config } from '../../../config/config';
import { fetchData, pageParams } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { fetchCourseDetail } from '../../home/dao/course_detail_dao';
import type { CourseDetailEntity } from '../../home/model/course_detail_entity';
import { CourseTypeListEntity } from '../model/course_type_list_entity';
import { FreeTrialCourseEntity } from '../model/free_trial_course_entity';
import { IndexCourseEntity } from '../model/index_course_entity';

const url = (path: string) => `${Config.BASE_URL}${path}`;

/**
 * The course lists and the course record. Every method answers a
 * `ResponseData` with `result` true, or null on any failure (the request
 * layer has reported it) and on an answer that cannot be read.
 */
export class CourseDao {
  /** The course types, in the server's order. */
  static getCourseTypeList(): Promise<ResponseData<CourseTypeListEntity> | null> {
    return fetchData(url('course/getCourseTypeList'), 'get', null, CourseTypeListEntity.fromJson);
  }

  /** One page (1-based, ten courses) of a type; no type sends JSON null. */
  static getIndexCourseListByType({
    courseClassify,
    pageNo = 1,
  }: {
    courseClassify?: string | null;
    pageNo?: number;
  } = {}): Promise<ResponseData<IndexCourseEntity> | null> {
    return fetchData(
      url('course/getIndexCourseListByType'),
      'post',
      {
        courseClassify: courseClassify ?? null,
        indexRecommend: 0,
        page: pageParams(pageNo),
        status: 0,
      },
      IndexCourseEntity.fromJson,
    );
  }

  /** One page (1-based, ten courses) of the free-trial courses. */
  static getFreeTrialCourse({
    pageNo = 1,
  }: { pageNo?: number } = {}): Promise<ResponseData<FreeTrialCourseEntity> | null> {
    return fetchData(
      url('course/getFreeTrialCourse'),
      'post',
      { page: pageParams(pageNo) },
      FreeTrialCourseEntity.fromJson,
    );
  }

  /** The course record, as `CourseDetailDao.geCourseDetail` gives it. */
  static getCourseDetail({ id }: { id: string }): Promise<ResponseData<CourseDetailEntity> | null> {
    return fetchCourseDetail(id);
  }
}
