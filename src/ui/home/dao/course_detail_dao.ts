import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { courseDetailOfAnswer, type CourseDetailEntity } from '../model/course_detail_entity';

/** The course record; shared by both course detail screens. */
export function fetchCourseDetail(id: string): Promise<ResponseData<CourseDetailEntity> | null> {
  return fetchData(
    `${Config.BASE_URL}course/getcoursedetail`,
    'post',
    { id },
    (data, res) => courseDetailOfAnswer(data, res.text),
    { allowEmpty: true, markUnreadable: true },
  );
}

export class CourseDetailDao {
  /**
   * The course record. Answers null when the request failed, and
   * `UNREADABLE` when the answer could not be read.
   */
  static geCourseDetail(id: string): Promise<ResponseData<CourseDetailEntity> | null> {
    return fetchCourseDetail(id);
  }
}
