import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { AvatarType } from '@zel/challenges/re_write/library/avatar_type';
import { StravixAvatarPlaceholder } from '@zel/challenges/re_write/library/stravix_avatar_placeholder';
import { StravixNetworkAvatar } from '@zel/challenges/re_write/library/stravix_network_avatar';
import { CachedNetworkImageProvider } from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager';
import { useProviderImage } from '@zel/challenges/utilities/cached_network_image/use_provider_image';
import { handleText } from '@zel/models/domain/user';
import type { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import type { DateTime } from '@zel/models/value';
import { argb } from '@zel/zel_theme/color';
import { OutlinedButton } from '@zel/zel_theme/outlined_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { type MouseEvent, useMemo } from 'react';
import type { NotificationsUtils } from '../utils/notifications_utils';
import './notification_card.css';

/** The colour of collab rooms: their comments and the invitation button. */
export const ROOM_COLOR = argb(0xffffd600);

/** The height of one card in the list. */
export const NOTIFICATION_CARD_HEIGHT = 72;

const isRoom = (model: NotificationsModel) =>
  model.notificationType === 'room_comment_replied' || model.notificationType === 'room_comment_created';
const isButton = (model: NotificationsModel) => model.notificationType === 'room_invite_sent';

const actionTexts: Readonly<Record<string, (texts: AppLocalizationsIntl) => string>> = {
  room_comment_replied: (texts) => texts.notificationComment4,
  room_comment_created: (texts) => texts.notificationComment5,
};

const small = (style: typeof ZelTheme.regularFontStyle, dim = false) =>
  textStyleCss(copyWith(style, dim ? { fontSize: 11, color: ZelTheme.white50 } : { fontSize: 11 }));

export interface NotificationCardProps {
  readonly notification: NotificationsModel;
  readonly onTap: () => void;
  readonly onProfile: () => void;
  readonly utils: NotificationsUtils;
  /** The time the age label counts from, the same for every card of one drawing. */
  readonly now: DateTime;
}

/** The action, run once: a tap on a part inside the text block is not also a tap on the block. */
const only = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * One notification: the actor's avatar, the type icon with the actor's nickname (and, for room comments, what
 * happened), the text with its age, and at the end the invitation's button or the thumbnail of what it is about.
 * The avatar and the nickname open the actor's profile; every other part runs the card's tap action.
 */
export function NotificationCard({ notification, onTap, onProfile, utils, now }: NotificationCardProps) {
  const texts = useLocalizations();
  const room = isRoom(notification);
  const actionText = actionTexts[notification.notificationType]?.(texts) ?? '';
  const age = utils.timeAgoText(texts, notification, now);
  return (
    <div className="notification-card" data-testid="notification-card" data-id={notification.id}>
      <button
        type="button"
        className={`notification-card__avatar ${touchTarget}`}
        onClick={only(onProfile)}
        aria-label={handleText(notification.creator.nickname)}
      >
        <Avatar notification={notification} room={room} />
      </button>
      {/* The whole block is the card's control. Its nickname opens the profile as the avatar does: a shortcut for
          a pointer, not a control of its own, since a button holds no other (the avatar serves the keyboard). */}
      <button type="button" className="notification-card__body" onClick={only(onTap)}>
        <span className="notification-card__line">
          <IconType notification={notification} />
          <span className="notification-card__actor">
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the avatar is the profile's control; see above */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the avatar is the profile's control; see above */}
            <span
              className="notification-card__nickname"
              style={small(ZelTheme.regularFontStyle)}
              onClick={only(onProfile)}
            >
              {notification.creator.nickname ?? ''}
            </span>
            <span style={small(ZelTheme.regularFontStyle, true)}>{` ${actionText}`}</span>
          </span>
        </span>
        <span className="notification-card__text">
          <span style={small(ZelTheme.mediumGreyTextStyle)}>{notification.text ?? ''}</span>
          <span style={small(ZelTheme.regularFontStyle, true)} data-testid="notification-age">{` ${age}`}</span>
        </span>
      </button>
      <Tail notification={notification} onTap={onTap} />
    </div>
  );
}

function Avatar({ notification, room }: { notification: NotificationsModel; room: boolean }) {
  const { avatar, nickname } = notification.creator;
  const borderColor = room ? ROOM_COLOR : undefined;
  if (avatar === undefined) {
    return (
      <StravixAvatarPlaceholder
        radius={20}
        nickname={nickname}
        avatarType={AvatarType.small}
        borderColor={borderColor}
      />
    );
  }
  return <StravixNetworkAvatar radius={20} url={avatar} borderColor={borderColor} />;
}

/** The small glyph of the notification's kind, in the room colour for room comments. */
export function IconType({ notification }: { notification: NotificationsModel }) {
  const type = notification.notificationType;
  const codePoint = type === 'room_deleted_accepted' || type === 'room_invite_sent' ? 0xe80d : 0xe872;
  const color = isRoom(notification) ? ROOM_COLOR : ZelTheme.iconFontStyle.color;
  return (
    <span className="notification-card__icon">
      <VexloIcon codePoint={codePoint} size={14} {...(color === undefined ? {} : { color })} />
    </span>
  );
}

/** The invitation's "Смотреть" button, or the thumbnail of the video or room; nothing without either. */
export function Tail({ notification, onTap }: { notification: NotificationsModel; onTap: () => void }) {
  const texts = useLocalizations();
  if (isButton(notification)) {
    return (
      <div className="notification-card__tail">
        <OutlinedButton className="notification-card__watch" background={ROOM_COLOR} onPressed={onTap}>
          <span style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: argb(0xff121216) }))}>
            {texts.watch}
          </span>
        </OutlinedButton>
      </div>
    );
  }
  const parent = notification.parent;
  if (parent === undefined) return <div className="notification-card__tail notification-card__tail--empty" />;
  return (
    <div className="notification-card__tail">
      <Thumbnail url={parent.thumbnail} onTap={onTap} />
    </div>
  );
}

function Thumbnail({ url, onTap }: { url: string; onTap: () => void }) {
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance), [url]);
  const image = useProviderImage(provider);
  if (url === '' || image.status !== 'loaded') return null;
  return (
    // The card's own button opens the same: for assistive technology the picture is no second control.
    <button
      type="button"
      className="notification-card__thumbnail-button"
      onClick={only(onTap)}
      tabIndex={-1}
      aria-hidden="true"
    >
      <img
        className="notification-card__thumbnail"
        src={image.image.objectUrl}
        alt=""
        width={27}
        height={48}
        data-testid="notification-thumbnail"
      />
    </button>
  );
}
