import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { CoursePeriodDetailEntity } from '../model/course_period_detail_entity';

export class CoursePeriodDetailDao {
  /** One lesson. Null when the request failed, `UNREADABLE` when the answer could not be read. */
  static geCoursePeriodDetail(
    id: string | undefined,
  ): Promise<ResponseData<CoursePeriodDetailEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}courseperiod/getCoursePeriodDTODetail`,
      'post',
      { id: id ?? null },
      CoursePeriodDetailEntity.fromJson,
      { allowEmpty: true, markUnreadable: true },
    );
  }
}
