import { flatRecord } from '../../../utils/codec';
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

/** A "transportFeeList" element of this file: the rule with a city list. */
export const TransportFee = flatRecord('TransportFee', cityListFields(City));
export type TransportFee = InstanceType<typeof TransportFee>;

/** A "transportFees" element of this file: the rule with an area list. */
export const TransportFeeX = flatRecord('TransportFeeX', areaListFields(Area));
export type TransportFeeX = InstanceType<typeof TransportFeeX>;

export const Transport = flatRecord('Transport', transportFields(TransportFee, TransportFeeX));
export type Transport = InstanceType<typeof Transport>;

/** A unit of the product; its price is a real number. */
export const Sku = flatRecord('Sku', skuFields('double'));
export type Sku = InstanceType<typeof Sku>;

/**
 * The product detail. `enableCollect` is true when the member has the
 * product among the favourites (absent counts as not).
 */
export const CategoryDetailEntity = flatRecord('CategoryDetailEntity', {
  ...PRODUCT_PLAIN_FIELDS,
  enableCollect: 'bool',
  ...productNestedFields(Sku, Transport),
});
export type CategoryDetailEntity = InstanceType<typeof CategoryDetailEntity>;
