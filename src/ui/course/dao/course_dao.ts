import type { ResponseData } from '../../../net/response_data';
import { fetchCourseDetail } from '../../home/dao/course_detail_dao';
import type { CourseDetailEntity } from '../../home/model/course_detail_entity';

export class CourseDao {
  /** The course record, as `CourseDetailDao.geCourseDetail` gives it. */
  static getCourseDetail({ id }: { id: string }): Promise<ResponseData<CourseDetailEntity> | null> {
    return fetchCourseDetail(id);
  }
}
