/*
 * Opens the add-comment sheet in a test app through a navigation action and drives it with DOM
 * events. The tests look at the field, its focus, the emoji panel, the open routes and the actions
 * dispatched. The comments reducer is the real one, so a sent comment is marked as on its way; the
 * tests then dispatch `commentSent` or `commentNotSent` themselves in place of the server's
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@zel/challenges/di/di';
import { bottomSheetMiddleware } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_middleware';
import { showBottomSheet } from '@zel/challenges/feature/navigation/bottom_sheet/show_bottom_sheet';
import { preloadNavigationViews } from '@zel/challenges/feature/navigation/views/navigation_views';
import { video } from '@zel/dev_testing/comment_fixtures';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockedDialogHostToken } from '../../domain/blocked_dialog_host';
import { createCommentsReducer } from '../../domain/comments_reducer';
import type { EmojiPanelProps } from './emoji_panel';

// The picker itself needs a real browser; this stand-in offers one emoji and the backspace.
vi.mock('./emoji_panel', () => ({
  // The component sits under `default` because it replaces the module's default export. The emoji
  // it offers has a skin tone, two code points in four UTF-16 units, so code that counts or cuts
  // by single units would show.
  default: ({ onEmojiSelected, onBackspacePressed }: EmojiPanelProps) => (
    <div data-testid="emoji-panel">
      <button type="button" onClick={() => onEmojiSelected('👍🏽')}>
        emoji
      </button>
      <button type="button" onClick={onBackspacePressed}>
        backspace
      </button>
    </div>
  ),
}));

const showBlockedDialog = vi.fn();
// One mock serves the whole file, so its recorded calls are dropped before each test.
beforeEach(() => {
  showBlockedDialog.mockReset();
  di.registerLazySingleton(BlockedDialogHostToken, () => ({ showBlockedDialog }));
});

/**
 * Renders the app, opens the sheet for `item` and returns readers for what happened. `payloads`
 * and `routes` look at the fixture when called, so a test can ask again after each step.
 */
async function openScreen(item: FeedItem = video('v1')) {
  const fixture = overlayFixture({
    loggedIn: true,
    middlewares: [bottomSheetMiddleware(showBottomSheet)],
    reducers: [createCommentsReducer()],
    state: (b) => {
      // This code comes back as `userId` in the analytics event.
      b.authState.meta.userCode = 'me';
    },
  });
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  await act(async () => {
    fixture.store.actions.navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        b.route = 'addComment';
        b.bundle = item;
      }),
    );
    // Yields one timer turn inside `act`, so that promise work started by the navigation action
    // can finish and render before the test queries the sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The comma in `<P,>` keeps the TSX parser from reading the type parameter as a tag. The cast to
  // `P` is unchecked: the caller has to name the type that belongs to the action.
  const payloads = <P,>(name: string) => fixture.dispatched.filter((a) => a.type === name).map((a) => a.payload as P);
  const routes = () => fixture.key.currentState?.routes.map((route) => route.name);
  return { fixture, payloads, routes };
}

/**
 * Looked up anew at each call by its accessible name, so a renamed label fails every test that
 * uses the field.
 */
const field = () => screen.getByRole('textbox', { name: 'Добавить комментарий' }) as HTMLTextAreaElement;
const toggle = () => screen.getByTestId('panel-toggle');
const openPanel = async () => {
  await act(async () => fireEvent.click(toggle()));
  // `findByTestId` waits, since the panel may appear only after the click's own `act` has ended.
  await screen.findByTestId('emoji-panel');
};

// The sheets and dialogs load as chunks of their own: loaded up front, they draw at once, as after their first use.
beforeAll(() => preloadNavigationViews());

describe('the add-comment screen', () => {
  it('opens with the field focused, the keyboard glyph hidden and no send button', async () => {
    await openScreen();
    expect(field()).toHaveFocus();
    expect(toggle()).toHaveAttribute('aria-pressed', 'false');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
  });

  it('swaps the keyboard for the panel and back, never showing both', async () => {
    await openScreen();
    await openPanel();
    // Focus stands for the keyboard here: the test DOM has no on-screen keyboard to look at.
    expect(field()).not.toHaveFocus();
    expect(toggle()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeInTheDocument();
    await act(async () => fireEvent.click(toggle()));
    expect(field()).toHaveFocus();
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
  });

  it('hides the panel when the field is tapped', async () => {
    await openScreen();
    await openPanel();
    // `focus()` is called directly because `fireEvent.click` dispatches the event without moving
    // the focus.
    await act(async () => field().focus());
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
  });

  it.each([
    ['letters', 'а'],
    ['flags', '🇷🇺'],
  ])('limits typing to 150 %s but appends emoji beyond them, at the end whatever the cursor', async (_, one) => {
    await openScreen();
    // The limit counts visible symbols, not string length: a letter is one UTF-16 unit but a flag
    // is four, so 150 flags have a length of 600. A limit on `length` would stop after 37 flags.
    const typed = one.repeat(150);
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.change(field(), { target: { value: `${typed}${one}` } });
    expect(field().value).toBe(typed);
    // With the cursor at 3, an emoji inserted at the cursor would land inside the text, which the
    // next checks would catch.
    field().setSelectionRange(3, 3);
    await openPanel();
    fireEvent.click(screen.getByRole('button', { name: 'emoji' }));
    expect(field().value).toBe(`${typed}👍🏽`);
    // The cursor follows the emoji to the end: 150 + 4 = 154 for letters, 600 + 4 = 604 for flags.
    expect(field().selectionStart).toBe(field().value.length);
    // The field now holds 151 symbols. One more typed is refused, yet the text already beyond the
    // limit is not cut back to 150.
    fireEvent.change(field(), { target: { value: `${typed}👍🏽${one}` } });
    expect(field().value).toBe(`${typed}👍🏽`);
  });

  it('takes a whole emoji away with the panel’s backspace', async () => {
    await openScreen();
    // The family is three emoji held together by two joiners, eight UTF-16 units in all. One
    // backspace has to remove all eight, and the next one only the space.
    fireEvent.change(field(), { target: { value: 'ok 👨‍👩‍👧' } });
    await openPanel();
    fireEvent.click(screen.getByRole('button', { name: 'backspace' }));
    expect(field().value).toBe('ok ');
    fireEvent.click(screen.getByRole('button', { name: 'backspace' }));
    expect(field().value).toBe('ok');
  });

  it.each([
    ['the keyboard’s send key', () => fireEvent.keyDown(field(), { key: 'Enter' })],
    [
      'the panel’s send button',
      async () => {
        // The send button exists only while the panel is open, so the panel comes first.
        await openPanel();
        fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
      },
    ],
  ])('sends a comment to the video without addressee by %s and closes once the server took it', async (_, send) => {
    const { fixture, payloads, routes } = await openScreen();
    fireEvent.change(field(), { target: { value: 'Класс!' } });
    await act(async () => {
      await send();
    });
    const [request] = payloads<AddCommentsRequest>('CommentsActions-sendComment');
    expect(request).toMatchObject({
      path: 'v1',
      root: 'root',
      markdown: 'Класс!',
      objectType: 'video',
      recipients: undefined,
    });
    // The epic reads the video from `commentsState.feedItem` once the post is stored, and throws
    // without it, so the screen has to set it.
    expect(payloads('CommentsActions-setFeedItem')).toEqual([video('v1')]);
    // On its way, the comment is kept and no second send goes out.
    expect(routes()).toEqual(['initialRouteFeed', 'addComment']);
    expect(field()).toHaveValue('Класс!');
    expect(field()).toHaveAttribute('readonly');
    // A read-only field still receives key events, so the attribute alone would not stop a second
    // send; the count of one shows that the screen ignores this Enter.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(payloads('CommentsActions-sendComment')).toHaveLength(1);
    await act(async () => fixture.store.actions.commentsActions.commentSent('new'));
    expect(routes()).toEqual(['initialRouteFeed']);
  });

  it('keeps the sheet and its text when the comment was not taken, for another try', async () => {
    const { fixture, payloads, routes } = await openScreen();
    fireEvent.change(field(), { target: { value: 'Класс!' } });
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    // `commentNotSent` clears `posting` and sets no `posted` id: the field opens again, but the
    // sheet has no stored comment to close for.
    await act(async () => fixture.store.actions.commentsActions.commentNotSent());
    expect(routes()).toEqual(['initialRouteFeed', 'addComment']);
    expect(field()).toHaveValue('Класс!');
    expect(field()).not.toHaveAttribute('readonly');
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(payloads('CommentsActions-sendComment')).toHaveLength(2);
  });

  it('keeps a composing input method’s Enter, and sends an empty field as it is', async () => {
    const { payloads } = await openScreen();
    // While an input method is composing, Enter confirms its suggestion, so it must not send a
    // half-written comment.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(payloads('CommentsActions-sendComment')).toEqual([]);
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(payloads<AddCommentsRequest>('CommentsActions-sendComment').map((r) => r.markdown)).toEqual(['']);
  });

  it('names an absent link as empty in the event', async () => {
    // Only the uuid is set, so the item has no link. The event must still carry the `videoUrl`
    // key.
    const { payloads } = await openScreen(FeedItem.create((b) => (b.uuid = 'v2')));
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(payloads<AnalyticEventModel>('AnalyticActions-sendEvent')[0]).toMatchObject({
      name: 'video_add_comment',
      payload: new Map([
        ['videoId', 'v2'],
        ['videoUrl', ''],
        ['userId', 'me'],
      ]),
    });
  });
});
