/*
 * Renders one comment row and carries out its actions. Profile, answer and deletion go through
 * callbacks from the list, while likes, complaints and the ownership checks go straight to the
 * bloc from CommentsScope. A swipe reveals a single action chosen by ownership. Deletion is
 * delayed: the row shows a toast, waits for it to end and calls `onDelete` only if the toast
 * wasn't tapped. The row keeps no state of its own, so a changed comment shows up only through new
 * props.
 */
import { Flushbar } from '@zel/challenges/feature/navigation/flushbar/flushbar';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { SwipeableRow } from '@zel/challenges/presentation/widgets/swipeable_row';
import { StravixIndicatorAvatar } from '@zel/challenges/re_write/library/stravix_indicator_avatar';
import { DateFormatter } from '@zel/challenges/utilities/formatters/date_formatter';
import { Comment } from '@zel/models/comments/domain/comment';
import { Commenter } from '@zel/models/comments/domain/commenter';
import { Recipient } from '@zel/models/comments/domain/recipient';
import { type ArgbColor, argb, cssColor, withOpacity } from '@zel/zel_theme/color';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { memo, type ReactNode } from 'react';
import { CommentsScope } from '../comments_scope';
import './comment_item.css';

/**
 * Shared by the delete action, its toast and the text that replaces a deleted comment.
 */
const deletedRed = argb(0xffff453a);
const claimYellow = argb(0xffffd600);
/**
 * Foreground of the complaint action, dark because it stands on yellow; the delete action uses a
 * light one on red.
 */
const black86 = withOpacity(KitColors.black, 0.86);

/** How long the toast of a deletion offers its undo. */
export const DELETE_UNDO_MS = 3000;
const TOAST_ANIMATION_MS = 350;

const AUTHOR_MARK = 0xe81b;
const REPLY_ARROW = 0xe85b;
const HEART_FILLED = 0xe834;
const HEART = 0xe86a;
const TRASH = 0xe887;
const THUMB_DOWN = 59611;

export interface CommentItemProps {
  readonly comment: Comment;
  /** Where the row stands in the whole list. */
  readonly rowIndex: number;
  /** Opens a user's profile by id. */
  readonly onOpenProfile: (hex: string) => void;
  /** Starts an answer to this row's comment. */
  readonly onAnswer: (comment: Comment) => void;
  /** Deletes the user's own comment by its `hex`, once the undo time is over. */
  readonly onDelete: (hex: string) => void;
  /**
   * Passed on to SwipeableRow. The list gives its rows one common tag.
   */
  readonly groupTag: string;
}

/**
 * The button of a swiped row. The foreground is set on the button for the glyph, which callers
 * pass without a color, and again in the label's text style, so both parts match.
 */
function SwipeAction({
  background,
  foreground,
  glyph,
  label,
  onTap,
}: {
  background: ArgbColor;
  foreground: ArgbColor;
  glyph: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="comment-item__action"
      style={{ background: cssColor(background), color: cssColor(foreground) }}
      onClick={onTap}
    >
      {glyph}
      <span style={textStyleCss(copyWith(ZelTheme.smallFontStyle, { color: foreground }))}>{label}</span>
    </button>
  );
}

/**
 * One comment of the sheet: author, addressee, text, time, likes. Swiped towards its start it offers the deletion
 * of the user's own comment (behind a 3-s undo toast) or a complaint about anybody else's.
 */
export const CommentItem = memo(function CommentItem({
  comment,
  rowIndex,
  onOpenProfile,
  onAnswer,
  onDelete,
  groupTag,
}: CommentItemProps) {
  // The scope must be provided above the row, so a CommentItem can't be rendered outside the
  // comments sheet without a bloc for it.
  const bloc = useBloc(CommentsScope);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { commenter } = comment;
  // Only the first recipient is shown, and undefined hides the reply arrow and name. An answer
  // sent from this sheet adds at most one recipient.
  const recipient = comment.recipients[0];
  const time = Comment.publichedAtDateTime(comment);

  // Nothing is removed from the list while the toast is up. The pending deletion lives in this
  // call and not in component state, so it goes on even if the row scrolls out of the rendered
  // window and unmounts.
  const remove = async () => {
    // Each deletion has its own toast and its own undo.
    const deletion = { undo: false };
    const flushbar = new Flushbar({
      backgroundColor: deletedRed,
      borderRadius: 0,
      duration: DELETE_UNDO_MS,
      animationDuration: TOAST_ANIMATION_MS,
      margin: EdgeInsets.only({ top: 16 }),
      // Tapping the toast is the undo. The flag has to be set before the dismissal, because
      // dismissing ends the wait below, which then reads it.
      onTap: (bar) => {
        deletion.undo = true;
        void bar.dismiss();
      },
      messageText: (
        <p
          className="overlay-flushbar__line"
          style={{
            ...textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: KitColors.white })),
            textAlign: 'center',
          }}
        >
          {l10n.commentDeleteFlushbar}
        </p>
      ),
    });
    // The check after this line relies on `show` settling only when the toast is gone. If it
    // settled earlier, the comment would be deleted before the user could undo.
    await flushbar.show(navigator);
    // With two deletions started a second apart, undoing the second sets only its own flag, and
    // the first still reaches `onDelete`.
    if (!deletion.undo) onDelete(comment.hex);
  };

  // Decides between deletion and complaint, so the row offers one of them and never both. It
  // compares the current user's code with the comment's `commenterHex`.
  const own = bloc.isOwnComment(comment.commenterHex);
  // Receives `close` from SwipeableRow, so that each action can shut the row itself.
  const action = (close: () => void) =>
    own ? (
      <SwipeAction
        background={deletedRed}
        foreground={ZelTheme.white86}
        glyph={<VexloIcon codePoint={TRASH} size={20} />}
        label={l10n.delete}
        onTap={() => {
          // The row closes first and the toast follows. `remove` isn't awaited, as the click
          // handler has no use for its result.
          close();
          void remove();
        }}
      />
    ) : (
      <SwipeAction
        background={claimYellow}
        foreground={black86}
        glyph={<Icon codePoint={THUMB_DOWN} size={20} />}
        label={l10n.claim}
        onTap={() => {
          // Closing comes first here too, so the row isn't left open beneath the complaint sheet,
          // which opens over this one.
          close();
          bloc.claimComment(comment.hex);
        }}
      />
    );

  const accent = textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: KitColors.accent }));
  const faint = textStyleCss(copyWith(ZelTheme.smallFontStyle, { color: KitColors.faintText }));
  // A deleted comment keeps its row, author and buttons; only its text gives way to a localized
  // notice in red. The text is rendered as a plain string, so markup in it appears literally. The
  // time stays blank when no date could be read. The heart and the count come from the comment
  // itself, so a tap changes them only when the store delivers an updated comment.
  return (
    <li className="comment-item" data-comment={comment.hex} data-row-index={rowIndex}>
      <SwipeableRow groupTag={groupTag} action={action}>
        <div className="comment-item__row">
          <button
            type="button"
            className={`comment-item__avatar ${touchTarget}`}
            aria-label={Commenter.nickname(commenter)}
            onClick={() => onOpenProfile(commenter.hex)}
          >
            <StravixIndicatorAvatar nickname={commenter.name} url={commenter.photo} />
          </button>
          <div className="comment-item__column">
            <div className="comment-item__names">
              <span className="comment-item__line" style={textStyleCss(ZelTheme.mediumTextStyle)}>
                {Commenter.nickname(commenter)}
              </span>
              {bloc.isAuthorComment(comment.commenterHex) && (
                <span data-testid="author-mark" className="comment-item__glyph">
                  <VexloIcon codePoint={AUTHOR_MARK} size={12} color={KitColors.accent} />
                </span>
              )}
              {recipient !== undefined && (
                <>
                  <span className="comment-item__glyph">
                    <VexloIcon codePoint={REPLY_ARROW} size={12} color={KitColors.accent} quarterTurns={1} />
                  </span>
                  <span className="comment-item__line comment-item__recipient" style={accent}>
                    {Recipient.nickname(recipient)}
                  </span>
                </>
              )}
            </div>
            <p
              className="comment-item__text"
              style={textStyleCss(
                copyWith(ZelTheme.regularFontStyle, { color: comment.deleted ? deletedRed : ZelTheme.white86 }),
              )}
            >
              {comment.deleted ? l10n.commentDeleted : comment.markdown}
            </p>
            <div className="comment-item__meta" style={faint}>
              <span>{time === undefined ? '' : DateFormatter.date(time, l10n)}</span>
              <button
                type="button"
                className={`comment-item__reply ${touchTarget}`}
                style={faint}
                onClick={() => onAnswer(comment)}
              >
                {l10n.reply}
              </button>
            </div>
          </div>
          <button
            type="button"
            className={`comment-item__like ${touchTarget}`}
            aria-pressed={comment.isLiked}
            onClick={() => bloc.likeComment(comment)}
          >
            <VexloIcon
              codePoint={comment.isLiked ? HEART_FILLED : HEART}
              size={20}
              color={KitColors.white}
              label="Нравится"
            />
            <span style={textStyleCss(copyWith(ZelTheme.smallFontStyle, { color: ZelTheme.white55 }))}>
              {String(comment.likeCount)}
            </span>
          </button>
        </div>
      </SwipeableRow>
      <hr className="comment-item__divider" />
    </li>
  );
});
