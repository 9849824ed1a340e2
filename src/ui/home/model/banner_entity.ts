import { flatRecord, list } from '../../../utils/codec';

/** One banner of the carousel, made by the home page from a section row. */
export const BannerAdvertising = flatRecord('BannerAdvertising', {
  /** Where a tap leads: "0" a business detail. */
  advertisingType: 'text',
  layoutPosition: 'text',
  jumpPath: 'text',
  fileUrl: 'text',
  id: 'text',
  sort: 'int',
  tittle: 'text',
  /** What a tap opens. */
  dataId: 'text',
});
export type BannerAdvertising = InstanceType<typeof BannerAdvertising>;

/** The banners in display order. */
export const BannerEntity = flatRecord('BannerEntity', {
  advertisings: list(BannerAdvertising),
});
export type BannerEntity = InstanceType<typeof BannerEntity>;
