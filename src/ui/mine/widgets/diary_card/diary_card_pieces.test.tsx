// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentPreview, DiaryCard, LikeControl } from './diary_card_pieces';
import { displayPictures, pictureLists } from './diary_pictures';

// `screen` searches the whole document body, so a tree left by one test would give the next one
// duplicate matches.
afterEach(cleanup);

describe('diary pictures', () => {
  // 'a.jpg, ,b.jpg,' splits into 'a.jpg', ' ', 'b.jpg' and ''; the second and fourth are blank
  // after trimming and drop out, which leaves two pictures.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['a.jpg', ['a.jpg']],
    [',a.jpg', ['a.jpg']],
    ['a.jpg,,b.jpg', ['a.jpg', 'b.jpg']],
    ['a.jpg, ,b.jpg,', ['a.jpg', 'b.jpg']],
    ['a.jpg,b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
  ])('shows %j as %j', (workImg, pictures) => {
    expect(displayPictures(workImg)).toEqual(pictures);
  });

  it('keeps one list per row, in row order, whatever the rows before hold', () => {
    // The two rows without pictures must still yield empty lists: if they were skipped, 'b,c'
    // would move from index 3 to 1 and show under the wrong diary.
    expect(pictureLists([{ workImg: 'a' }, {}, { workImg: '' }, { workImg: 'b,c' }])).toEqual([
      ['a'],
      [],
      [],
      ['b', 'c'],
    ]);
  });
});

/**
 * The index is part of both texts, so a lost, repeated or reordered line fails the comparison.
 */
const comments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ nickName: `用户${i}`, content: `评论${i}` }));

describe('diary card pieces', () => {
  // The 6 row pins the equality test: a check for "5 or more" would pass the first two rows and
  // fail here.
  it.each([
    [4, false],
    [5, true],
    [6, false],
  ])('a preview of %i comments shows every line, "查看更多" only for 5', (n, more) => {
    const { container } = render(<CommentPreview questionList={comments(n)} />);
    // `textContent` joins the name span, which carries the full-width colon, with the text node
    // after it.
    expect(
      [...container.querySelectorAll('.diary-comments__line')].map((p) => p.textContent),
    ).toEqual(comments(n).map((c) => `${c.nickName}：${c.content}`));
    expect(screen.queryByText('查看更多') !== null).toBe(more);
  });

  it('shows no preview box without comments', () => {
    const { container } = render(
      <>
        <CommentPreview questionList={[]} />
        <CommentPreview />
      </>,
    );
    // Both an empty and an absent list return null and the fragment adds no element, so nothing at
    // all is left in the container.
    expect(container.innerHTML).toBe('');
  });

  // A count of 0 is a number to show, while an undefined one leaves the text empty and the label
  // without a number; a plain truthiness check would merge the two.
  it.each([
    [true, 7, '/images/icon_diary_heart_red.png', '7', '取消点赞 7'],
    [false, 0, '/images/icon_diary_heart.png', '0', '点赞 0'],
    [undefined, undefined, '/images/icon_diary_heart.png', '', '点赞'],
  ])('like state %s with %s likes shows %s', (upStatus, upCount, src, text, name) => {
    const { container } = render(
      <LikeControl upStatus={upStatus} upCount={upCount} onTap={() => undefined} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(container.querySelector('.diary-like__count')?.textContent).toBe(text);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
  });

  // An empty list counts as '0', an absent one as '', which `withCount` leaves off the name. The
  // title uses the case index because the rows hold object lists.
  it.each([
    [comments(3), '评论 3'],
    [[], '评论 0'],
    [undefined, '评论'],
  ])('the comment button is named with the count it shows (%#)', (questionList, name) => {
    render(
      <DiaryCard
        row={{ questionList }}
        pictures={[]}
        onOpen={() => undefined}
        onLike={() => undefined}
        onPicture={() => undefined}
        onComment={() => undefined}
      />,
    );
    // A string name must match in full, so '评论' does not accept '评论 3'.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('keeps taps on the heart and the pictures from the card, and renders texts as text', () => {
    const open = vi.fn();
    const like = vi.fn();
    const picture = vi.fn();
    // Without `onComment` the comment count is a plain span rather than a button.
    const { container } = render(
      <DiaryCard
        row={{
          username: '<b>林</b>',
          workContent: '<img src=x onerror=alert(1)>https://example.com',
          questionList: [{ nickName: '王', content: '<i>好</i>' }],
        }}
        pictures={['https://a.test/1.jpg', 'javascript:alert(1)', 'data:image/png;base64,AA']}
        onOpen={open}
        onLike={like}
        onPicture={picture}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // Labels count from 1 and the callback from 0, so '图片2' must report index 1.
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    expect([like.mock.calls.length, picture.mock.calls, open.mock.calls.length]).toEqual([
      1,
      [[1]],
      0,
    ]);
    // The row has no `completedWorkCount`, hence the gap in the text. This tap bubbles up to the
    // card, which shows that the 0 above comes from stopped taps and not from a dead handler.
    fireEvent.click(screen.getByText('已完成个作业'));
    expect(open).toHaveBeenCalledTimes(1);
    // Had the strings been parsed as HTML, the name and comment would have produced `b` and `i`
    // elements; an `a` would mean the address had become a link.
    expect(container.querySelector('b, i, a')).toBeNull();
    expect(screen.getByText('<b>林</b>')).toBeTruthy();
    // Only the http(s) picture is loaded; the others stay blank boxes.
    expect(
      [...container.querySelectorAll('.diary-grid img')].map((i) => i.getAttribute('src')),
    ).toEqual(['https://a.test/1.jpg']);
    // Refused addresses keep their cells, so the positions still match the indexes given to
    // `onPicture`.
    expect(container.querySelectorAll('.diary-grid__cell')).toHaveLength(3);
    expect(container.querySelector('.diary-card__comments')?.textContent).toBe('1');
  });
});
