import { useCallback, useReducer } from 'react';
import { useBackGuard } from '../../../../utils/navigator';
import { MainAppBarWidget } from '../../../common_widgets/main_appbar_widget';
import type { AppHomePageItemDetailEntity } from '../../model/app_home_page_item_detail_entity';
import { useBussinessGlobal } from './bussiness_global';
import { SencodContentArea } from './sencod_content_area';
import { TitleBar3 } from './title_bar3';
import { VideoArea } from './video_area';
import './bussiness_detail.css';

/**
 * The page body: the standard title bar, or in full screen the full-screen
 * title bar laid over the list; the list holds the video and picture area
 * and the title and summary. The back key does nothing in full-screen video.
 */
export function BussinessListView({ entity }: { entity: AppHomePageItemDetailEntity }) {
  const global = useBussinessGlobal();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  global.entity = entity;
  useBackGuard(useCallback(() => !(global.isFullScreen && global.currentSelIsVideo), [global]));
  const onChanged = useCallback(
    (full: boolean) => {
      global.isFullScreen = full;
      redraw();
    },
    [global],
  );
  const item = entity.item;
  const full = global.isFullScreen;
  return (
    <div className={`page bussiness-detail${full ? ' bussiness-detail--full' : ''}`}>
      {!full && <MainAppBarWidget title="导读视频" />}
      <div className="bussiness-detail__content">
        <div className="bussiness-detail__list">
          <VideoArea
            recordsId={item?.recordsId}
            watchPoint={item?.watchPoint}
            canPlay={entity.canPlay}
            videoCover={item?.cover}
            videoUrl={item?.url}
            pics={item?.fileDTOList}
            onChanged={onChanged}
          />
          <SencodContentArea entity={entity} />
        </div>
        {full && <TitleBar3 />}
      </div>
    </div>
  );
}
