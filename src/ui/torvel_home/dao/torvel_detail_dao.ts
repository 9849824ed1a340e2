import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { TorvelDetailEntity } from '../model/torvel_detail_entity';

/** The question kind of a comment on an item (a number on the wire). */
const COMMENT = 8;

export class TorvelDetailDao {
  /** One members'-news post; null on any failure. */
  static getTorvelDetail(id: string): Promise<ResponseData<TorvelDetailEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}postinformation/apiGetPostInfomationDetail`,
      'post',
      { id },
      TorvelDetailEntity.fromJson,
    );
  }

  /**
   * Posts a comment on the item `dataId`; the text goes out as given. Any
   * failure answers null without a toast of its own (the request layer
   * reports the failures it sees).
   */
  static createQuestion(
    content: string,
    dataId: string | null | undefined,
  ): Promise<ResponseData<null> | null> {
    return fetchData(
      `${Config.BASE_URL}question/createQuestion`,
      'post',
      { content, dataType: COMMENT, dataId: dataId ?? null },
      () => null,
      { allowEmpty: true },
    );
  }
}
