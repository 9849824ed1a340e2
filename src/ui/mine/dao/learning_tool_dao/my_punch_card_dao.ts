import { Config } from '../../../../config/config';
import { fetchData, pageParams, toastRefusal } from '../../../../net/dao_util';
import type { Params } from '../../../../net/http_client';
import type { ResponseData } from '../../../../net/response_data';
import { DecodeError } from '../../../../utils/codec';
import { MyJobDetailEntity } from '../../model/my_punch_card_entity/my_job_detail_entity';
import { MyJobListEntity } from '../../model/my_punch_card_entity/my_job_list_entity';
import { PunchCardDetailEntity } from '../../model/my_punch_card_entity/punch_card_detail_eneity';
import { PunchCardJobDetailEntity } from '../../model/my_punch_card_entity/punch_card_job_detail_entity';
import { PunchCardJobListEntity } from '../../model/my_punch_card_entity/punch_card_job_list_entity';
import { PunchCardListEntity } from '../../model/my_punch_card_entity/punch_card_list_entity';
import { PunchMemberContentEntity } from '../../model/my_punch_card_entity/punch_member_content_entity';

/** The only page these lists ask for: the first ten rows, counted from 0. */
const firstPage = () => pageParams(0);

/** A diary id as answered by a save; null when the answer has none. */
function diaryId(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') throw new DecodeError('data: expected text');
  return data;
}

/**
 * One POST; a refusal the request layer kept silent (1003, 2000) is toasted
 * here with the server's text, every other failure was reported centrally.
 */
function post<T>(
  path: string,
  body: Params,
  decode: (data: unknown) => T,
  allowEmpty = false,
): Promise<ResponseData<T> | null> {
  return fetchData(`${Config.BASE_URL}${path}`, 'post', body, decode, {
    allowEmpty,
    onRefusal: toastRefusal,
  });
}

/** Punch calendars, their works and the members' diaries. */
export class MyPunchCardDao {
  /** The calendars the member joined. */
  static selectMyList(): Promise<ResponseData<PunchCardListEntity> | null> {
    return post('punchcalendar/selectMyList', firstPage(), PunchCardListEntity.fromJson);
  }

  /** One calendar. */
  static getDetailById(id: string): Promise<ResponseData<PunchCardDetailEntity> | null> {
    return post('punchcalendar/getDetailById', { id }, PunchCardDetailEntity.fromJson);
  }

  /** A calendar's works; `sort` 1 lists the latest first, absent or 0 the earliest. */
  static getListByPunchCalendarId(
    punchCalendarId: string,
    { sort }: { sort?: number } = {},
  ): Promise<ResponseData<PunchCardJobListEntity> | null> {
    return post(
      'punchcalendar/work/getListByPundCalendarId',
      { keyword: '', page: firstPage(), punchCalendarId, reverseOrder: sort ?? 0 },
      PunchCardJobListEntity.fromJson,
    );
  }

  /** One work with its course, the member's own diary and every member's diary. */
  static getWorkDetailById(id: string): Promise<ResponseData<PunchCardJobDetailEntity> | null> {
    return post('punchcalendar/work/getDetailById', { id }, PunchCardJobDetailEntity.fromJson);
  }

  /** The member's own diaries. */
  static selectMyJobList(): Promise<ResponseData<MyJobListEntity> | null> {
    return post('punchcalenar/memberwork/selectMyList', firstPage(), MyJobListEntity.fromJson);
  }

  /** One diary with its comments and calendar. */
  static getJobDetailById(id: string): Promise<ResponseData<MyJobDetailEntity> | null> {
    return post('punchcalenar/memberwork/getDetailById', { id }, MyJobDetailEntity.fromJson);
  }

  /** What writing a diary for the work needs. */
  static getCreateWorkContent(
    punchCalendarId: string,
    punchCalendarWorkId: string,
  ): Promise<ResponseData<PunchMemberContentEntity> | null> {
    return post(
      'punchcalenar/memberwork/getCreateWorkContent',
      { punchCalendarId, punchCalendarWorkId },
      PunchMemberContentEntity.fromJson,
    );
  }

  /** Publishes a diary; `workImg` is the picture addresses joined by ","; answers its id. */
  static createPunch(
    punchCalendarId: string,
    punchCalendarWorkId: string,
    workContent: string | null | undefined,
    workImg: string,
  ): Promise<ResponseData<string | null> | null> {
    return post(
      'punchcalenar/memberwork/create',
      { punchCalendarId, punchCalendarWorkId, workContent: workContent ?? '', workImg },
      diaryId,
      true,
    );
  }

  /** Saves an edited diary; answers its id. */
  static updatePunch(
    id: string,
    punchCalendarId: string,
    punchCalendarWorkId: string,
    workContent: string | null | undefined,
    workImg: string,
  ): Promise<ResponseData<string | null> | null> {
    return post(
      'punchcalenar/memberwork/update',
      { id, punchCalendarId, punchCalendarWorkId, workContent: workContent ?? '', workImg },
      diaryId,
      true,
    );
  }

  /** Deletes a diary; the success carries nothing. */
  static deleteById(id: string): Promise<ResponseData<null> | null> {
    return post('punchcalenar/memberwork/deleteById', { id }, () => null, true);
  }
}
