import { Config } from '../../../config/config';
import { fetchData } from '../../../net/dao_util';
import type { FetchFlags } from '../../../net/http_client';
import type { ResponseData } from '../../../net/response_data';

/** Course redeem codes. */
export class ConversionDao {
  /** Exchanges a redeem code, sent exactly as typed; the answer's `data` is not read. */
  static createConversion(code: string, flags?: FetchFlags): Promise<ResponseData<null> | null> {
    return fetchData(
      `${Config.BASE_URL}shop/product/exchangeProductByCode`,
      'post',
      { redeemCode: code },
      () => null,
      { allowEmpty: true, flags },
    );
  }
}
