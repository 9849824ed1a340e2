import { flatRecord } from '../../../utils/codec';
import { pagedAnswer, pagedRows } from '../../../utils/paged_record';
import {
  areaListFields,
  cityListFields,
  PLACE_FIELDS,
  PRODUCT_PLAIN_FIELDS,
  productNestedFields,
  skuFields,
  transportFields,
} from './shop_schemas';

export const Area = flatRecord('Area', PLACE_FIELDS);
export type Area = InstanceType<typeof Area>;

export const City = flatRecord('City', PLACE_FIELDS);
export type City = InstanceType<typeof City>;

/** A "transportFeeList" element of this file: the rule with an area list. */
export const TransportFee = flatRecord('TransportFee', areaListFields(Area));
export type TransportFee = InstanceType<typeof TransportFee>;

/** A "transportFees" element of this file: the rule with a city list. */
export const TransportFeeX = flatRecord('TransportFeeX', cityListFields(City));
export type TransportFeeX = InstanceType<typeof TransportFeeX>;

export const Transport = flatRecord('Transport', transportFields(TransportFee, TransportFeeX));
export type Transport = InstanceType<typeof Transport>;

/** A unit of a listed product; its price is a whole number. */
export const Sku = flatRecord('Sku', skuFields('int'));
export type Sku = InstanceType<typeof Sku>;

/** One product of a grid page. */
export const Item = flatRecord('Item', {
  ...PRODUCT_PLAIN_FIELDS,
  ...productNestedFields(Sku, Transport),
});
export type Item = InstanceType<typeof Item>;

/** One page of products; `totalCount` is the category's count on the server. */
export const Items = pagedRows('Items', Item);
export type Items = InstanceType<typeof Items>;

/** The answer of a product page. */
export const ProductListEntity = pagedAnswer('ProductListEntity', Items);
export type ProductListEntity = InstanceType<typeof ProductListEntity>;
