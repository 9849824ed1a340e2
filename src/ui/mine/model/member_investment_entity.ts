import { flatRecord, list, object } from '../../../utils/codec';

/**
 * The member's chosen investment category and target region (area codes);
 * `investmentCategory` is the `dicCode` of a category entry.
 */
export const MemberInvestmentItem = flatRecord('MemberInvestmentItem', {
  investmentIntentionCity: 'text',
  investmentIntentionInput: 'text',
  investmentCategoryInpput: 'text',
  investmentIntentionProvince: 'text',
  investmentAreaInput: 'text',
  id: 'text',
  investmentArea: 'text',
  investmentCategory: 'text',
  investmentIntentionCounty: 'text',
});
export type MemberInvestmentItem = InstanceType<typeof MemberInvestmentItem>;

/** One investment category. */
export const MemberInvestmentDicsmapProjectTypechild = flatRecord(
  'MemberInvestmentDicsmapProjectTypechild',
  { dicCode: 'text', sort: 'int', dicName: 'text' },
);
export type MemberInvestmentDicsmapProjectTypechild = InstanceType<
  typeof MemberInvestmentDicsmapProjectTypechild
>;

/** The dictionary of investment categories. */
export const MemberInvestmentDicsmapProjectType = flatRecord('MemberInvestmentDicsmapProjectType', {
  dicCode: 'text',
  children: list(MemberInvestmentDicsmapProjectTypechild),
  sort: 'int',
  dicName: 'text',
});
export type MemberInvestmentDicsmapProjectType = InstanceType<
  typeof MemberInvestmentDicsmapProjectType
>;

export const MemberInvestmentDicsmap = flatRecord('MemberInvestmentDicsmap', {
  PROJECT_TYPE: object(MemberInvestmentDicsmapProjectType),
});
export type MemberInvestmentDicsmap = InstanceType<typeof MemberInvestmentDicsmap>;

/**
 * The member's investment preference with the categories to choose from;
 * `item` is absent while the member has no preference yet.
 */
export const MemberInvestmentEntity = flatRecord('MemberInvestmentEntity', {
  item: object(MemberInvestmentItem),
  dicsMap: object(MemberInvestmentDicsmap),
});
export type MemberInvestmentEntity = InstanceType<typeof MemberInvestmentEntity>;
