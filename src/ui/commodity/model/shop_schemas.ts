// Field lists the shop record files build their own classes from. Each file
// declares its classes (the names repeat from file to file with different
// contents); only the field lists are shared.
//
// Fields are listed in the order `toJson` writes them: the plain members in
// member order, then the nested records and lists in member order.
import { list, object, type Reader, type Writable } from '../../../utils/codec';

/** A place of a freight rule (`Area`, `City`). */
export const PLACE_FIELDS = {
  areaCode: 'text',
  areaName: 'text',
  id: 'text',
  level: 'int',
  parentCode: 'text',
} as const;

/** The freight rule holding a `cityList`. */
export function cityListFields<C extends Writable>(city: Reader<C>) {
  return {
    automaticId: 'int',
    continuousFee: 'int',
    continuousPiece: 'int',
    creationTime: 'text',
    creatorUserId: 'text',
    deleted: 'bool',
    deleterUserId: 'text',
    deletionTime: 'text',
    firstFee: 'int',
    firstPiece: 'int',
    id: 'text',
    initValue: 'text',
    transportId: 'text',
    cityList: list(city),
    cityListId: list('text'),
  } as const;
}

/** The freight rule holding an `areaList`. */
export function areaListFields<A extends Writable>(area: Reader<A>) {
  return {
    amount: 'int',
    automaticId: 'int',
    creationTime: 'text',
    creatorUserId: 'text',
    deleted: 'bool',
    deleterUserId: 'text',
    deletionTime: 'text',
    freeType: 'int',
    id: 'text',
    initValue: 'text',
    piece: 'int',
    transportId: 'text',
    areaList: list(area),
    freeCityListId: list('text'),
  } as const;
}

/** A freight template; `fee` reads "transportFeeList" elements, `feeX` "transportFees" ones. */
export function transportFields<F extends Writable, X extends Writable>(
  fee: Reader<F>,
  feeX: Reader<X>,
) {
  return {
    automaticId: 'int',
    chargeType: 'int',
    companyId: 'text',
    creationTime: 'text',
    creatorUserId: 'text',
    deleted: 'bool',
    deleterUserId: 'text',
    deletionTime: 'text',
    hasFreeCondition: 'int',
    id: 'text',
    initValue: 'text',
    isFreeFee: 'int',
    transportName: 'text',
    transportFeeList: list(fee),
    transportFees: list(feeX),
  } as const;
}

/** A stock-keeping unit; its price is whole in the product list, real in the detail. */
export function skuFields<K extends 'int' | 'double'>(price: K) {
  return {
    pic: 'text',
    price,
    properties: 'text',
    skuId: 'text',
    skuName: 'text',
    stocks: 'int',
  } as const;
}

/** The plain members of a product, as the list and the detail both carry them. */
export const PRODUCT_PLAIN_FIELDS = {
  brief: 'text',
  categoryId: 'text',
  companyId: 'text',
  companyName: 'text',
  /** The description as HTML. */
  content: 'text',
  deliveryMode: 'text',
  deliveryTemplateId: 'text',
  image: 'text',
  label: 'text',
  price: 'double',
  productId: 'text',
  productTitle: 'text',
  /** One text, not a list. */
  sampleImages: 'text',
  totalStocks: 'int',
} as const;

/** The nested members of a product: its units and its freight template. */
export function productNestedFields<S extends Writable, T extends Writable>(
  sku: Reader<S>,
  transport: Reader<T>,
) {
  return { skuList: list(sku), transport: object(transport) } as const;
}
