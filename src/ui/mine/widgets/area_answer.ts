/** What the region picker answers; the category selector uses the province places. */
export interface AreaAnswer {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  areaCode: string;
  areaName: string;
}

export const emptyAnswer = (): AreaAnswer => ({
  provinceCode: '',
  provinceName: '',
  cityCode: '',
  cityName: '',
  areaCode: '',
  areaName: '',
});
