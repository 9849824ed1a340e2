import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';

export class CreatePlayRecordDao {
  /** Tells the server the member started a lesson; a failure shows nothing. */
  static createPlayRecord(dataId: string | undefined): Promise<ResponseData<null> | null> {
    return fetchData(
      `${Config.BASE_URL}coursePeriodPlayRecord/apiCreateCoursePeriodPlayRecord`,
      'post',
      { dataId: dataId ?? null },
      () => null,
      { allowEmpty: true, flags: { noTip: true } },
    );
  }
}
