/**
 * The controls a feed card places over its video: the icon buttons at the right edge, the three pill buttons
 * above the nickname, the double avatar of a collab and the add-comment bar. A button without a callback is
 * disabled: it ignores taps and draws its icon in grey. Counters show the plain number, never shortened.
 */

import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { AvatarOrPlaceholder } from '@zel/challenges/re_write/library/avatar_or_placeholder';
import { StravixNetworkAvatar } from '@zel/challenges/re_write/library/stravix_network_avatar';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { withQueryParameter } from '@zel/models/domain/url_query';
import { handleText } from '@zel/models/domain/user';
import { type ArgbColor, argb, cssColor, withOpacity } from '@zel/zel_theme/color';
import { Debouncer } from '@zel/zel_theme/debouncer';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { touchTarget } from '@zel/zel_theme/touch_target';
import type { VexloIconCodePoint } from '@zel/zel_theme/vexlo_icons';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { MouseEvent, ReactNode } from 'react';
import { disabledColor } from './animated_icon_state';
import { AnimatedIconWidget } from './animated_icon_widget';

/** The standard icon font's heart. */
export const HEART_GLYPH = 59517;

const iconShadow = [{ color: withOpacity(KitColors.black, 0.25), offsetX: 0, offsetY: 1, blurRadius: 4 }] as const;
const yellow = argb(0xffffd60a);

/** Runs the callback without letting the tap reach the video below (which would pause it). */
export function stopped(callback: (() => void) | undefined) {
  return callback === undefined
    ? undefined
    : (event: MouseEvent) => {
        event.stopPropagation();
        callback();
      };
}

/** A counter under a button's icon; an empty line keeps the button's height when there is no number. */
function Counter({ value }: { readonly value: string | undefined }) {
  return <span className="card-button__count">{value}</span>;
}

/**
 * An icon with, where it has one, its counter under it: one control, so that the icon and the number take the
 * same tap over the whole column, and its name (the icon's label, then the number) says what a user sees.
 */
function GlyphButton({
  codePoint,
  label,
  onTap,
  count,
}: {
  readonly codePoint: VexloIconCodePoint;
  readonly label: string;
  readonly onTap: (() => void) | undefined;
  /** Absent: a button without a counter line. */
  readonly count?: { readonly value: string | undefined };
}) {
  return (
    <button type="button" className="card-button__tap" disabled={onTap === undefined} onClick={stopped(onTap)}>
      <span className="card-button__icon">
        <VexloIcon
          codePoint={codePoint}
          size={36}
          color={onTap === undefined ? disabledColor : KitColors.white}
          shadows={iconShadow}
          label={label}
        />
      </span>
      {count !== undefined && <Counter value={count.value} />}
    </button>
  );
}

export function LikeButton({
  onTap,
  isLiked,
  likesCount,
  isLoggedIn,
}: {
  readonly onTap: (() => void) | undefined;
  readonly isLiked: boolean;
  readonly likesCount: number | undefined;
  readonly isLoggedIn: boolean;
}) {
  const count = likesCount !== undefined ? String(likesCount) : onTap !== undefined ? '-' : undefined;
  return (
    <div className="card-button" data-testid="like-button">
      <AnimatedIconWidget
        icon={HEART_GLYPH}
        label="Нравится"
        onTap={onTap}
        isActive={isLiked}
        animateOnTap={isLoggedIn}
      />
      <Counter value={count} />
    </div>
  );
}

export function CommentButton({
  commentsCount,
  onTap,
}: {
  readonly commentsCount: number | undefined;
  readonly onTap: (() => void) | undefined;
}) {
  return (
    <div className="card-button" data-testid="comment-button">
      <GlyphButton
        codePoint={59415}
        label="Комментарии"
        onTap={onTap}
        count={{ value: commentsCount === undefined ? undefined : String(commentsCount) }}
      />
    </div>
  );
}

export function ShareButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <div className="card-button" data-testid="share-button">
      <GlyphButton codePoint={59425} label="Поделиться" onTap={onTap} />
    </div>
  );
}

export function DuetButton({ onTap }: { readonly onTap: (() => void) | undefined }) {
  return (
    <div className="card-button card-button--duet" data-testid="duet-button">
      <GlyphButton codePoint={59536} label="Дуэт" onTap={onTap} />
    </div>
  );
}

export function CollabsButton({
  collabCount,
  onTap,
}: {
  readonly collabCount: number;
  readonly onTap: (() => void) | undefined;
}) {
  return (
    <div className="card-button" data-testid="collabs-button">
      <GlyphButton
        codePoint={59437}
        label="Коллабы"
        onTap={onTap}
        count={{ value: onTap === undefined ? undefined : String(collabCount) }}
      />
    </div>
  );
}

function PillButton({
  codePoint,
  text,
  color,
  onTap,
  testId,
}: {
  readonly codePoint: VexloIconCodePoint;
  readonly text: string;
  readonly color: ArgbColor;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <button
      type="button"
      className={`pill-button ${touchTarget}`}
      data-testid={testId}
      style={{ background: cssColor(color) }}
      // One throttle for the three pills of every card: a tap within 3 s of the last one that ran is dropped.
      onClick={stopped(() => Debouncer.instance.run(onTap))}
    >
      <VexloIcon codePoint={codePoint} size={14} color={KitColors.nearBlack} />
      <span>{text}</span>
    </button>
  );
}

export function SubscribeButton({ onTap }: { readonly onTap: () => void }) {
  const l10n = useLocalizations();
  return (
    <PillButton codePoint={59487} text={l10n.follow} color={KitColors.accent} onTap={onTap} testId="subscribe-button" />
  );
}

export function AllParticipantsButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <PillButton
      codePoint={59517}
      text="Все участники"
      color={KitColors.accent}
      onTap={onTap}
      testId="participants-button"
    />
  );
}

export function ToCollabButton({ onTap }: { readonly onTap: () => void }) {
  return <PillButton codePoint={59431} text="В коллаб" color={yellow} onTap={onTap} testId="to-collab-button" />;
}

/** An avatar URL asking for the small rendition. */
export function smallAvatarUrl(url: string | undefined): string {
  return url === undefined || url === '' ? '' : withQueryParameter(url, 'width=72');
}

/**
 * Two overlapping avatars of a collab's authors: for two authors the second author's picture behind (with an
 * accent ring), for more a dark disc with "+" and the number of the others; in front the first author, ringed
 * in the accent colour when followed. Only the front one takes taps.
 */
export function CollabAvatar({ item, onTap }: { readonly item: FeedItem; readonly onTap?: (() => void) | undefined }) {
  const { count, avatars } = item.authors;
  const creator = item.creator;
  const back: ReactNode =
    count === 2 ? (
      <StravixNetworkAvatar radius={18} url={smallAvatarUrl(avatars[1])} borderColor={KitColors.accent} />
    ) : (
      <div className="collab-avatar__others">{`+${count - 1}`}</div>
    );
  return (
    <div className="collab-avatar" data-testid="collab-avatar">
      <div className="collab-avatar__back">{back}</div>
      <button
        type="button"
        className={`collab-avatar__front ${touchTarget}`}
        aria-label={handleText(creator?.nickname)}
        onClick={stopped(onTap)}
        disabled={onTap === undefined}
      >
        {/* Without a picture the placeholder's disc, not a bare glyph, keeps the front circle over the back one. */}
        <AvatarOrPlaceholder
          radius={18}
          url={smallAvatarUrl(avatars[0])}
          nickname={creator?.nickname}
          avatarType="small"
          borderColor={creator?.isSubscribed === true ? KitColors.accent : undefined}
        />
      </button>
    </div>
  );
}

/** The bar under a card's video that opens the comment field: 48 px above the home indicator on iOS, else 60. */
export function AddedCommentWidget({ onTap }: { readonly onTap: () => void }) {
  const l10n = useLocalizations();
  return (
    <button
      type="button"
      className={`added-comment${currentPlatform() === 'ios' ? ' added-comment--ios' : ''}`}
      data-testid="add-comment-bar"
      onClick={stopped(onTap)}
    >
      <span style={{ color: cssColor(ZelTheme.white55) }}>{l10n.addComment}</span>
      <VexloIcon codePoint={59512} size={24} color={ZelTheme.white55} />
    </button>
  );
}
