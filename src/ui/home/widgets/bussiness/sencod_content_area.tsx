/*
 * Draws an item's title and digest from the entity handed in, and collapses the whole block with
 * display none while the shared secondContent switch is off.
 */
import { px, sp } from '../../../../utils/screen_util';
import type { AppHomePageItemDetailEntity } from '../../model/app_home_page_item_detail_entity';
import { useBussinessGlobal, useLayoutSwitch } from './bussiness_global';

/** The title and summary under the media; hidden while the player is in full screen. */
export function SencodContentArea({ entity }: { entity?: AppHomePageItemDetailEntity }) {
  const global = useBussinessGlobal();
  const visible = useLayoutSwitch(global.secondContent);
  // The return stands after both hooks so that a render without an entity calls the same hooks as
  // one with it; React depends on that order.
  if (!entity) return null;
  const item = entity.item;
  return (
    <section className="bussiness-second" style={{ display: visible ? undefined : 'none' }}>
      <div className="bussiness-second__title-row">
        <span
          className="bussiness-second__mark"
          style={{ width: px(12), height: px(36), marginRight: px(20) }}
        />
        <h2 className="bussiness-second__title" style={{ fontSize: sp(32) }}>
          {item?.tittle ?? ''}
        </h2>
      </div>
      <p className="bussiness-second__digest" style={{ fontSize: sp(24) }}>
        {item?.digest ?? ''}
      </p>
    </section>
  );
}
