import { Config } from '../../../config/config';
import { fetchData, pageParams } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { AppHomePageItemDetailEntity } from '../model/app_home_page_item_detail_entity';
import { CourseListAndBannerEntity } from '../model/course_list_and_banner';

const url = (path: string) => `${Config.BASE_URL}${path}`;

/** The section codes of the home tab, in the order they are asked for. */
export const HOME_SECTIONS = [
  'PromotionalVideo',
  'KNOW ABOUT US',
  'BUSINESS COOPERATION',
  'EDUCATIONAL BOX',
] as const;
export type HomeSection = (typeof HOME_SECTIONS)[number];

/**
 * The home sections and the detail of a home item. Both answer a
 * `ResponseData` with `result` true, or null on any failure (already
 * reported by the request layer) and on an answer that cannot be read.
 */
export class HomeDao {
  /** One page (ten rows) of a home section. */
  static getIndexCourseListAndBanner(
    code: string,
    { pageNo = 1 }: { pageNo?: number } = {},
  ): Promise<ResponseData<CourseListAndBannerEntity> | null> {
    return fetchData(
      url('homepage/getIndexCourseListAndBanner'),
      'post',
      { code, keyword: '', page: pageParams(pageNo) },
      CourseListAndBannerEntity.fromJson,
    );
  }

  /** An information item (about us, cooperation) with its rich text. */
  static getHomeItemListDetail(
    id: string,
  ): Promise<ResponseData<AppHomePageItemDetailEntity> | null> {
    return fetchData(
      url('homepage/apiGetAppHomePageDtatil'),
      'post',
      { id },
      AppHomePageItemDetailEntity.fromJson,
    );
  }
}
