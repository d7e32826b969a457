/*
 * Renders the article cards and the avatar and checks what a reader sees and what a press reports.
 * One complete record and one malformed record run through the five layouts, then the FB card, the
 * forum card and the avatar get cases of their own. Layouts that load on demand must be fetched
 * before the first render, or the queries would meet a skeleton instead of a card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Avatar, AvatarSize } from './Avatar';
import { CardCell, preloadCardLayout } from './CardCell';
import { CardType, ClickType } from './cardTypes';
import { ForumCard, ViewFrom } from './ForumCard';

/**
 * Already liked, with 3 likes and 2 comments, so the cards built from it draw their liked state
 * and the FB card draws its summary.
 */
const full = {
  news_ulid: '01ULID',
  title: '立法院三讀通過新法',
  intro: '導言',
  publishedAt: new Date().toISOString(),
  image: { small: { url: '/s.png', width: 400, height: 300 }, medium: { url: '/m.png' } },
  has_video: true,
  editor: { name: '陳品妤' },
  social: { liked: true, likesCount: 3 },
  comments_count: 2,
};

const layouts = [CardType.Small, CardType.Large, CardType.Block, CardType.FB, CardType.Forum];

describe('CardCell', () => {
  // The layouts fetched on demand have arrived, as they have by the time a list draws them.
  beforeAll(async () => {
    // Small and Large have no lazy entry and resolve at once; the other three wait for their
    // import.
    await Promise.all(layouts.map(preloadCardLayout));
  });

  it.each(layouts)('type %i draws a record with no fields at all', (type) => {
    // `image`, `social` and `editor` hold values of the wrong type, which the accessors must read
    // as empty records; the cast gets them past the compiler.
    render(<CardCell type={type} item={{ image: null, social: 'x', editor: 5 } as never} index={0} />);
    expect(screen.getByRole('article')).toBeTruthy();
    expect(screen.queryByTestId('videoIcon')).toBeNull();
  });

  // The FB badge is centred by its parent and sets neither `bottom` nor `left`, hence the empty
  // text; the other layouts place it 8px from both edges.
  it.each([
    [CardType.Small, '8px'],
    [CardType.Large, '8px'],
    [CardType.Block, '8px'],
    [CardType.FB, ''],
    [CardType.Forum, '8px'],
  ])(
    'type %i draws the title and the video badge of a full record, %j above the picture foot',
    (type, bottom) => {
      render(<CardCell type={type} item={full} index={0} />);
      expect(screen.getByText(/立法院三讀通過新法/)).toBeTruthy();
      const badge = screen.getByTestId('videoIcon');
      const { bottom: fromFoot, left } = getComputedStyle(badge);
      expect([fromFoot, left]).toEqual([bottom, bottom]);
    },
  );

  it('draws nothing without an item', () => {
    const { container } = render(<CardCell type={CardType.Large} item={undefined} />);
    expect(container.textContent).toBe('');
  });

  it('reports a plain tap, and the FB buttons report a comment tap and a like with the card position', () => {
    const cardOnPress = vi.fn();
    const updateLikesCount = vi.fn();
    render(
      <CardCell
        type={CardType.FB}
        item={full}
        index={4}
        cardOnPress={cardOnPress}
        updateLikesCount={updateLikesCount}
      />,
    );
    fireEvent.click(screen.getByText('立法院三讀通過新法'));
    fireEvent.click(screen.getByText('留言'));
    fireEvent.click(screen.getByText('喜歡'));
    // The like press adds no entry here: it goes to `updateLikesCount` alone, so liking does not
    // open the article.
    expect(cardOnPress.mock.calls).toEqual([[ClickType.Normal], [ClickType.Comment]]);
    expect(updateLikesCount).toHaveBeenCalledWith({ index: 4, originalItem: full });
  });

  // The reader's own like is taken off the count, so liked with 3 likes names 2 others, and not
  // liked with 3 names all 3. The last row also covers the flat `likesCount`.
  it.each([
    [{ social: { liked: true, likesCount: 1 } }, '你表示喜歡'],
    [{ social: { liked: true, likesCount: 3 } }, '你和其他 2 人'],
    [{ likesCount: 3 }, '其他 3 人'],
  ])('the FB summary of %j reads %s', (likes, text) => {
    render(<CardCell type={CardType.FB} item={{ title: 't', ...likes }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves out the FB summary for an article nobody liked or commented on', () => {
    render(<CardCell type={CardType.FB} item={{ title: 't' }} />);
    expect(screen.queryByTestId('fbCard.summary')).toBeNull();
  });
});

describe('ForumCard', () => {
  // Positions 0 and 2 carry the chip and 3 does not, which sets the limit at the first three; the
  // comment panel shows none even at 0.
  it.each([
    [0, ViewFrom.ForumList, true],
    [2, ViewFrom.ForumList, true],
    [3, ViewFrom.ForumList, false],
    [0, ViewFrom.CommentPanel, false],
  ])('item %i in %s carries the hot chip: %s', (index, viewFrom, hot) => {
    render(<ForumCard item={full} index={index} viewFrom={viewFrom} />);
    expect(screen.queryByText('本日最熱') !== null).toBe(hot);
  });

  it('hands a like press to the list with its position and item', () => {
    const updateLikesCount = vi.fn();
    render(<ForumCard item={full} index={1} updateLikesCount={updateLikesCount} />);
    fireEvent.click(screen.getByTestId('forumCard.liked'));
    expect(updateLikesCount).toHaveBeenCalledWith({ index: 1, originalItem: full });
  });
});

describe('Avatar', () => {
  // An emoji gives no initial, so that name falls through to the icon just as a missing one does.
  it.each([
    [{ name: '😀' }, 'user icon'],
    [{ name: 'alice' }, 'a'],
    [{}, 'user icon'],
  ])('for %j shows %s', (user, expected) => {
    render(<Avatar user={user} />);
    if (expected === 'user icon') expect(screen.getByTestId('avatar.userIcon')).toBeTruthy();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows a temporary picture even at the largest size', () => {
    render(<Avatar user={{ name: 'a', tempAvatar: 'blob:new' }} size={AvatarSize.XLarge} />);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.queryByTestId('avatar.userIcon')).toBeNull();
  });
});
