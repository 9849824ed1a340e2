import { LoadFailed } from '../../common_widgets/load_failed';
import { MainAppBarWidget } from '../../common_widgets/main_appbar_widget';
import {
  FavouriteButton,
  pageFavourite,
  type FavouriteSubject,
} from '../../common_widgets/favourite_toggle';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { FavouriteDaos } from '../../mine/dao/favourite_daos';
import { FavouriteKind } from '../../mine/dao/kind_codes';
import { TorvelDetailDao } from '../dao/torvel_detail_dao';
import type { TorvelDetailEntity } from '../model/torvel_detail_entity';
import { TorvelDetailWidget } from '../widget/torvel_detail_widget';
import '../widget/torvel_detail.css';

/** The load waits this long after the page opens. */
export const LOAD_DELAY_MS = 300;

export interface TorvelDetailPageProps {
  /** The post's id ("" when the opener has none). */
  id: string;
  /** 0 shows the favourite heart; any other value leaves its place empty. */
  hideCollect: number;
}

/**
 * One members'-news post, loaded 300 ms after opening; a failed load shows
 * the failed state, whose "重新加载" asks again. The heart does nothing
 * before the post has loaded, flips at once and goes back when the server
 * refuses.
 */
export class TorvelDetailPageState extends PageState<TorvelDetailPageProps> {
  detail?: TorvelDetailEntity;
  failed = false;
  readonly favourite = pageFavourite(this, () => this.favouriteSubject(), FavouriteDaos);

  private favouriteSubject(): FavouriteSubject | undefined {
    const post = this.detail?.dto;
    if (!post) return undefined;
    return {
      dataId: post.id ?? '',
      title: '',
      type: FavouriteKind.news,
      collected: post.isCollection === 1,
      setCollected: (on) => (post.isCollection = on ? 1 : 0),
    };
  }

  override initState(): void {
    this.later(LOAD_DELAY_MS, () => void this.load());
  }

  async load(): Promise<void> {
    const res = await TorvelDetailDao.getTorvelDetail(this.props.id);
    this.setState(() => {
      this.failed = !res?.result;
      if (res?.result) this.detail = res.data;
    });
  }

  retry(): void {
    this.setState(() => (this.failed = false));
    void this.load();
  }
}

export default function TorvelDetailPage(props: TorvelDetailPageProps) {
  const state = usePageState(() => new TorvelDetailPageState(), props);
  const post = state.detail?.dto;
  const heart =
    props.hideCollect !== 0 ? (
      <span key="heart" className="torvel-detail__heart-place" />
    ) : (
      <FavouriteButton
        key="heart"
        toggle={state.favourite}
        collected={post?.isCollection === 1}
        className="torvel-detail__heart"
        on={<img src="/images/icon_heart_yellow.png" alt="" width={20} height={20} />}
        off={<img src="/images/icon_heart.png" alt="" width={20} height={20} />}
      />
    );
  return (
    <div className="page torvel-detail">
      <MainAppBarWidget title="资讯" fontWidget={500} elevation={1} actions={[heart]} />
      <div className="torvel-detail__list">
        {state.failed ? (
          <LoadFailed onRetry={() => state.retry()} />
        ) : (
          <TorvelDetailWidget item={post} />
        )}
      </div>
    </div>
  );
}
