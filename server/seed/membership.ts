// Membership packages, in the order the app shows them. Prices are yuan as
// decimal texts would write them; `isDuration` is the months given on top.

export interface MembershipPackage {
  id: string;
  durationText: string;
  /** Days. */
  duration: number;
  discountPrice: number;
  originalPrice: number;
  /** Absent for a package that says nothing about extra months. */
  isDuration?: number;
  /** Absent for a package without a badge; "" still shows an empty one. */
  label?: string;
  isChecked: boolean;
  sort: number;
}

export const MEMBERSHIP_PACKAGES: readonly MembershipPackage[] = [
  {
    id: 'vip-trial',
    durationText: '新人体验卡',
    duration: 7,
    discountPrice: 0.29,
    originalPrice: 1.15,
    isDuration: 0,
    label: '新人',
    isChecked: false,
    sort: 1,
  },
  {
    id: 'vip-month',
    durationText: '月度会员',
    duration: 30,
    discountPrice: 19.99,
    originalPrice: 30,
    isDuration: 0,
    isChecked: false,
    sort: 2,
  },
  {
    id: 'vip-quarter',
    durationText: '季度会员',
    duration: 90,
    discountPrice: 58.8,
    originalPrice: 90,
    isDuration: 1,
    label: '推荐',
    isChecked: true,
    sort: 3,
  },
  {
    id: 'vip-half-year',
    durationText: '半年会员',
    duration: 180,
    discountPrice: 108,
    originalPrice: 180,
    isDuration: 3,
    label: '',
    isChecked: false,
    sort: 4,
  },
  {
    id: 'vip-year',
    durationText: '年度会员',
    duration: 365,
    discountPrice: 199,
    originalPrice: 360,
    isChecked: false,
    sort: 5,
  },
];
