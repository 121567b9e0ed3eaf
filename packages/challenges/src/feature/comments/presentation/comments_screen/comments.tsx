/*
 * Shows the comments sheet of one feed item and lets the user write to it. The outer component
 * provides a bloc through CommentsScope; the view inside it holds the field's text and the `hex`
 * to reveal, while the list renders a window of rows from the store's comments. Text goes to the
 * bloc on send and leaves the field only when `sentStream` emits. That `hex` then goes down to the
 * list, which loads further pages until it finds the row, and the list's callback clears it once
 * the row has been revealed.
 */
import { SheetTitle } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import type { SheetKey } from '@zel/challenges/feature/navigation/bottom_sheet/sheet_views';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { BlocProvider, useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { isScrolledToEnd } from '@zel/challenges/presentation/widgets/list_end';
import { RowSpacer } from '@zel/challenges/presentation/widgets/row_spacer';
import { useScrollGestures } from '@zel/challenges/presentation/widgets/scroll_gestures';
import { SwipeGroupProvider, useSwipeGroup } from '@zel/challenges/presentation/widgets/swipeable_row';
import { useMeasuredRowWindow, useRevealRow } from '@zel/challenges/presentation/widgets/virtual_rows';
import { useKeyboardInset } from '@zel/challenges/utilities/platform/use_keyboard_inset';
import type { Comment } from '@zel/models/comments/domain/comment';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { TextInput } from '@zel/zel_theme/text_input';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CommentsBloc } from './comments_bloc';
import { CommentsScope } from './comments_scope';
import { CommentItem } from './components/comment_item';
import './comments.css';

const COMMENT_GROUP = 'video_comment';
const CLOSE = 58829;
const ARROW_UP = 58840;
const REPLY_ARROW = 0xe85b;
const CANCEL = 0xe87a;
/** A row's height before it is measured: one line of text. */
const ROW_ESTIMATE = 88;

export interface CommentsProps {
  readonly item: FeedItem;
  /** The sheet's own element, through which the complaint overlay finds it. */
  readonly sheetKey: SheetKey;
}

/** The comments sheet of a video: the list, the answer being written and the field. */
export function Comments({ item, sheetKey }: CommentsProps) {
  // The view has to sit below the provider, because it and the rows get their bloc from
  // CommentsScope. The same `sheetKey` goes two ways: to the bloc, which passes it on with a
  // complaint, and to the view, which attaches it to the sheet's element.
  return (
    <BlocProvider scope={CommentsScope} create={() => new CommentsBloc(item, sheetKey)}>
      <CommentsView sheetKey={sheetKey} />
    </BlocProvider>
  );
}

function CommentsView({ sheetKey }: { sheetKey: SheetKey }) {
  const bloc = useBloc(CommentsScope);
  const l10n = useLocalizations();
  const keyboardInset = useKeyboardInset();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // The bloc's stream emits nothing until an answer is first started or cancelled, so the second
  // argument supplies the null that keeps the reply bar hidden at the start.
  const replyTo = useValueStream(bloc.replyTargetStream, bloc.replyingTo);
  // The initial value is read from the store, so a sheet opened while a comment is still on its
  // way starts with its field locked.
  const sending = useValueStream(bloc.sendingStream, bloc.isSending);
  // The comment the server took last, until the list has shown it.
  const [reveal, setReveal] = useState<string | undefined>(undefined);
  // Kept as one function across renders, since it reaches the row-revealing hook of the list as a
  // callback.
  const revealed = useCallback(() => setReveal(undefined), []);

  // The answer target isn't reset here: the bloc listens to the same stream and cancels it there.
  // A failed send emits no `hex`, so text and target both stay for another try.
  useEffect(() => {
    const sent = bloc.sentStream.subscribe((hex) => {
      setText('');
      // Moving the focus off the field closes the keyboard, and the new comment comes into view.
      input.current?.blur();
      // A second comment sent before the first was shown replaces its `hex`, so the list looks for
      // the newest one.
      setReveal(hex);
    });
    return () => sent.unsubscribe();
  }, [bloc]);

  const answer = useCallback(
    (comment: Comment) => {
      // Focus is taken inside the tap's own handler, because some mobile browsers open the
      // keyboard only for a focus that a user gesture caused.
      input.current?.focus();
      bloc.startAnswerToComment(comment);
    },
    [bloc],
  );
  // The text stays in the field until the server has taken it.
  const send = () => bloc.sendComment(text);
  // While this is false the field is read-only and a tap on it goes to `checkAuth`, which asks for
  // the "registration" sheet. For a logged-in user `checkAuth` returns at once, so the same
  // handler can stay attached.
  const loggedIn = bloc.userIsLoggedIn;
  const accent = textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: KitColors.accent }));

  // The bottom padding follows the keyboard inset, which lifts the field by the keyboard's height.
  // The send button is disabled during a send, and the bloc checks the same condition again before
  // it dispatches.
  return (
    <div
      ref={sheetKey as RefObject<HTMLDivElement>}
      className="comments-sheet"
      data-testid="comments-sheet"
      style={{ paddingBottom: keyboardInset }}
    >
      <CommentsList onAnswer={answer} reveal={reveal} onRevealed={revealed} />
      {replyTo !== null && (
        <div className="comments-sheet__reply" data-testid="reply-bar">
          <VexloIcon codePoint={REPLY_ARROW} size={14} color={KitColors.accent} quarterTurns={1} />
          <span className="comments-sheet__reply-name" style={accent}>
            {replyTo.commenter.name}
          </span>
          <button
            type="button"
            className={`comments-sheet__icon-button ${touchTarget}`}
            aria-label={l10n.cancel}
            onClick={() => bloc.cancelAnswerToComment()}
          >
            <VexloIcon codePoint={CANCEL} size={14} color={KitColors.secondaryGrey} />
          </button>
        </div>
      )}
      <div className="comments-sheet__field">
        <TextInput
          value={text}
          onChange={setText}
          hintText={l10n.hintTextCommentField}
          inputRef={input}
          readOnly={!loggedIn || sending}
          onTap={() => bloc.checkAuth()}
          maxLength={150}
          padding={EdgeInsets.symmetric({ horizontal: 16 })}
          suffixButton={
            <button
              type="button"
              className={`comments-sheet__send ${touchTarget}`}
              aria-label={l10n.send}
              disabled={text === '' || sending}
              aria-busy={sending}
              onClick={send}
            >
              <Icon codePoint={ARROW_UP} size={18} color={KitColors.white} />
            </button>
          }
        />
      </div>
    </div>
  );
}

/**
 * One shared array, so `comments` keeps its identity while there is no list. A fresh `[]` on each
 * render would make the memoized rows and keys below recompute every time.
 */
const noComments: readonly Comment[] = [];
const nonEmpty = (text: string | undefined) => text !== undefined && text !== '';

/** A comment listed twice (pages that moved while loading) gets a row of its own each time. */
function rowKeys(comments: readonly Comment[]): Array<readonly [string, Comment]> {
  // Counts the occurrences of each `hex` so far. For the hexes a, b, a the keys are "a", "b" and
  // "a#2": the first occurrence keeps the plain `hex`, so a later duplicate doesn't change the key
  // of the row already shown.
  const seen = new Map<string, number>();
  return comments.map((comment) => {
    const count = (seen.get(comment.hex) ?? 0) + 1;
    seen.set(comment.hex, count);
    return [count === 1 ? comment.hex : `${comment.hex}#${count}`, comment] as const;
  });
}

interface CommentsListProps {
  readonly onAnswer: (comment: Comment) => void;
  /** The `hex` of a comment to bring into view, loading pages until the list holds it. */
  readonly reveal: string | undefined;
  /**
   * Must clear `reveal` in the parent; until then the list goes on treating the comment as one
   * still to be shown.
   */
  readonly onRevealed: () => void;
}

function CommentsList({ onAnswer, reveal, onRevealed }: CommentsListProps) {
  const bloc = useBloc(CommentsScope);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const state = useValueStream(bloc.commentsStateStream, bloc.commentsState);
  const group = useSwipeGroup();
  // The element is kept twice. The state causes a render once the scroller mounts, which happens
  // only when there are comments, so the gesture hook receives it; the ref serves the hooks that
  // take a ref object.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  // Needs a stable identity: React calls a changed ref callback with null and then with the
  // element again, which would set this state after each render.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  const list = useRef<HTMLUListElement>(null);
  // Asked for more in the current gesture already.
  const askedMore = useRef(false);
  // These two callbacks stay the same between renders, so the memoized rows can skip rendering
  // when only the list around them changed.
  const onOpenProfile = useCallback((hex: string) => bloc.openProfile(hex), [bloc]);
  const onDelete = useCallback((hex: string) => bloc.deleteComment(hex), [bloc]);

  useScrollGestures(
    scroller,
    useMemo(
      () => ({
        // Scrolling closes the swiped rows. Reaching the end asks for one page per gesture,
        // however many updates arrive there; `onEnd` clears the flag for the next gesture.
        onUpdate: (box: HTMLElement) => {
          group.closeAll();
          if (isScrolledToEnd(box) && !askedMore.current) {
            bloc.loadMore();
            askedMore.current = true;
          }
        },
        onEnd: () => {
          askedMore.current = false;
        },
      }),
      [bloc, group],
    ),
  );

  const comments = state?.comments ?? noComments;
  const rows = useMemo(() => rowKeys(comments), [comments]);
  const keys = useMemo(() => rows.map(([key]) => key), [rows]);
  const shown = useMeasuredRowWindow(scrollerRef, list, keys, { estimate: ROW_ESTIMATE });
  // Searches by `hex`, not by row key, so of a comment listed twice the first row is taken. Index
  // 0 is a valid result, which is why the checks below compare with `< 0` instead of testing for
  // truthiness.
  const revealAt = reveal === undefined ? -1 : comments.findIndex((comment) => comment.hex === reveal);
  useRevealRow(scrollerRef, list, shown, revealAt < 0 ? undefined : revealAt, onRevealed);
  // A comment on a page not loaded yet: the next page, until the list holds it.
  useEffect(() => {
    // Runs again with each new state, so pages follow one another: with page 1 loaded and the
    // comment on page 3, it asks twice. `loadMore` ignores calls made while a page is on its way,
    // and the search ends when `next` no longer names a page.
    if (reveal !== undefined && revealAt < 0 && state !== undefined && !state.isLoading && nonEmpty(state.next)) {
      bloc.loadMore();
    }
  }, [bloc, reveal, revealAt, state]);
  // The early returns come after the last hook, since React needs the same hooks to run in the
  // same order on each render.
  if (state === undefined) {
    // Nothing shows before the first page, but the sheet still tells a screen reader whose comments it holds.
    return (
      <div className="comments-sheet__area">
        <SheetTitle hidden>{l10n.allComments(bloc.feedItem.commentsCount ?? 0)}</SheetTitle>
      </div>
    );
  }
  // A state whose `comments` is undefined lands here too, because `noComments` replaced it above.
  if (comments.length === 0) {
    return (
      <div className="comments-sheet__area comments-sheet__empty" data-testid="comments-empty">
        <SheetTitle as="p" className="comments-sheet__empty-count" style={textStyleCss(ZelTheme.mediumTextStyle)}>
          {l10n.allComments(0)}
        </SheetTitle>
        <p
          className="comments-sheet__empty-hint"
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white55 }))}
        >
          {l10n.yourCommentWillBeFirst}
        </p>
      </div>
    );
  }
  // The two spacers take the height of the rows outside the window, so the scroll position holds
  // while only a slice is rendered. `rowIndex` counts in the whole list: with `shown.first` at 20,
  // the fourth rendered row gets 23. The header shows `state.count`, whereas `data-count` is the
  // number of comments loaded so far.
  return (
    <div className="comments-sheet__area">
      <header className="comments-sheet__header">
        <SheetTitle testId="comments-count" style={textStyleCss(ZelTheme.mediumTextStyle)}>
          {l10n.allComments(state.count)}
        </SheetTitle>
        <button
          type="button"
          className={`comments-sheet__icon-button ${touchTarget}`}
          aria-label={l10n.cancel}
          onClick={() => navigator.pop()}
        >
          <Icon codePoint={CLOSE} size={10} color={KitColors.white} />
        </button>
      </header>
      <div ref={attachScroller} className="comments-sheet__scroller" data-testid="comments-list">
        <SwipeGroupProvider group={group}>
          <ul ref={list} className="comments-sheet__list" data-count={comments.length}>
            <RowSpacer as="li" height={shown.before} />
            {rows.slice(shown.first, shown.end).map(([key, comment], offset) => (
              <CommentItem
                key={key}
                rowIndex={shown.first + offset}
                comment={comment}
                onOpenProfile={onOpenProfile}
                onAnswer={onAnswer}
                onDelete={onDelete}
                groupTag={COMMENT_GROUP}
              />
            ))}
            <RowSpacer as="li" height={shown.after} />
            {state.isMoreLoading && (
              <li className="comments-sheet__spinner" data-testid="comments-more">
                <GradientProgressIndicator radius={16} />
              </li>
            )}
          </ul>
        </SwipeGroupProvider>
      </div>
    </div>
  );
}
