/*
 * Draws a favourite as one full-width tap target that holds no state: the parent owns the manage
 * mode and the selection and decides in `onTap` what a tap means. Missing title or content leaves
 * an empty span, so the row keeps its structure.
 */
import { NetworkImage } from '../../common_widgets/network_image';
import type { MineCollectItem } from '../model/mine_collect_entity';

/** One favourite row of either tab: the check box in manage mode, picture, title and brief. */
export function CourseItem({
  item,
  manage,
  checked,
  onTap,
}: {
  item: MineCollectItem;
  manage: boolean;
  /**
   * Read only while `manage` is true; otherwise neither the check image nor `aria-pressed` is
   * rendered.
   */
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="course-item"
      aria-pressed={manage ? checked : undefined}
      onClick={onTap}
    >
      {manage && (
        <img
          className="course-item__check"
          src={
            checked ? '/images/icon_mine_collect_sel.png' : '/images/icon_mine_collect_unsel.png'
          }
          alt={checked ? '已选' : '未选'}
        />
      )}
      <NetworkImage src={item.thumbnail} width={110} height={85} radius={4} fit="cover" />
      <span className="course-item__text">
        <span className="course-item__title">{item.title ?? ''}</span>
        <span className="course-item__content">{item.content ?? ''}</span>
      </span>
    </button>
  );
}
