import type { MouseEvent, ReactNode } from 'react';
import { NetworkImage } from '../../../common_widgets/network_image';
import { pressKeys } from '../../../common_widgets/pressable';
import './diary_card.css';

/** A comment as the preview shows it. */
export interface PreviewComment {
  nickName?: string;
  content?: string;
}

/** What a diary card shows of a diary row. */
export interface DiaryCardRow {
  avatar?: string;
  username?: string;
  completedWorkCount?: number;
  workContent?: string;
  creationTime?: string;
  upStatus?: boolean;
  upCount?: number;
  questionList?: readonly PreviewComment[];
}

/** How many comments a row carries at most; exactly this many shows "查看更多". */
const PREVIEW_FULL = 5;

/** Runs `fn` without the tap reaching the card below. */
const only =
  (fn: () => void) =>
  (e: MouseEvent): void => {
    e.stopPropagation();
    fn();
  };

/** A control's name with the number it shows beside it ("点赞 12"). */
const withCount = (name: string, count?: number | string) =>
  count === undefined || count === '' ? name : `${name} ${count}`;

/** The heart and the like count: one tap target, the card below does not get the tap. */
export function LikeControl({
  upStatus,
  upCount,
  onTap,
}: {
  upStatus?: boolean;
  upCount?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="diary-like hit-area"
      aria-label={withCount(upStatus ? '取消点赞' : '点赞', upCount)}
      aria-pressed={upStatus === true}
      onClick={only(onTap)}
    >
      <img
        className="diary-like__heart"
        src={upStatus ? '/images/icon_diary_heart_red.png' : '/images/icon_diary_heart.png'}
        alt=""
      />
      <span className="diary-like__count">{upCount === undefined ? '' : String(upCount)}</span>
    </button>
  );
}

/** The comments that came with a diary: one line each; "查看更多" when the row is full. */
export function CommentPreview({ questionList }: { questionList?: readonly PreviewComment[] }) {
  if (!questionList || questionList.length === 0) return null;
  return (
    <div className="diary-comments">
      {questionList.map((c, i) => (
        <p key={i} className="diary-comments__line">
          <span className="diary-comments__name">{`${c.nickName ?? ''}：`}</span>
          {c.content ?? ''}
        </p>
      ))}
      {questionList.length === PREVIEW_FULL && <p className="diary-comments__more">查看更多</p>}
    </div>
  );
}

/** A diary's pictures in three columns of square cells; a tap opens the gallery there. */
export function PictureGrid({
  pictures,
  onOpen,
}: {
  pictures: readonly string[];
  onOpen: (index: number) => void;
}) {
  if (pictures.length === 0) return null;
  return (
    <div className="diary-grid">
      {pictures.map((url, i) => (
        <button
          key={i}
          type="button"
          className="diary-grid__cell"
          aria-label={`图片${i + 1}`}
          onClick={only(() => onOpen(i))}
        >
          <NetworkImage src={url} width="100%" height="100%" />
        </button>
      ))}
    </div>
  );
}

/** The number of comments that came with a row; empty without a list. */
const commentCount = (row: DiaryCardRow) =>
  row.questionList === undefined ? '' : String(row.questionList.length);

/**
 * The body of a diary card: author line, one line of text, the pictures,
 * the time with the like control and the comment count, and the comment
 * preview. A tap elsewhere on it runs `onOpen`; the comment icon runs
 * `onComment` when given, else it is part of the card.
 */
export function DiaryCard({
  row,
  pictures,
  onOpen,
  onLike,
  onPicture,
  onComment,
  heading,
}: {
  row: DiaryCardRow;
  pictures: readonly string[];
  onOpen: () => void;
  onLike: () => void;
  onPicture: (index: number) => void;
  onComment?: () => void;
  /** Shown above the author line, inside the card. */
  heading?: ReactNode;
}) {
  const comments = (
    <>
      <img className="diary-card__comment-icon" src="/images/icon_diary_comment.png" alt="" />
      <span>{commentCount(row)}</span>
    </>
  );
  return (
    <article className="diary-card" onClick={onOpen}>
      {heading}
      <div className="diary-card__author">
        <NetworkImage
          src={row.avatar}
          width="var(--diary-avatar)"
          height="var(--diary-avatar)"
          radius="50%"
        />
        <div className="diary-card__who">
          <span className="diary-card__name">{row.username ?? ''}</span>
          <span className="diary-card__done">{`已完成${row.completedWorkCount ?? ''}个作业`}</span>
        </div>
      </div>
      {/* The card opens on a tap anywhere; from the keyboard, through its text. */}
      <p className="diary-card__text" role="button" tabIndex={0} {...pressKeys(onOpen)}>
        {row.workContent ?? ''}
      </p>
      <PictureGrid pictures={pictures} onOpen={onPicture} />
      <div className="diary-card__foot">
        <span className="diary-card__time">{row.creationTime ?? ''}</span>
        <LikeControl upStatus={row.upStatus} upCount={row.upCount} onTap={onLike} />
        {onComment ? (
          <button
            type="button"
            className="diary-card__comments hit-area"
            aria-label={withCount('评论', commentCount(row))}
            onClick={only(onComment)}
          >
            {comments}
          </button>
        ) : (
          <span className="diary-card__comments">{comments}</span>
        )}
      </div>
      <CommentPreview questionList={row.questionList} />
    </article>
  );
}
