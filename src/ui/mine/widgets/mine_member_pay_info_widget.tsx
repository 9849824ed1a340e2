import { useState } from 'react';
import { UserManager } from '../../../utils/user_manager';
import type { MineInfoEntity } from '../model/mine_info_entity';
import { NetworkImage, pictureSource } from '../../common_widgets/network_image';

/** The growth level of `growthName` for the next-level badge: a whole decimal number, else 0. */
export function growthLevel(growthName: string | undefined): number {
  if (growthName === undefined || !/^\d+$/.test(growthName)) return 0;
  const n = Number(growthName);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The filled part of the growth bar, 0..1; 0 without a positive next level (absent counts as 1). */
export function growthFraction(growthvalue?: number, nextLevel?: number): number {
  const next = nextLevel ?? 1;
  if (!(next > 0)) return 0;
  return Math.min(1, Math.max(0, (growthvalue ?? 0) / next));
}

/** What the card shows of a member summary. */
export function memberCardTexts(info: MineInfoEntity) {
  const level = growthLevel(info.growthName);
  return {
    tag: info.levelName ?? '',
    name: info.nickName ?? '',
    badge: info.growthName ?? '0',
    expire: info.expireTime === undefined ? '' : `${info.expireTime}到期`,
    // The level reached as sent; only the next level is counted from it.
    from: `V${info.growthName ?? '0'}`,
    to: `V${level + 1}`,
    figures: `(${info.growthvalue ?? 0}/${info.nextLevel ?? 0})`,
    fraction: growthFraction(info.growthvalue, info.nextLevel),
  };
}

/** The member card, from the stored summary read once. */
export function MineMemberPayInfoWidget() {
  const [info] = useState(() => UserManager.getMemberInfo());
  const t = memberCardTexts(info);
  const avatar = pictureSource(info.headUrl);
  return (
    <div className="pay-info">
      <div className="pay-info__band" />
      <div className="pay-info__card">
        <span className="pay-info__tag">{t.tag}</span>
        <div className="pay-info__member">
          <span className="pay-info__avatar">
            {avatar ? (
              <NetworkImage src={avatar} width={50} height={50} radius="50%" />
            ) : (
              <img src="/images/icon_default_photo.png" alt="" width={50} height={50} />
            )}
          </span>
          <div className="pay-info__texts">
            <div className="pay-info__line">
              <span className="pay-info__name">{t.name}</span>
              <span className="pay-info__badge">{t.badge}</span>
            </div>
            {t.expire && <span className="pay-info__expire">{t.expire}</span>}
          </div>
        </div>
        <div className="pay-info__growth">
          <span className="pay-info__level pay-info__level--from">{t.from}</span>
          <span
            className="pay-info__bar"
            role="progressbar"
            aria-label="成长值"
            aria-valuetext={t.figures}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={t.fraction}
          >
            <span className="pay-info__fill" style={{ width: `${t.fraction * 100}%` }} />
          </span>
          <span className="pay-info__level pay-info__level--to">{t.to}</span>
          <span className="pay-info__figures">{t.figures}</span>
        </div>
      </div>
    </div>
  );
}
