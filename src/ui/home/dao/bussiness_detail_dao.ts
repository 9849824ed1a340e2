import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { AppHomePageItemDetailEntity } from '../model/app_home_page_item_detail_entity';

export class BussinessDetailDao {
  /**
   * A business opportunity with its play permission. Answers null when the
   * request failed, and `UNREADABLE` when the answer could not be read.
   */
  static getAppItemDetail(id: string): Promise<ResponseData<AppHomePageItemDetailEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}homepage/apiGetKWPAppHomePageDetail`,
      'post',
      { id },
      AppHomePageItemDetailEntity.fromJson,
      { markUnreadable: true },
    );
  }
}
