// Course redeem codes: each unused code gives its course once.
export interface RedeemCode {
  code: string;
  courseTitle: string;
  /** Who redeemed it; null while unused. */
  usedBy: string | null;
}

export function seedRedeemCodes(): RedeemCode[] {
  return [
    { code: 'LZKC2025A1', courseTitle: '餐饮门店选址实战', usedBy: null },
    { code: 'LZKC2025B2', courseTitle: '连锁加盟运营三十讲', usedBy: null },
    { code: 'LZKC2024X9', courseTitle: '社区零售开店指南', usedBy: 'm1003' },
  ];
}
