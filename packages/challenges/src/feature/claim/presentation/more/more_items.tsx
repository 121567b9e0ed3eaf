/**
 * The rows of the "more" menu. None carries its target: each reads the hand-over (the kind and the code that the
 * opener stored) when it is tapped.
 */

import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppStore } from '@zel/challenges/domain/app_store';
import type { MoreItem } from '@zel/challenges/feature/navigation/bottom_sheet/more_item';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { logger } from '@zel/log/logger';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import { type ArgbColor, argb } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import type { MaterialIconCodePoint } from '@zel/zel_theme/icon_glyphs';
import { copyWith, type TextStyle, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { ReactNode } from 'react';

const quietIcon = argb(0xff636366);
const destructive = argb(0xffcc2929);
const destructiveText = copyWith(ZelTheme.boldFontStyle, { color: destructive });

interface HandOver {
  readonly kind: string;
  readonly code: string;
}

function store(): AppStore {
  return di.get(PlainStoreProviderToken).store;
}

/** The target the opener stored: its kind key and its code. */
function handOver(): HandOver | undefined {
  const first = store().state.claimState.feedCodeType?.entries().next().value;
  return first === undefined ? undefined : { kind: first[0], code: first[1] };
}

function isLoggedIn(): boolean {
  return AuthState.isLoggedIn(store().state.authState ?? { meta: undefined });
}

function routeTo(route: string, bundle?: unknown): void {
  store().actions.navigationActions.routeTo(
    NavigationBundle.create((b) => {
      b.route = route;
      if (bundle !== undefined) b.bundle = bundle;
    }),
  );
}

function missingHandOver(place: string): void {
  logger.e(place, 'must be non null', new Error(place).stack);
}

/**
 * A complaint: about a profile always in place; about a video or a comment in a new module screen of the host
 * for a logged-in user (with the hand-over as its bundle), in place for an anonymous one.
 */
export function callClaim(isProfile: boolean): void {
  const loggedIn = isLoggedIn();
  const target = handOver();
  if (target === undefined) {
    missingHandOver('_callClaimForProfile');
    return;
  }
  if (!isProfile && loggedIn) routeTo('violationClaim', new Map([[target.kind, target.code]]));
  else routeTo('violationClaimInsideFlutter');
}

/** Asks to delete the user's own comment or video; the dialog deletes on confirmation. */
export function deleteItem(): void {
  const target = handOver();
  if (target === undefined) return;
  store().actions.navigationActions.showDialog(
    NavigationBundle.create((b) => {
      b.route = target.kind === 'COMMENT' ? 'commentDelete' : 'videoDelete';
      b.bundle = new Map([[target.kind, target.code]]);
    }),
  );
}

/** Blocks the profile's user and leaves at once; a failed block shows its own error dialog. */
export function blockUser(): void {
  const target = handOver();
  if (target === undefined) {
    missingHandOver('_blockUser');
    return;
  }
  const loggedIn = isLoggedIn();
  store().actions.profileActions.blockUser(ProfileRequest.create((b) => (b.userCode = target.code)));
  routeTo(loggedIn ? 'closeFlutterScreenPermanently' : 'back');
}

/** Shares the profile's web link. */
export function shareProfile(): void {
  const target = handOver();
  if (target === undefined) {
    missingHandOver('_share');
    return;
  }
  store().actions.shareActions.share(
    ShareEventModel.create((b) => {
      b.type = 'profile';
      b.uuid = target.code;
    }),
  );
}

function MoreRow({
  text,
  style,
  icon,
  onTap,
  kind,
}: {
  text: string;
  style: TextStyle;
  icon: ReactNode;
  onTap: () => void;
  kind: MoreItem['kind'];
}) {
  return (
    <li className="more-row" data-row={kind}>
      <button type="button" className="more-row__button" onClick={onTap}>
        <span className="more-row__text" style={textStyleCss(style)}>
          {text}
        </span>
        {icon}
      </button>
    </li>
  );
}

const icon = (codePoint: MaterialIconCodePoint, color: ArgbColor) => (
  <Icon codePoint={codePoint} size={16} color={color} />
);

export function ClaimMoreItem({ isProfile }: { isProfile: boolean }) {
  const l10n = useLocalizations();
  return (
    <MoreRow
      kind="claim"
      text={l10n.claiming}
      style={ZelTheme.regularFontStyle}
      icon={icon(0xe817, quietIcon)}
      onTap={() => callClaim(isProfile)}
    />
  );
}

export function DeleteMoreItem() {
  const l10n = useLocalizations();
  return (
    <MoreRow
      kind="delete"
      text={l10n.delete}
      style={destructiveText}
      icon={icon(0xe872, destructive)}
      onTap={deleteItem}
    />
  );
}

export function BlockedMoreItem() {
  const l10n = useLocalizations();
  return (
    <MoreRow
      kind="blocked"
      text={l10n.blockUser}
      style={destructiveText}
      icon={icon(0xe14b, destructive)}
      onTap={blockUser}
    />
  );
}

export function ShareMoreItem() {
  const l10n = useLocalizations();
  return (
    <MoreRow
      kind="share"
      text={l10n.shareProfile}
      style={ZelTheme.regularFontStyle}
      icon={<VexloIcon codePoint={0xe805} size={16} color={quietIcon} />}
      onTap={shareProfile}
    />
  );
}

/** The row of a menu entry, as the sheet router lists them. */
export function moreItemView(item: MoreItem): ReactNode {
  switch (item.kind) {
    case 'claim':
      return <ClaimMoreItem key="claim" isProfile={item.profile} />;
    case 'delete':
      return <DeleteMoreItem key="delete" />;
    case 'share':
      return <ShareMoreItem key="share" />;
    case 'blocked':
      return <BlockedMoreItem key="blocked" />;
  }
}
