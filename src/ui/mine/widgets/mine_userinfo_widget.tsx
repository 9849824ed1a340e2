/*
 * Renders the member header as a single button whose look depends on whether `info` is present.
 * Without a record it shows the login prompt, an avatar box with the logged-out class and no level
 * pill.
 */
import { NetworkImage } from '../../common_widgets/network_image';
import type { MineInfoEntity } from '../model/mine_info_entity';

export interface MineUserInfoWidgetProps {
  /** The member record; none gives the logged-out look. */
  info?: MineInfoEntity | null;
  clickViewHandler: () => void;
}

/** The member header: avatar, name and level pill, one tap surface. */
export function MineUserInfoWidget({ info, clickViewHandler }: MineUserInfoWidgetProps) {
  // A record without a nickname gives an empty name, so "请登录" appears only when there is no record
  // at all.
  const name = info ? (info.nickName ?? '') : '请登录';
  return (
    <button type="button" className="mine-user" onClick={clickViewHandler}>
      <span className={info ? 'mine-user__avatar' : 'mine-user__avatar mine-user__avatar--out'}>
        {info && <NetworkImage src={info.headUrl ?? ''} width="100%" height="100%" radius="50%" />}
      </span>
      <span className="mine-user__text">
        <span className="mine-user__name">{name}</span>
        {info && (
          <span className="mine-user__level" data-testid="mine-level">
            {info.levelName !== undefined && <span>{info.levelName}</span>}
          </span>
        )}
      </span>
    </button>
  );
}
