import { Config } from '../../../config/config';
import { fetchData, pageParams } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { CoursePeriodEntity } from '../model/course_period_entity';

export class CoursePeriodListDao {
  /**
   * A course's whole lesson list, in one page of 1000 (page number 0). Null
   * when the request failed, `UNREADABLE` when the answer could not be read.
   */
  static geCoursePeriodList(courseId: string): Promise<ResponseData<CoursePeriodEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}courseperiod/getcourseperiods`,
      'post',
      {
        courseId,
        keyword: '',
        page: pageParams(0, 1000),
      },
      CoursePeriodEntity.fromJson,
      { allowEmpty: true, markUnreadable: true },
    );
  }
}
