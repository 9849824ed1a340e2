import { Config } from '../../../config/config';
import { fetchData, pageParams } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { CourseAllListEntity } from '../model/course_all_list_entity';

export class CourseListDao {
  /**
   * Courses by name, always page 1: "courseClassify" `code` (null when not
   * given), "keyword" ("" when not given), then "name" (null when not given).
   */
  static getCourseList({
    code,
    keyword,
    name,
    pageSize,
  }: {
    code?: string;
    keyword?: string;
    name?: string;
    pageSize?: number;
  } = {}): Promise<ResponseData<CourseAllListEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}course/getcoursess`,
      'post',
      {
        courseClassify: code ?? null,
        keyword: keyword ?? '',
        page: pageParams(1, pageSize ?? 10),
        name: name ?? null,
      },
      CourseAllListEntity.fromJson,
    );
  }
}
