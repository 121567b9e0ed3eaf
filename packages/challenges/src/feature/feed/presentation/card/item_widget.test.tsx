/*
 * Renders a feed card around a built video and checks what it shows and which handler each control
 * calls. Each test shapes the video through a builder callback, mounts it with mocked handlers,
 * then looks for test ids or taps buttons. The platform and the pill throttle are shared between
 * tests, so the setup resets the first and the throttle test waits out the second. The last group
 * covers the card drawn without a video.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { renderFeedView, TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import { Authors } from '@zel/models/domain/authors';
import { FeedItem, FeedItemModerationBlock } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { Debouncer } from '@zel/zel_theme/debouncer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardHandlers } from '../feed_handlers';
import { ItemWidget } from './item_widget';

const ME = 'me';

/**
 * The default is another author's video, not followed, with 3 likes and 4 comments. The change
 * callback runs last, so a test can override any of these fields.
 */
function video(change: (b: ReturnType<typeof FeedItem.builder>) => void = () => {}) {
  return FeedItem.create((b) => {
    b.uuid = 'v1';
    b.link = 'https://media.example/v1/video.mp4';
    b.description = 'Прыжок #skydive';
    b.likesCount = 3;
    b.commentsCount = 4;
    b.set(
      'creator',
      User.create((u) => {
        u.uuid = 'author';
        u.nickname = 'boris';
      }),
    );
    change(b);
  });
}

function handlers(): { [K in keyof CardHandlers]: ReturnType<typeof vi.fn> } {
  // The element type rejects a misspelt name but not a forgotten one: a handler added to
  // CardHandlers must be added here too, or the card finds undefined in its place.
  const names: Array<keyof CardHandlers> = [
    'like',
    'openComments',
    'addedComment',
    'share',
    'callClaim',
    'openCollabs',
    'toCollab',
    'toDuet',
    'toAllParticipants',
    'tapOnHashtag',
    'subscribe',
    'openUserProfile',
    'itemShowOnScreen',
    'videoStartPlay',
    'videoWatched',
    'fullVideoWatched',
  ];
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as never;
}

/**
 * Mounts one card, logged in as a user other than the author unless told otherwise, and returns
 * the fixture's result together with the handler mocks.
 */
async function card(item: FeedItem, options: { addCommentBar?: boolean; userCode?: string; loggedIn?: boolean } = {}) {
  const calls = handlers();
  const drawn = await renderFeedView(() => (
    <ItemWidget
      alertFlag={false}
      placeholder={false}
      item={item}
      handlers={calls as unknown as CardHandlers}
      isLoggedIn={options.loggedIn ?? true}
      addCommentBar={options.addCommentBar ?? false}
      currentUserCode={options.userCode ?? ME}
    />
  ));
  return { ...drawn, calls };
}

const present = (testId: string) => screen.queryByTestId(testId) !== null;

const intersections = new TestIntersections();
beforeEach(() => {
  intersections.install();
  // The platform is global and some tests switch it to iOS, so every test starts again from
  // Android.
  setCurrentPlatform('android');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ItemWidget in place of the video', () => {
  // The flags overlap on purpose to fix the precedence: a server error wins over a missing video,
  // which wins over a blocked one.
  it.each([
    ['a server error over a missing video', { wasServerError: true, itemNotFound: true }, 'code500'],
    ['a missing video over a blocked one', { itemNotFound: true, blocked: true }, 'code404'],
    ['a blocked video', { blocked: true }, 'blockedVideo'],
  ])(
    'shows the alert page of %s',
    async (_, flags: { wasServerError?: boolean; itemNotFound?: boolean; blocked?: boolean }, alert) => {
      await card(
        video((b) => {
          b.wasServerError = flags.wasServerError ?? false;
          b.itemNotFound = flags.itemNotFound ?? false;
          if (flags.blocked) {
            b.set(
              'moderationBlock',
              FeedItemModerationBlock.create((m) => {
                m.reason = 'r';
                m.name = 'n';
              }),
            );
          }
        }),
      );
      expect(screen.getByTestId('item-widget')).toHaveAttribute('data-alert', alert);
      expect(present('card-video-player')).toBe(false);
    },
  );
});

describe('ItemWidget buttons', () => {
  // The collabs button is hidden at a count of exactly 0, not below 1, so -1 still shows it. The
  // to-collab pill depends on the permission alone.
  it.each([
    ['collabs allowed, none yet', { isCollabAllow: true, collabCount: 0 }, { collabs: false, toCollab: true }],
    ['collabs allowed, a negative count', { isCollabAllow: true, collabCount: -1 }, { collabs: true, toCollab: true }],
    ['collabs not allowed', { isCollabAllow: false, collabCount: 3 }, { collabs: false, toCollab: false }],
  ])('%s', async (_, fields, expected) => {
    await card(
      video((b) => {
        b.isCollabAllow = fields.isCollabAllow;
        b.collabCount = fields.collabCount;
      }),
    );
    expect(present('collabs-button')).toBe(expected.collabs);
    expect(present('to-collab-button')).toBe(expected.toCollab);
    // Absent even where collabs are allowed, because these rows run on Android.
    expect(present('duet-button')).toBe(false);
  });

  it('shows the duet button on iOS for a video that allows collabs, and pauses the video on a duet tap', async () => {
    setCurrentPlatform('ios');
    const { calls, players } = await card(video());
    // The player is created asynchronously, so the test waits for it before reporting the video as
    // visible.
    await act(() => vi.waitFor(() => expect(players.live()).toHaveLength(1)));
    // Reports the player as fully on screen, which is what starts playback.
    intersections.show('[data-testid="card-video-player"]', 1);
    await act(async () => {});
    expect(players.live()[0]?.playing).toBe(true);
    fireEvent.click(within(screen.getByTestId('duet-button')).getByRole('button'));
    await act(async () => {});
    expect(calls.toDuet).toHaveBeenCalledTimes(1);
    // The toDuet mock does nothing, so the pause must come from the card itself.
    expect(players.live()[0]?.playing).toBe(false);
  });

  // The subscribe pill needs a single author who is neither the current user nor already followed.
  // Several authors bring the participants pill instead, and zero authors bring neither.
  it.each([
    ['by the logged-in user', { creator: ME }, { subscribe: false, participants: false }],
    ['by a followed author', { followed: true }, { subscribe: false, participants: false }],
    ['by another author', {}, { subscribe: true, participants: false }],
    ['of three authors', { authors: 3 }, { subscribe: false, participants: true }],
    ['of no authors', { authors: 0 }, { subscribe: false, participants: false }],
  ])('a video %s', async (_, fields: { creator?: string; followed?: boolean; authors?: number }, expected) => {
    await card(
      video((b) => {
        if (fields.creator !== undefined) b.creator.uuid = fields.creator;
        b.creator.isSubscribed = fields.followed ?? false;
        if (fields.authors !== undefined)
          b.set(
            'authors',
            Authors.create((a) => (a.count = fields.authors as number)),
          );
      }),
    );
    expect(present('subscribe-button')).toBe(expected.subscribe);
    expect(present('participants-button')).toBe(expected.participants);
    // The double avatar is expected for any author count other than 1, so the rows with 3 and with
    // 0 both draw it. Rows that set no count keep the single avatar.
    expect(present('collab-avatar')).toBe(fields.authors !== undefined && fields.authors !== 1);
  });

  // An unknown count reads as a dash here because the card has a like handler; without one the
  // line stays empty.
  it.each([
    [12345, '12345'],
    [undefined, '-'],
  ])('shows a like count of %s as "%s"', async (likes, text) => {
    await card(video((b) => (b.likesCount = likes)));
    expect(screen.getByTestId('like-button').querySelector('.card-button__count')?.textContent).toBe(text);
  });

  it("hands the card's video to each handler", async () => {
    const item = video();
    const { calls } = await card(item, { addCommentBar: true });
    // The button's accessible name is its label followed by the counter, so the pattern matches
    // only the start. The share button has no counter and is found by its exact name.
    fireEvent.click(screen.getByRole('button', { name: /^Комментарии/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    fireEvent.click(screen.getByTestId('more-button'));
    fireEvent.click(screen.getByTestId('add-comment-bar'));
    fireEvent.click(screen.getByText('@boris'));
    fireEvent.click(screen.getByRole('link', { name: '#skydive' }));
    expect(calls.openComments).toHaveBeenCalledWith(item);
    expect(calls.share).toHaveBeenCalledWith(item);
    expect(calls.callClaim).toHaveBeenCalledWith(item);
    expect(calls.addedComment).toHaveBeenCalledWith(item);
    // The nickname is what gets tapped, but the handler receives the author's uuid.
    expect(calls.openUserProfile).toHaveBeenCalledWith('author');
    expect(calls.tapOnHashtag).toHaveBeenCalledWith(item, '#skydive');
  });

  it('lets one pill tap through every 3 s, across the pills of all cards', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { calls } = await card(video());
    vi.advanceTimersByTime(3000); // a window left open by an earlier test
    fireEvent.click(screen.getByTestId('subscribe-button'));
    vi.advanceTimersByTime(1000);
    fireEvent.click(screen.getByTestId('to-collab-button'));
    expect(calls.subscribe).toHaveBeenCalledTimes(1);
    expect(calls.toCollab).not.toHaveBeenCalled();
    // Now 3000 ms have passed since the subscribe tap. The collab tap dropped at 1000 ms did not
    // restart the window, or this one would be dropped as well.
    vi.advanceTimersByTime(2000);
    fireEvent.click(screen.getByTestId('to-collab-button'));
    expect(calls.toCollab).toHaveBeenCalledTimes(1);
    expect(Debouncer.instance).toBeDefined();
  });
});

describe('ItemWidget.empty', () => {
  it('shows the spinner, disabled buttons, grey blocks, no share button and no add-comment bar', async () => {
    // The duet button is drawn on iOS, so this platform is needed to check its disabled form.
    setCurrentPlatform('ios');
    await renderFeedView(() => ItemWidget.empty());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(present('card-video-player')).toBe(false);
    expect(present('share-button')).toBe(false);
    expect(present('add-comment-bar')).toBe(false);
    expect(present('feed-content-placeholder')).toBe(true);
    expect(within(screen.getByTestId('duet-button')).getByRole('button')).toBeDisabled();
    expect(within(screen.getByTestId('collabs-button')).getByRole('button')).toBeDisabled();
    // An empty string means the counter line exists without a number; a missing line would give
    // undefined and fail the comparison.
    const count = (testId: string) => screen.getByTestId(testId).querySelector('.card-button__count')?.textContent;
    expect(count('collabs-button')).toBe('');
    expect(count('like-button')).toBe('');
    expect(screen.getByTestId('more-button')).toBeDisabled();
  });

  // The argument switches off just the spinner; the grey blocks stay.
  it('rests, without its spinner, while no page is on its way', async () => {
    await renderFeedView(() => ItemWidget.empty(false));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(present('feed-content-placeholder')).toBe(true);
  });
});
