import { Config } from '../../../config/config';
import { fetchData, query } from '../../../net/dao_util';
import type { ResponseData } from '../../../net/response_data';
import { LivePlayUrlEntity } from '../model/live_play_url_entity';

/** The answer's `data` as it came; "" when it is null. */
const dataOrEmpty = (data: unknown): unknown => data ?? '';

export class LiveDao {
  /** The play addresses of a live room. */
  static getLivePlayUrl(dataId: string): Promise<ResponseData<LivePlayUrlEntity> | null> {
    return fetchData(
      `${Config.BASE_URL}live/getLivePlay?${query({ dataId })}`,
      'get',
      null,
      LivePlayUrlEntity.fromJson,
    );
  }

  /** The push address of a live room. */
  static getLivePushUrl(dataId: string): Promise<ResponseData<unknown> | null> {
    return fetchData(
      `${Config.BASE_URL}live/getLivePush?${query({ dataId })}`,
      'get',
      null,
      dataOrEmpty,
      { allowEmpty: true },
    );
  }

  /** Reports the start of a broadcast. */
  static apiStartLive(id: string): Promise<ResponseData<unknown> | null> {
    return fetchData(`${Config.BASE_URL}live/apiStartLiveV1`, 'post', { id }, dataOrEmpty, {
      allowEmpty: true,
    });
  }

  /** The history entry of a finished broadcast. */
  static apiCreateLiveHistory(
    liveId: string,
    startTime: string,
  ): Promise<ResponseData<unknown> | null> {
    return fetchData(
      `${Config.BASE_URL}liveHistory/apiCreateLiveHistory`,
      'post',
      { liveId, startTime },
      dataOrEmpty,
      { allowEmpty: true },
    );
  }

  /** Watch report of a business item's video, in the player's own units. */
  static upWatchAppPageTime(
    browseRecordId: string | undefined,
    duration: number | undefined,
    watchPoint: number | undefined,
  ): Promise<ResponseData<null> | null> {
    return fetchData(
      `${Config.BASE_URL}homepage/updateWatchAppHomePageTime`,
      'post',
      {
        browseRecordId: browseRecordId ?? null,
        duration: duration ?? null,
        watchPoint: watchPoint ?? null,
      },
      () => null,
      { allowEmpty: true },
    );
  }

  /** Watch-time report: start and end in ms since the epoch, and the learning record. */
  static updateCourseWatchTime({
    startTime,
    endTime,
    periodLearnCourseId,
  }: {
    startTime?: number;
    endTime?: number;
    periodLearnCourseId?: string;
  }): Promise<ResponseData<null> | null> {
    return fetchData(
      `${Config.BASE_URL}clearnCourseRecord/updateCourseWatchTime`,
      'post',
      {
        endTime: endTime ?? null,
        learnCourseId: periodLearnCourseId ?? null,
        startTime: startTime ?? null,
      },
      () => null,
      { allowEmpty: true },
    );
  }
}
