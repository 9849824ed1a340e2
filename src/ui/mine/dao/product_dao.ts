/*
 * Posts a request for one page of membership packages of a given type and reads the answer into a
 * typed record; the keyword is always sent, and always empty.
 */
import { Config } from '../../../config/config';
import { fetchData, pageParams } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { MineMemberProductListEntity } from '../model/mine_member_product_list_entity';

export class ProductDao {
  /** The membership packages, up to 100 of them. */
  static getProducts(
    pageNo: number,
    type: number,
  ): Promise<ResponseData<MineMemberProductListEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}products/apiGetProducts`,
      'post',
      { type, keyword: '', page: pageParams(pageNo, 100) },
      MineMemberProductListEntity.fromJson,
    );
  }
}
