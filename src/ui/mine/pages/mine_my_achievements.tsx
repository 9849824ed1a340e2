/*
 * Draws a ranking whose places come from the order of the answer's list, not from a field of the
 * entries. `load` stores either the record or the failed flag under `setState`, and the component
 * chooses from these: a podium when there is at least one entry, and below it the failed state,
 * the no-ranking picture or the rows. `retry` lowers the flag and runs `load` again. Podium and
 * rows share `Avatar` and `rankValueText`, so both treat missing pictures and values alike.
 */
import { MemberDao } from '../dao/member_dao';
import type { Item, MyAchievementsEntity } from '../model/my_achievements_entity';
import { LoadFailed } from '../../common_widgets/load_failed';
import { NetworkImage, pictureSource } from '../../common_widgets/network_image';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { NavigatorUtil } from '../../../utils/navigator_util';
import './mine_my_achievements.css';

/** A count as the shortest decimal text with a point: 12 → "12.0", 9.5 → "9.5". */
export function rankValueText(value: number | undefined): string {
  // Covers a place with no entry as well as an entry with no value.
  if (value === undefined) return '0.0';
  const text = String(value);
  // Text that already has a point, an exponent ("1e+21") or is "NaN" stays as it is; adding ".0"
  // would spoil it.
  return /[.eN]/.test(text) ? text : `${text}.0`;
}

/**
 * The check-in ranking, loaded once (again by the failed state's "重新加载"):
 * a podium of the first three, rows from place 4.
 */
export class MineMyAchievementsState extends PageState {
  /**
   * Written on success only, so a failed load never wipes a ranking that is already held.
   */
  record?: MyAchievementsEntity;
  /**
   * Checked before the entries when the panel is drawn, so it wins over an empty list.
   */
  failed = false;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const res = await MemberDao.getCalendarMemberWorkRank();
    this.setState(() => {
      // No answer at all counts as failed, just like an answer whose `result` is not true.
      this.failed = res?.result !== true;
      if (res?.result === true) this.record = res.data;
    });
  }

  retry(): void {
    // The flag goes down before the request, so the failed box leaves at once; `load` raises it
    // again if the new try fails too.
    this.setState(() => (this.failed = false));
    void this.load();
  }

  /**
   * Gives an empty list before the first success and when the answer lacks its items, so the
   * drawing code needs no null checks.
   */
  get entries(): readonly Item[] {
    return this.record?.items?.items ?? [];
  }

  close(): void {
    NavigatorUtil.pop(this.context);
  }
}

const TEAL = 'rgb(0, 99, 89)';

/**
 * A source that `pictureSource` turns down gets the bundled picture at the same size, so the
 * layout does not shift.
 */
function Avatar({ src, size }: { src?: string; size: string }) {
  if (!pictureSource(src)) {
    return (
      <img
        className="rank-avatar"
        src="/images/icon_default_photo.png"
        alt=""
        style={{ width: size, height: size }}
      />
    );
  }
  return <NetworkImage className="rank-avatar" src={src} width={size} height={size} radius="50%" />;
}

/**
 * Gives CSS text, not a number: `dp(16)` is "calc(var(--dp) * 16)", worked out by the browser. Do
 * sums on the argument, as in `dp(ring - 16)`.
 */
const dp = (n: number) => `calc(var(--dp) * ${n})`;

/**
 * Array order is the order in the markup, 2, 1, 3, which puts the winner in the middle; `place -
 * 1` finds the entry.
 */
const PLACES = [
  { place: 2, medal: 'icon_two.png', ring: 140 },
  { place: 1, medal: 'icon_one.png', ring: 156 },
  { place: 3, medal: 'icon_three.png', ring: 140 },
];

/**
 * `entry` is undefined when the ranking is shorter than the place. The picture is 16 units smaller
 * than its ring: 140 gives 124, 156 gives 140. The side columns start 16 lower, the same amount by
 * which the first ring is larger.
 */
function PodiumColumn({ entry, place, medal, ring }: { entry?: Item } & (typeof PLACES)[number]) {
  return (
    <div
      className="rank-podium__col"
      data-place={place}
      style={{ marginTop: place === 1 ? 0 : dp(16) }}
    >
      <img className="rank-podium__medal" src={`/images/${medal}`} alt="" />
      <div className="rank-podium__ring" style={{ width: dp(ring), height: dp(ring) }}>
        <Avatar src={entry ? (entry.avatar ?? '') : undefined} size={dp(ring - 16)} />
      </div>
      <span className="rank-podium__name" style={{ color: TEAL }}>
        {entry ? (entry.name ?? '') : '未排名'}
      </span>
      <span className="rank-podium__value" style={{ color: TEAL }}>
        {rankValueText(entry?.value)}
      </span>
      <span className="rank-podium__unit" style={{ color: TEAL }}>
        次数
      </span>
    </div>
  );
}

/**
 * Rows skip the podium's three, so row i shows place i + 4, and `i < 2` puts lines under places 4
 * and 5. The key includes the position, so repeated or missing member ids cannot clash.
 */
export default function MineMyAchievements() {
  const state = usePageState(() => new MineMyAchievementsState(), {});
  const entries = state.entries;
  return (
    <div className="page rank-page">
      <div className="rank-page__podium-area">
        {entries.length > 0 && (
          <div className="rank-podium">
            {PLACES.map((p) => (
              <PodiumColumn key={p.place} entry={entries[p.place - 1]} {...p} />
            ))}
          </div>
        )}
      </div>
      <div className="rank-page__panel">
        {state.failed ? (
          <LoadFailed onRetry={() => state.retry()} />
        ) : entries.length === 0 ? (
          <img className="rank-page__none" src="/images/icon_no_ranking.png" alt="暂无排名" />
        ) : (
          entries.slice(3).map((entry, i) => (
            <div
              key={`${i}-${entry.memberId ?? ''}`}
              className={i < 2 ? 'rank-row rank-row--lined' : 'rank-row'}
            >
              <span className="rank-row__place">{i + 4}</span>
              <Avatar src={entry.avatar ?? ''} size={dp(80)} />
              <span className="rank-row__name">{entry.name ?? ''}</span>
              <span className="rank-row__value">{rankValueText(entry.value)}</span>
              <span className="rank-row__unit">次数</span>
            </div>
          ))
        )}
      </div>
      <button
        type="button"
        className="rank-page__back"
        aria-label="返回"
        onClick={() => state.close()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path
            d="M15.5 3.5 7 12l8.5 8.5"
            fill="none"
            stroke="#fff"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}
