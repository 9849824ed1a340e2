import { Config } from '../../../config/config';
import { fetchData, pageParams } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { CategoryDetailEntity } from '../model/category_detail_entity';
import { CategoryListEntity } from '../model/category_list_entity';
import { ProductListEntity } from '../model/product_list_entity';

const url = (path: string) => `${Config.BASE_URL}${path}`;

/** The goods showcase: categories, product pages and a product's detail. */
export class CategoryDao {
  static getCategoryList(): Promise<ResponseData<CategoryListEntity> | null> {
    return fetchData(
      url('shop/category/getCategoryList'),
      'get',
      null,
      CategoryListEntity.fromJson,
    );
  }

  /** One page (1-based, ten products) of a category; no category sends null. */
  static getProductListByCategoryId({
    categoryId,
    pageNo = 1,
  }: {
    categoryId?: string;
    pageNo?: number;
  } = {}): Promise<ResponseData<ProductListEntity> | null> {
    return fetchData(
      url('shop/product/getProductListByCategoryId'),
      'post',
      { categoryId: categoryId ?? null, keyword: '', page: pageParams(pageNo) },
      ProductListEntity.fromJson,
    );
  }

  /** The detail of one product; `categoryId` carries the product id, sent as "id". */
  static getDetailById({
    categoryId,
  }: {
    categoryId: string;
  }): Promise<ResponseData<CategoryDetailEntity> | null> {
    return fetchData(
      url('shop/product/getDetailById'),
      'post',
      { id: categoryId },
      CategoryDetailEntity.fromJson,
    );
  }
}
