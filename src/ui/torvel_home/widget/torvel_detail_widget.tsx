/*
 * Draws a post with its author, text, picture and likers, and handles the like button. The post
 * object comes from the parent and is changed in place: a tap checks the login, flips `isUp`,
 * sends the request and then adjusts `upDTOS` from the answer. Each change goes through
 * `setState`, so the drawing follows it. Whoever else holds the same post object sees the changes
 * too.
 */
import { ColorsUtil } from '../../../config/color';
import { CommonUtil } from '../../../utils/common_utils';
import { NetworkImage } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { RichText } from '../../common_widgets/rich_text';
import { LikeKind } from '../../mine/dao/kind_codes';
import { PostDao } from '../../mine/dao/post_dao';
import type {
  PostInfomationListItemsItem,
  PostInfomationListItemsItemsUpdto,
} from '../model/post_infomation_list_entity';

/** The likers drawn as avatars, at most. */
export const SHOWN_LIKERS = 3;

/** The text after the liker avatars: "等" above three, the count, "人赞过". */
export function likersText(count: number): string {
  // With three likers the text is "3人赞过", with four "等4人赞过", since one of them has no avatar.
  return `${count > SHOWN_LIKERS ? '等' : ''}${count}人赞过`;
}

export interface TorvelDetailWidgetProps {
  /**
   * Absent until the post has loaded; the widget then draws nothing and a like does nothing.
   */
  item?: PostInfomationListItemsItem;
}

/**
 * The post's body and its like button. A like flips the icon at once; the
 * liker list follows the answers only: a like answer appends its liker
 * (starting the list when there was none), an unlike answer removes the
 * first liker of the same id; a refused one puts the icon back.
 */
export class TorvelDetailWidgetState extends PageState<TorvelDetailWidgetProps> {
  /**
   * True from the flip until the answer has been handled, so two like requests of this button
   * cannot overlap.
   */
  private pending = false;

  async like(): Promise<void> {
    if (this.pending || !this.props.item) return;
    // Comes before any change, so a member who is not logged in leaves the post as it was.
    if (!(await CommonUtil.isLogin({ context: this.context }))) return;
    const item = this.props.item;
    // The login check may take a while, so everything is tested again: the page may be gone, the
    // post replaced, or another tap may have got here first. From here to the setting of `pending`
    // nothing waits, so only one tap gets through.
    if (!this.mounted || !item || this.pending) return;
    this.pending = true;
    // Remembered before the flip, because it decides which request is sent, what a refusal
    // restores and how the answer changes the list.
    const wasUp = (item.isUp ?? 0) !== 0;
    this.setState(() => (item.isUp = wasUp ? 0 : 1));
    try {
      const args = { dataId: item.id ?? '', type: LikeKind.news };
      const res = wasUp ? await PostDao.cancelUp(args) : await PostDao.createUp(args);
      if (!this.mounted) return;
      if (!res?.result) {
        this.setState(() => (item.isUp = wasUp ? 1 : 0));
        return;
      }
      const liker = res.data;
      // An accepted answer without a liker keeps the new icon but leaves the list alone.
      if (!liker) return;
      this.setState(() => {
        if (!wasUp) {
          // Creates the list on the post itself when there was none, so the new liker is not lost
          // in a temporary array.
          (item.upDTOS ??= []).push(liker);
          return;
        }
        // A missing list and an unknown id both give -1, and then nobody is removed.
        const i = item.upDTOS?.findIndex((u) => u.id === liker.id) ?? -1;
        if (i >= 0) item.upDTOS!.splice(i, 1);
      });
    } finally {
      // Runs on the early returns and on a thrown error as well; otherwise the button would stay
      // dead after the first refusal.
      this.pending = false;
    }
  }
}

function LevelItem({ level }: { level?: string }) {
  return (
    <span className="torvel-level">
      <span className="torvel-level__box" style={{ background: ColorsUtil.yellowFFCA17 }}>
        {level ?? '0'}
      </span>
      <span className="torvel-level__lv" style={{ background: ColorsUtil.yellowFFCA17 }}>
        LV
      </span>
    </span>
  );
}

/**
 * Draws at most three avatars, but the text counts the whole list: five likers give three pictures
 * and "等5人赞过".
 */
function UpAvatars({ likers }: { likers?: PostInfomationListItemsItemsUpdto[] }) {
  // The empty span keeps the first place in the bottom row taken when there are no likers.
  if (!likers || likers.length === 0) return <span />;
  const shown = likers.slice(0, SHOWN_LIKERS);
  // Avatars are 24 wide and start 18 apart, so neighbours overlap by 6. For three the width is 15
  // + 2 * 18 + 24 = 75, which is where the last one ends: it starts at 2 * 18 + 15 = 51. The index
  // in each key keeps keys distinct when ids are missing or repeated.
  return (
    <span className="torvel-likers">
      <span className="torvel-likers__avatars" style={{ width: 15 + (shown.length - 1) * 18 + 24 }}>
        {shown.map((l, i) => (
          <span
            key={`${l.id ?? ''}-${i}`}
            className="torvel-likers__avatar"
            style={{ left: i * 18 + 15 }}
          >
            <NetworkImage src={l.headPortrait} width={24} height={24} radius="50%" />
          </span>
        ))}
      </span>
      <span className="torvel-likers__text" style={{ color: ColorsUtil.black939393 }}>
        {likersText(likers.length)}
      </span>
    </span>
  );
}

export function TorvelDetailWidget(props: TorvelDetailWidgetProps) {
  // Has to stay above the early return, because hooks must run on every render, also while there
  // is no post.
  const state = usePageState(() => new TorvelDetailWidgetState(), props);
  const item = props.item;
  if (!item) return null;
  const liked = (item.isUp ?? 0) === 1;
  // A post without a picture has "" as its `imgUrl`, so the plain truth test below leaves out the
  // whole picture block.
  return (
    <article className="torvel-post">
      <div className="torvel-post__author">
        <NetworkImage src={item.headPortrait ?? ''} width={40} height={40} radius="50%" />
        <div className="torvel-post__who">
          <div className="torvel-post__name-row">
            <span className="torvel-post__name" style={{ color: ColorsUtil.black323232 }}>
              {item.nickName ?? ''}
            </span>
            <LevelItem level={item.level} />
          </div>
          <span className="torvel-post__time" style={{ color: ColorsUtil.black939393 }}>
            {item.creationTime ?? ''}
          </span>
        </div>
      </div>
      <RichText html={item.content ?? ''} className="torvel-post__content" />
      {item.imgUrl ? (
        <div className="torvel-post__picture">
          <NetworkImage src={item.imgUrl} width={163} height={105} radius={2} />
        </div>
      ) : null}
      <div className="torvel-post__bottom">
        <div className="torvel-post__divider" style={{ background: ColorsUtil.blackEDEDED }} />
        <div className="torvel-post__bottom-row">
          <UpAvatars likers={item.upDTOS} />
          <button
            type="button"
            className="torvel-post__like"
            aria-label={liked ? '取消点赞' : '点赞'}
            aria-pressed={liked}
            onClick={() => void state.like()}
          >
            <span
              className="torvel-post__like-icon"
              data-icon={liked ? 'icon_createup' : 'icon_createup_cancel'}
              style={{
                background: liked ? ColorsUtil.yellowFFCA17 : ColorsUtil.black939393,
                maskImage: `url(/images/${liked ? 'icon_createup' : 'icon_createup_cancel'}.png)`,
              }}
            />
          </button>
        </div>
      </div>
      <div className="torvel-post__end" style={{ background: ColorsUtil.blackFAFAFA }} />
    </article>
  );
}
