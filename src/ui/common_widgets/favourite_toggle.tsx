import type { ReactNode } from 'react';
import { EventNames, StatusEvent } from '../../event/event';
import { Code } from '../../net/http_code';
import { CommonUtil } from '../../utils/common_utils';
import type { BuildContext } from '../../utils/navigator';
import type { PageState } from './page_state';
import { showToast } from '../../components/toast';

/** What a page's record offers the toggle: the favourite and its flag. */
export interface FavouriteSubject {
  dataId: string;
  /** Sent with an addition; "" where the server wants none. */
  title: string;
  /** The favourite kind sent as "type". */
  type: number;
  /** Whether the record is among the favourites now. */
  collected: boolean;
  /** Writes the flag into the record (e.g. `isCollection` 1/0). */
  setCollected(on: boolean): void;
}

export interface FavouritePage {
  /** The page's context, for the login page the gate opens. */
  context?: BuildContext;
  /** The subject once the page's record has loaded; undefined before. */
  subject(): FavouriteSubject | undefined;
  /** False once the page has closed. */
  alive(): boolean;
  /** Redraws the page after the flag changed. */
  rebuild(): void;
}

/**
 * The two favourite requests (the member data layer gives them as
 * `FavouriteDaos`); true when the server took the change.
 */
export interface FavouriteService {
  add(dataId: string, title: string, type: number): Promise<boolean>;
  remove(dataId: string, type: number): Promise<boolean>;
}

export type FavouriteOutcome = 'added' | 'removed' | 'failed' | 'none';

export const FAVOURITE_TEXTS = {
  added: '收藏成功',
  addFailed: '收藏失败',
  removed: '取消收藏成功',
  removeFailed: '取消收藏失败',
} as const;

/**
 * One tap on a favourite heart. The login gate first (no login: nothing is
 * sent); nothing either while the page's record has not loaded. The flag
 * flips at once and the addition or removal is sent; a success keeps it,
 * toasts and fires "EVENT_MODIFY_COLLECTION_AND_FOCUS" (true after an
 * addition, false after a removal); a failure toasts and puts the flag back.
 * An answer after the page has closed still toasts (and fires), but touches
 * no record.
 */
export async function toggleFavourite(
  page: FavouritePage,
  service: FavouriteService,
): Promise<FavouriteOutcome> {
  if (!(await CommonUtil.isLogin({ context: page.context }))) return 'none';
  const subject = page.subject();
  if (!subject) return 'none';
  const adding = !subject.collected;
  subject.setCollected(adding);
  page.rebuild();
  let ok = false;
  try {
    ok = adding
      ? await service.add(subject.dataId, subject.title, subject.type)
      : await service.remove(subject.dataId, subject.type);
  } catch (e) {
    console.error('favourite change failed', e);
  }
  showToast(
    adding
      ? ok
        ? FAVOURITE_TEXTS.added
        : FAVOURITE_TEXTS.addFailed
      : ok
        ? FAVOURITE_TEXTS.removed
        : FAVOURITE_TEXTS.removeFailed,
  );
  if (ok) {
    Code.eventBus.fire(new StatusEvent(EventNames.EVENT_MODIFY_COLLECTION_AND_FOCUS, adding));
    return adding ? 'added' : 'removed';
  }
  if (page.alive()) {
    subject.setCollected(!adding);
    page.rebuild();
  }
  return 'failed';
}

/** A page's favourite heart: `tap` ignores taps while one is pending. */
export class FavouriteToggle {
  private busy = false;

  constructor(
    private readonly page: FavouritePage,
    private readonly service: FavouriteService,
  ) {}

  get pending(): boolean {
    return this.busy;
  }

  async tap(): Promise<FavouriteOutcome> {
    if (this.busy) return 'none';
    this.busy = true;
    try {
      return await toggleFavourite(this.page, this.service);
    } finally {
      this.busy = false;
    }
  }
}

/**
 * The toggle of a page's heart: `subject` is read at each tap; the login page
 * opens over the page, and a late answer touches the record only while the
 * page is open.
 */
export function pageFavourite(
  state: Pick<PageState, 'mounted' | 'context' | 'setState'>,
  subject: () => FavouriteSubject | undefined,
  service: FavouriteService,
): FavouriteToggle {
  return new FavouriteToggle(
    {
      get context() {
        return state.mounted ? state.context : undefined;
      },
      subject,
      alive: () => state.mounted,
      rebuild: () => state.setState(),
    },
    service,
  );
}

/** The heart: a button showing `on` or `off`, with an optional label beside it. */
export function FavouriteButton({
  toggle,
  collected,
  on,
  off,
  label,
  className,
}: {
  toggle: FavouriteToggle;
  collected: boolean;
  on: ReactNode;
  off: ReactNode;
  label?: ReactNode;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={['favourite-button', className].filter(Boolean).join(' ')}
      aria-pressed={collected}
      aria-label={label ? undefined : '收藏'}
      onClick={() => void toggle.tap()}
    >
      {collected ? on : off}
      {label}
    </button>
  );
}
