import { Config } from '../../../config/config';
import { fetchData, pageParams, rawData } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { CourseListByPeriod } from '../model/course_list_by_periodId_entity';
import { DetailByIdEntity } from '../model/detail_by_id_entity';
import { LearnCenterMemberInfoEntity } from '../model/learn_center_member_info';
import { MyTrainListEntity } from '../model/my_train_list_entity';
import { PurchaseCourseListEntity } from '../model/purchase_course_list_entity';

const url = (path: string) => `${Config.BASE_URL}${path}`;

/** The body of the two paged lists; `pageNo` is JSON null when not given. */
const listBody = (pageNo?: number | null) => ({ keyword: '', page: pageParams(pageNo ?? null) });

/** A text key, or JSON null when empty (`JSON.stringify` would drop `undefined`). */
const orNull = (v?: string | null): string | null => (v ? v : null);

/**
 * The learning center's requests. Every method answers a `ResponseData`
 * with `result` true, or null on any failure (the request layer has
 * reported it; 1003 and 2000 stay silent).
 */
export class LearningCenterDao {
  /** The member's learning figures. */
  static getLearnCenterMemberInfo(): Promise<ResponseData<LearnCenterMemberInfoEntity> | null> {
    return fetchData(
      url('member/getLearnCenterMemberInfo'),
      'get',
      null,
      LearnCenterMemberInfoEntity.fromJson,
    );
  }

  /** One page of the member's training plans. */
  static getMyTrainList({
    pageNo,
  }: { pageNo?: number | null } = {}): Promise<ResponseData<MyTrainListEntity> | null> {
    return fetchData(
      url('trainPlan/getMyTrainList'),
      'post',
      listBody(pageNo),
      MyTrainListEntity.fromJson,
    );
  }

  /** One page of what the member has bought. */
  static getPurchaseCourseList({
    pageNo,
  }: { pageNo?: number | null } = {}): Promise<ResponseData<PurchaseCourseListEntity> | null> {
    return fetchData(
      url('member/getPurchaseCourseList'),
      'post',
      listBody(pageNo),
      PurchaseCourseListEntity.fromJson,
    );
  }

  /** A training plan with its periods, by the keys of a plan row. */
  static getDetailById(
    trainPlanCourseId?: string | null,
    trainPlanId?: string | null,
    trainPlanPeriodId?: string | null,
  ): Promise<ResponseData<DetailByIdEntity> | null> {
    return fetchData(
      url('trainPlan/getDetailById'),
      'post',
      {
        trainPlanCourseId: trainPlanCourseId ? trainPlanCourseId : '',
        trainPlanId: orNull(trainPlanId),
        trainPlanPeriodId: orNull(trainPlanPeriodId),
      },
      DetailByIdEntity.fromJson,
    );
  }

  /** The lessons of one period of the member's plan. */
  static getCourseListByPeriodId(
    coursePeriodId?: string | null,
    memberTrainPlanId?: string | null,
  ): Promise<ResponseData<CourseListByPeriod> | null> {
    return fetchData(
      url('trainPlanPeriodCourse/getCourseListByPeriodId'),
      'post',
      { coursePeriodId: orNull(coursePeriodId), memberTrainPlanId: orNull(memberTrainPlanId) },
      CourseListByPeriod.fromJson,
    );
  }

  /** The week of daily sign-ins: `data` is the answer's object as sent. */
  static getSignList(): Promise<ResponseData<unknown> | null> {
    return fetchData(url('member/signIn/getSignList'), 'get', null, rawData, { allowEmpty: true });
  }

  /** Signs in for today: `data` is the answer's value as sent. */
  static memberSignIn(): Promise<ResponseData<unknown> | null> {
    return fetchData(url('member/signIn/memberSignIn'), 'get', null, rawData, {
      allowEmpty: true,
    });
  }
}
