import { isJsonMap } from '../../../utils/codec';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageState, usePageState } from '../../common_widgets/page_state';
import { LearningCenterDao } from '../../learning_center/dao/learning_center_dao';
import { MemberDao } from '../../mine/dao/member_dao';
import './punch_challenge_page.css';

/** One day of the sign-in run. */
export interface SignEntry {
  rewardCoin: number | undefined;
  /** Only `true` counts as signed. */
  signStatus: boolean;
}

/** The reward that marks the gift-pack day. */
export const GIFT_REWARD = 50;

/**
 * The days of a sign list answer, or none when it is not an object with a
 * list of objects; a reward that is not a number is left out.
 */
export function signEntries(data: unknown): SignEntry[] {
  if (!isJsonMap(data)) return [];
  const list = data.memberSignList;
  if (!Array.isArray(list) || !list.every(isJsonMap)) return [];
  return list.map((e) => ({
    rewardCoin: typeof e.rewardCoin === 'number' ? e.rewardCoin : undefined,
    signStatus: e.signStatus === true,
  }));
}

/**
 * The daily sign-in: the coin balance, one tile per day of the run and the
 * button. Both loads start at once, each answer writing its own values; a
 * successful sign-in loads both again. Taps wait while a sign-in and the
 * sign list after it are outstanding.
 */
export class PunchChallengePageState extends PageState {
  entries: SignEntry[] = [];
  signedToday = false;
  coinFigure = '0';
  /** A sign-in has been sent and the sign list after it has not answered yet. */
  signing = false;

  override initState(): void {
    void this.getSignList();
    void this.getMemberCoinNum();
  }

  async getSignList(): Promise<void> {
    const res = await LearningCenterDao.getSignList();
    if (res?.result !== true) return;
    const entries = signEntries(res.data);
    if (import.meta.env.DEV) console.log('sign list', entries);
    this.setState(() => {
      this.entries = entries;
      this.signedToday = isJsonMap(res.data) && res.data.currentSign === true;
    });
  }

  /** The balance as its digits; a failed answer keeps the figure shown. */
  async getMemberCoinNum(): Promise<void> {
    const res = await MemberDao.getMemberCoinNum();
    const coins = res?.result === true ? res.data : undefined;
    if (typeof coins !== 'number' && typeof coins !== 'string') return;
    this.setState(() => (this.coinFigure = String(coins)));
  }

  /** The button: nothing once signed today or while a sign-in is under way. */
  async memberSignIn(): Promise<void> {
    if (this.signedToday || this.signing) return;
    this.signing = true;
    try {
      const res = await LearningCenterDao.memberSignIn();
      if (res?.result !== true) return;
      void this.getMemberCoinNum();
      await this.getSignList();
    } finally {
      this.signing = false;
    }
  }

  back(): void {
    NavigatorUtil.pop(this.context);
  }
}

const Coin = ({ className }: { className: string }) => (
  <img className={className} src="/images/icon_punch.png" alt="" />
);

function Tile({ entry }: { entry: SignEntry }) {
  const gift = entry.rewardCoin === GIFT_REWARD;
  return (
    <div
      className={`punch-tile${gift ? ' punch-tile--gift' : ''}${entry.signStatus ? ' punch-tile--signed' : ''}`}
      data-signed={entry.signStatus}
    >
      <div className="punch-tile__top">
        <Coin className="punch-tile__coin" />
        {gift && <span className="punch-tile__times">×50</span>}
      </div>
      <div className="punch-tile__label">
        {gift ? (
          '积分大礼包'
        ) : (
          <>
            积分<span className="punch-tile__value">{String(entry.rewardCoin ?? '')}</span>
          </>
        )}
      </div>
    </div>
  );
}

/** "每日签到有礼". */
export default function PunchChallengePage() {
  const state = usePageState(() => new PunchChallengePageState(), {});
  return (
    <div className="page punch-challenge">
      <div className="punch-challenge__scroll">
        <img className="punch-challenge__bg" src="/images/bg_punch.jpg" alt="" />
        <div className="punch-card">
          <span className="punch-card__peg punch-card__peg--left" aria-hidden />
          <span className="punch-card__peg punch-card__peg--right" aria-hidden />
          <h1 className="punch-card__title">每日签到有礼</h1>
          <div className="punch-card__coins">
            <Coin className="punch-card__coin" />
            <span className="punch-card__figure" data-testid="coin-figure">
              {state.coinFigure}
            </span>
          </div>
          <div className="punch-tiles">
            {state.entries.map((entry, i) => (
              <Tile key={i} entry={entry} />
            ))}
          </div>
          <button
            type="button"
            className={`punch-card__button hit-area${state.signedToday ? ' punch-card__button--done' : ''}`}
            aria-disabled={state.signedToday || undefined}
            onClick={() => void state.memberSignIn()}
          >
            {state.signedToday ? '已签到' : '签到领取'}
          </button>
          <p className="punch-card__rule">
            连续签到七天可领取<span className="punch-card__gift">积分大礼包</span>
          </p>
        </div>
      </div>
      <button
        type="button"
        className="punch-challenge__back"
        aria-label="返回"
        onClick={() => state.back()}
      >
        <img src="/images/icon_goback.png" alt="" />
      </button>
    </div>
  );
}
