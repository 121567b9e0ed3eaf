/*
 * Drives the comments sheet through the mounted test app and checks the actions that reach the
 * store and what the user sees. Each test calls openSheet, which builds a store with the comments
 * reducer and the sheet and toast middlewares, mounts the app and opens the sheet by dispatching
 * the navigation action. From there a test taps or types, plays the server's answer by calling
 * comments actions itself, and reads back the dispatched payloads, the state or the DOM. The
 * blocked-user dialog is a single mock shared by the whole module, so it is reset before each
 * test. Tests that fake the clock must return to real timers before they wait on a timeout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { di } from '@zel/challenges/di/di';
import { bottomSheetMiddleware } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_middleware';
import { showBottomSheet } from '@zel/challenges/feature/navigation/bottom_sheet/show_bottom_sheet';
import { flushbarMiddleware } from '@zel/challenges/feature/navigation/flushbar/flushbar_middleware';
import { showRequestedFlushbar } from '@zel/challenges/feature/navigation/flushbar/requested_flushbar';
import { preloadNavigationViews } from '@zel/challenges/feature/navigation/views/navigation_views';
import { comment, video } from '@zel/dev_testing/comment_fixtures';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import { mountedRows, scrollBoxTo, stubScrollBoxes, stubScrollHeight } from '@zel/dev_testing/scroll_box_fixture';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { Comment } from '@zel/models/comments/domain/comment';
import type { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import type { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import type { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import { UserInfo } from '@zel/models/domain/user_info';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockedDialogHostToken } from '../../domain/blocked_dialog_host';
import { createCommentsReducer } from '../../domain/comments_reducer';

/**
 * Serves both as the logged-in user's code and as the author of that user's own comments; the
 * choice between deleting and complaining rests on the two being equal.
 */
const ME = 'me';
const showBlockedDialog = vi.fn();

beforeEach(() => {
  // The mock outlives a single test, so calls left by one would otherwise count in the next.
  showBlockedDialog.mockReset();
  // The sheet is given no dialog by the tests; it finds this one through the locator, so the
  // registration has to be in place before a blocked user sends.
  di.registerLazySingleton(BlockedDialogHostToken, () => ({ showBlockedDialog }));
});
// Runs even when a test fails halfway, so a faked setTimeout can't leak into the next test, where
// the awaited timeouts would hang.
afterEach(() => vi.useRealTimers());

interface Options {
  readonly loggedIn?: boolean;
  readonly blocked?: boolean;
  readonly state?: (b: AppStateBuilder) => void;
}

/** The comments sheet of the video "v1" (by "creator-1") over the feed, and the store's record. */
async function openSheet({ loggedIn = true, blocked = false, state = () => undefined }: Options = {}) {
  const fixture = overlayFixture({
    loggedIn,
    reducers: [createCommentsReducer()],
    middlewares: [bottomSheetMiddleware(showBottomSheet), flushbarMiddleware(showRequestedFlushbar)],
    // The login, the block and the test's own changes are written into one builder before the
    // store's first state exists, so no action for them shows up among the dispatched ones.
    state: (b) => {
      if (loggedIn) b.authState.meta.userCode = ME;
      if (blocked) {
        // The profile is filed under the same code that authState carries; under another key the
        // block would not belong to the logged-in user.
        b.profileState.userInfo.set(
          ME,
          UserInfo.create((u) => {
            u.code = ME;
            u.moderationBlock.name = 'Спам';
            u.moderationBlock.reason = 'spam';
            u.moderationBlock.type = 'BLOCK';
          }),
        );
      }
      // Runs last, so a test can override what the login and block options have set.
      state(b);
    },
  });
  // The app is mounted before the action below goes out, so that there is a navigator to take the
  // sheet.
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  await act(async () => {
    fixture.store.actions.navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        // This opening is itself recorded, which is why tests that list the showBottomSheet
        // payloads find 'comments' first, or read the last one with at(-1).
        b.route = 'comments';
        b.bundle = video('v1', 'creator-1');
      }),
    );
  });
  // Filters the record anew at each call, so a later call also sees later actions. The payload
  // type is the caller's word: nothing checks it at run time.
  const payloads = <P,>(name: string) => fixture.dispatched.filter((a) => a.type === name).map((a) => a.payload as P);
  /** Applies store changes and lets the views catch up. */
  const update = (change: () => void) =>
    act(async () => {
      change();
      // A zero timeout lets one more turn of the event loop pass inside act, so that promises and
      // stream updates set off by the change are rendered before the test looks. It needs the real
      // clock: with setTimeout faked it would not resolve by itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { fixture, payloads, update, comments: fixture.store.actions.commentsActions };
}

/**
 * Returns a state callback for openSheet. The total of 57 is deliberately unlike the number of
 * comments passed, so a header that counted the loaded rows would fail.
 */
const load =
  (...comments: Comment[]) =>
  (b: AppStateBuilder) => {
    b.commentsState.comments.replace(comments);
    b.commentsState.count = 57;
  };
/**
 * The spinner row is a list item too; only comment rows carry data-comment, which keeps it out of
 * this list.
 */
const rows = () => screen.queryAllByRole('listitem').filter((row) => row.hasAttribute('data-comment'));
const field = () => screen.getByRole('textbox', { name: 'Добавить комментарий...' });

// The sheets and dialogs load as chunks of their own: loaded up front, they draw at once, as after their first use.
beforeAll(() => preloadNavigationViews());

describe('the comments sheet', () => {
  it('asks for the first page of its video when it opens, and empties the list when it closes', async () => {
    const { fixture, payloads } = await openSheet({ state: load(comment('a')) });
    expect(payloads<CommentsRequest>('CommentsActions-getComments')).toEqual([
      expect.objectContaining({ uuid: 'v1', page: 1, pageSize: 30, order: 'ASC' }),
    ]);
    await act(async () => {
      fixture.key.currentState?.pop();
      // Waits on the real clock for the closing to finish, since the list is expected to be empty
      // only after the sheet has gone.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // Closing empties the rows but leaves the total alone: 57 is still there next to an empty
    // list.
    expect(fixture.store.state.commentsState).toMatchObject({ comments: [], count: 57 });
  });

  it('shows the empty state without a close icon while no comment is loaded', async () => {
    await openSheet();
    const empty = screen.getByTestId('comments-empty');
    expect(empty).toHaveTextContent('Нет комментариев');
    expect(empty).toHaveTextContent('Твой комментарий будет первым!');
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();
  });

  it('heads the rows with the total the server gave, and adds the spinner row while more are loading', async () => {
    const { update, comments } = await openSheet({ state: load(comment('a'), comment('b')) });
    expect(screen.getByTestId('comments-count')).toHaveTextContent('57 комментариев');
    expect(rows().map((row) => row.dataset.comment)).toEqual(['a', 'b']);
    await update(() => comments.changeMoreLoading(true));
    // Two comments and the spinner row make three list items.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByTestId('comments-more')).toContainElement(screen.getByRole('progressbar'));
  });

  it('asks for more once per gesture that reaches the end, and not while a page is loading', async () => {
    const { payloads, update, comments } = await openSheet({ state: load(comment('a')) });
    const list = screen.getByTestId('comments-list');
    const more = () => payloads('CommentsActions-getMoreComments').length;
    // One gesture is any number of scroll events ended by a single scrollend. jsdom lays nothing
    // out, so without stubs the list's sizes are all 0 and every scroll event already counts as
    // being at the end.
    const gesture = async (updates: number) => {
      for (let i = 0; i < updates; i++) fireEvent.scroll(list);
      fireEvent(list, new Event('scrollend'));
    };
    await gesture(2);
    // Two scroll events within one gesture ask once; the next gesture may ask again, which brings
    // the total to 2.
    expect(more()).toBe(1);
    await gesture(1);
    expect(more()).toBe(2);
    await update(() => comments.changeLoading(true));
    await gesture(1);
    // Still 2: the third gesture reached the end as well, but a page was loading.
    expect(more()).toBe(2);
  });

  it('sends an answer to the comment whose reply was tapped, keeps it until the server took it, then writes to the video', async () => {
    const { payloads, update, comments } = await openSheet({
      state: load(comment('a', { author: 'anna', name: 'anna' })),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    expect(field()).toHaveFocus();
    expect(screen.getByTestId('reply-bar')).toHaveTextContent('anna');

    fireEvent.change(field(), { target: { value: 'Спасибо!' } });
    // The async act lets the state change that marks the comment as on its way reach the views
    // before they are checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // On its way: the text and the answer stay, and no second send goes out.
    expect(field()).toHaveValue('Спасибо!');
    expect(field()).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
    expect(screen.getByTestId('reply-bar')).toBeInTheDocument();

    // Plays the server's acceptance. Only now may the sheet drop the answer, empty the field and
    // give up the focus; the send that follows therefore carries no recipients.
    await update(() => comments.commentSent('new'));
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();

    fireEvent.change(field(), { target: { value: 'И ещё' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(payloads<AddCommentsRequest>('CommentsActions-sendComment').map((r) => [r.markdown, r.recipients])).toEqual([
      ['Спасибо!', ['anna']],
      ['И ещё', undefined],
    ]);
    expect(payloads<AnalyticEventModel>('AnalyticActions-sendEvent')[0]?.payload).toEqual(
      new Map([
        ['videoId', 'v1'],
        ['videoUrl', 'https://media.example/v1/main.m3u8'],
        ['userId', ME],
      ]),
    );
  });

  it('keeps the text and the answer of a comment the server did not take, for another try', async () => {
    const { payloads, update, comments } = await openSheet({ state: load(comment('a', { name: 'anna' })) });
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    fireEvent.change(field(), { target: { value: 'Спасибо!' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // Plays the failure: the comment is no longer on its way, so the field can be edited again,
    // but text and answer stay. The second tap then sends the same text, hence two equal entries
    // below.
    await update(() => comments.commentNotSent());
    expect(field()).toHaveValue('Спасибо!');
    expect(field()).not.toHaveAttribute('readonly');
    expect(screen.getByTestId('reply-bar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(payloads<AddCommentsRequest>('CommentsActions-sendComment').map((r) => r.markdown)).toEqual([
      'Спасибо!',
      'Спасибо!',
    ]);
  });

  it('forgets the answer when it is cancelled', async () => {
    const { payloads } = await openSheet({ state: load(comment('a')) });
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    // Looked up inside the reply bar, so that no other button of the same name can be the one
    // tapped.
    fireEvent.click(within(screen.getByTestId('reply-bar')).getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(payloads<AddCommentsRequest>('CommentsActions-sendComment')[0]?.recipients).toBeUndefined();
  });

  it('offers no send button to tap while the field is empty', async () => {
    const { payloads } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(payloads('CommentsActions-sendComment')).toEqual([]);
  });

  it('hands a blocked user to the host’s dialog and keeps the answer', async () => {
    const { payloads } = await openSheet({ blocked: true, state: load(comment('a')) });
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    // The dialog gets the localized title and the reason the host tells this case by; no send
    // action goes out, and the answer stays as the user left it.
    expect(showBlockedDialog).toHaveBeenCalledWith('Профиль заблокирован X_X', 'put_comment_by_blocked_user');
    expect(payloads('CommentsActions-sendComment')).toEqual([]);
    expect(screen.getByTestId('reply-bar')).toBeInTheDocument();
  });

  it('keeps the field read-only for a logged-out user and asks for the sign-in sheet on a tap', async () => {
    const { payloads } = await openSheet({ loggedIn: false });
    expect(field()).toHaveAttribute('readonly');
    fireEvent.click(field());
    expect(payloads<NavigationBundle>('NavigationActions-showBottomSheet').map((b) => b.route)).toEqual([
      'comments',
      'registration',
    ]);
  });

  it('closes the sheet before it opens an author’s profile', async () => {
    const { fixture, payloads } = await openSheet({ state: load(comment('a', { author: 'anna', name: 'anna' })) });
    // Empties the recorded array in place, so the fixture goes on writing to the same one and the
    // entries from opening the sheet don't count. The timeline holds both actions and route pops,
    // which lets the test check their order against each other.
    fixture.timeline.length = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '@anna' })));
    expect(fixture.timeline.slice(0, 3)).toEqual([
      'NavigationActions-showBottomSheet',
      'pop comments',
      'NavigationActions-routeTo',
    ]);
    expect(payloads('NavigationActions-routeTo')).toEqual([
      expect.objectContaining({ route: 'profile', bundle: 'anna' }),
    ]);
  });
});

describe('the comment rows', () => {
  // openSheet shows a video by 'creator-1', so only a comment with that author code earns the
  // mark.
  it.each([
    ['the video’s author', comment('a', { author: 'creator-1' }), true],
    ['somebody else', comment('a', { author: 'anna' }), false],
  ])('mark a comment of %s', async (_, shown, marked) => {
    await openSheet({ state: load(shown) });
    expect(screen.queryByTestId('author-mark') !== null).toBe(marked);
  });

  it('show the addressee, the deleted text, a missing name and a negative count as they are', async () => {
    await openSheet({
      state: load(
        comment('a', { name: '', recipients: [{ hex: 'u2', name: 'boris' }] }),
        comment('b', { deleted: true, text: 'секрет', likeCount: -1 }),
      ),
    });
    const [answer, deleted] = rows();
    expect(answer).toHaveTextContent('@Никнейм не указан');
    expect(answer).toHaveTextContent('@boris');
    expect(deleted).toHaveTextContent('🔴 Комментарий удален пользователем');
    expect(deleted).not.toHaveTextContent('секрет');
    // The like button is the only one here looked up by its pressed state; a count of -1 is shown
    // as it is, not raised to 0.
    expect(within(deleted as HTMLElement).getByRole('button', { pressed: false })).toHaveTextContent('-1');
  });

  // In the last case the author is ME, but without a login the state holds no user code to match
  // it, so the comment is offered for complaint like anybody else's.
  it.each([
    ['the own comment of a logged-in user', 'Удалить', true, ME],
    ['somebody else’s comment', 'Жалоба', true, 'anna'],
    ['any comment for a logged-out user', 'Жалоба', false, ME],
  ])('offer on %s the action "%s"', async (_, action, loggedIn, author) => {
    await openSheet({ loggedIn, state: load(comment('a', { author })) });
    expect(screen.getByRole('button', { name: new RegExp(action) })).toBeInTheDocument();
  });

  it('hands a like tap to the controller with the comment as shown', async () => {
    const { payloads } = await openSheet({ state: load(comment('a', { isLiked: true, likeCount: 3 })) });
    fireEvent.click(screen.getByRole('button', { pressed: true }));
    // The payload still says isLiked true: the row passes on the comment as it was before the tap
    // and leaves the switch to the receiver.
    expect(payloads<Comment>('CommentsActions-likeComment').map((c) => [c.hex, c.isLiked])).toEqual([['a', true]]);
  });

  it('files a complaint about somebody else’s comment over the open sheet', async () => {
    const { fixture, payloads } = await openSheet({ state: load(comment('a', { author: 'anna' })) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Жалоба/ })));
    expect(payloads('ClaimActions-setFeedCodeType')).toEqual([new Map([['COMMENT', 'a']])]);
    const claim = payloads<NavigationBundle>('NavigationActions-showBottomSheet').at(-1);
    expect(claim).toMatchObject({ route: 'claimComment', payload: 'a', bundle: { flag: false } });
    // The claim sheet is handed a reference to the element of the sheet below it, which must still
    // be mounted, as the route stack checked next confirms.
    expect((claim?.bundle as { key?: { current: Element | null } } | undefined)?.key?.current).toBe(
      screen.getByTestId('comments-sheet'),
    );
    expect(fixture.key.currentState?.routes.map((r) => r.name)).toEqual([
      'initialRouteFeed',
      'comments',
      'claimComment',
    ]);
  });
});

describe('deleting an own comment', () => {
  async function swipedOwnComment() {
    const sheet = await openSheet({ state: load(comment('mine', { author: ME })) });
    // The clock is faked after the sheet has opened and before the tap, so the toast's countdown
    // starts on the fake clock. Only these two functions are replaced; other time sources stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Удалить/ })));
    // Reads the navigator's current route at each call: the toast while it is up, the comments
    // sheet once it has gone.
    const toast = () => sheet.fixture.key.currentState?.currentRoute;
    return { ...sheet, toast };
  }
  const deletions = (sheet: Awaited<ReturnType<typeof swipedOwnComment>>) =>
    sheet.payloads<DeleteCommentsRequest>('CommentsActions-deleteComment').map((r) => r.commentHex);

  it('deletes it once the 3-s toast has gone, after the video and the target are named', async () => {
    const sheet = await swipedOwnComment();
    expect(screen.getByText('Комментарий удален. Нажмите, чтобы отменить')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(2_900));
    expect(deletions(sheet)).toEqual([]);
    await act(async () => {
      // Together with the 2,900 ms before, this makes 3,400 ms: past the toast's 3 s, with 400 ms
      // left for it to leave.
      vi.advanceTimersByTime(500);
    });
    // The wait on the next line uses setTimeout itself and would never end on a fake clock that
    // nobody advances.
    vi.useRealTimers();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(deletions(sheet)).toEqual(['mine']);
    // The deletion request relies on the order: first the video, then the comment as target, then
    // the deletion, and the analytics event last. The filter drops the unrelated actions between
    // them.
    expect(
      sheet.fixture.dispatched
        .map((a) => a.type)
        .filter((t) => /setFeedItem|setFeedCodeType|deleteComment|sendEvent/.test(t)),
    ).toEqual([
      'CommentsActions-setFeedItem',
      'ClaimActions-setFeedCodeType',
      'CommentsActions-deleteComment',
      'AnalyticActions-sendEvent',
    ]);
    expect(sheet.payloads<AnalyticEventModel>('AnalyticActions-sendEvent')[0]?.name).toBe('video_remove_comment');
  });

  it('keeps it when the toast is tapped within the 3 s', async () => {
    const sheet = await swipedOwnComment();
    const bar = screen.getByText('Комментарий удален. Нажмите, чтобы отменить');
    await act(async () => {
      // Down and up at the same height make a tap; a change in clientY between them could be taken
      // for a swipe, which deletes instead of undoing.
      fireEvent.pointerDown(bar, { isPrimary: true, pointerId: 1, clientY: 20 });
      fireEvent.pointerUp(bar, { isPrimary: true, pointerId: 1, clientY: 20 });
    });
    vi.useRealTimers();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(sheet.toast()?.name).toBe('comments');
    expect(deletions(sheet)).toEqual([]);
  });

  it('deletes it at once when the toast is swiped away', async () => {
    const sheet = await swipedOwnComment();
    vi.useRealTimers();
    // Calls the toast route's own handler in place of a drag; the cast is needed because the
    // route's declared type doesn't offer that method.
    await act(async () => (sheet.toast() as unknown as { swiped(): void }).swiped());
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(deletions(sheet)).toEqual(['mine']);
  });
});

describe('a long list', () => {
  const ROWS = 40;
  /** A row counts at its estimate until it is measured, and jsdom measures nothing. */
  const ROW = 88;
  let undoStub: (() => void) | undefined;
  // Puts the stubbed box sizes back even after a failed expectation; the call is optional because
  // undoStub is unset until a test installs a stub.
  afterEach(() => undoStub?.());

  it('mounts only the rows near the screen, follows the scroll and asks for more at its end', async () => {
    undoStub = stubScrollBoxes('.comments-sheet__scroller', 300);
    const many = Array.from({ length: ROWS }, (_, index) =>
      comment(`c${index}`, index % 2 === 1 ? { recipients: [{ hex: 'u2', name: 'boris' }] } : {}),
    );
    const { payloads } = await openSheet({ state: load(...many) });
    const list = screen.getByTestId('comments-list');
    // Four rows meet the box's 300 px, and three more wait beyond its edge.
    expect(mountedRows(list)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rows().map((row) => row.dataset.comment)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6']);

    await scrollBoxTo(list, 20 * ROW);
    // The offset is 20 × 88 = 1,760 px and the box ends at 2,060, so rows 20 to 23 are in view;
    // three more on each side give 17 to 26.
    expect(mountedRows(list)).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26]);
    const [above, below] = list.querySelectorAll<HTMLElement>('[data-row-spacer]');
    // The spacers stand in for the unmounted rows and keep the scroll length: 17 rows above (1,496
    // px), 10 mounted (880) and 13 below (1,144) add up to 40 × 88 = 3,520 px.
    expect(above?.style.height).toBe(`${17 * ROW}px`);
    expect(below?.style.height).toBe(`${(ROWS - 27) * ROW}px`);
    expect(payloads('CommentsActions-getMoreComments')).toEqual([]);

    // The full height is set before the scroll, so that the end can be recognized: an offset of
    // 3,220 px plus the box's 300 is exactly 3,520.
    stubScrollHeight(list, ROWS * ROW);
    await scrollBoxTo(list, ROWS * ROW - 300);
    expect(mountedRows(list).at(-1)).toBe(ROWS - 1);
    expect(payloads('CommentsActions-getMoreComments')).toHaveLength(1);
  });
});
