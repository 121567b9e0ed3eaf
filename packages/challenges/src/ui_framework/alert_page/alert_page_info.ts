/*
 * Maps each alert page type to its texts and its animation. The table holds the texts as functions
 * of the localizations, so it can be built once at load, while alertPageInfo resolves them on each
 * call for the language it is given. Because the table is a Record over the page types, adding a
 * type without an entry fails to compile.
 */
import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import type { AlertPageType } from './alert_page_type';

export interface AlertPageInfo {
  /** Absent where a link replaces the button. */
  readonly buttonText: string | undefined;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Set for blockedProfile only; the page leaves the paragraph out when it is undefined.
   */
  readonly extraSubtitle: string | undefined;
  readonly animationAsset: string;
}

const blocked = 'assets/lottie/alerts/blocked.json';
const removed = 'assets/lottie/alerts/removed.json';

type Texts = AppLocalizationsIntl;
/**
 * The extra subtitle comes last so that entries can omit it, whereas buttonText comes first and
 * has to be passed even when it is undefined.
 */
const info = (
  buttonText: ((l: Texts) => string) | undefined,
  title: (l: Texts) => string,
  subtitle: (l: Texts) => string,
  animationAsset: string,
  extraSubtitle?: (l: Texts) => string,
) => ({ buttonText, title, subtitle, animationAsset, extraSubtitle });

const goToFeed = (l: Texts) => l.alertGoToFeedBtn;
const refresh = (l: Texts) => l.alertRefreshPageBtn;

const table: Record<AlertPageType, ReturnType<typeof info>> = {
  blockedProfile: info(
    undefined,
    (l) => l.alertProfileBlockedSimpleTitle,
    (l) => l.alertProfileBlockedSimpleSubtitle,
    blocked,
    (l) => l.alertProfileBlockedSimpleAddSubtitle,
  ),
  blockedProfileFromDeeplink: info(
    goToFeed,
    (l) => l.alertProfileBlockedTitle,
    (l) => l.alertProfileBlockedSubtitle,
    blocked,
  ),
  blockedVideo: info(
    goToFeed,
    (l) => l.alertVideoBlockedTitle,
    (l) => l.alertVideoBlockedSubtitle,
    blocked,
  ),
  atPreModeration: info(
    goToFeed,
    (l) => l.alertVideoAtPremoderationTitle,
    (l) => l.alertVideoAtPremoderationSubtitle,
    'assets/lottie/alerts/content_at_moderation.json',
  ),
  removedProfile: info(
    goToFeed,
    (l) => l.alertProfileRemovedTitle,
    (l) => l.alertProfileRemovedSubtitle,
    removed,
  ),
  removedVideo: info(
    goToFeed,
    (l) => l.alertVideoRemovedTitle,
    (l) => l.alertVideoRemovedSubtitle,
    removed,
  ),
  code404: info(
    refresh,
    (l) => l.alert404Title,
    (l) => l.alert404Subtitle,
    'assets/lottie/alerts/404.json',
  ),
  code500: info(
    refresh,
    (l) => l.alert500Title,
    (l) => l.alert500Subtitle,
    'assets/lottie/alerts/500.json',
  ),
  disconnect: info(
    refresh,
    (l) => l.alert500Title,
    (l) => l.disconnectTitle,
    'assets/lottie/disconnect.json',
  ),
};

/** The content of the alert page of a type, in the given texts. */
export function alertPageInfo(type: AlertPageType, l10n: AppLocalizationsIntl): AlertPageInfo {
  // The optional calls below carry an absent text through as undefined: blockedProfile yields no
  // buttonText, and removedVideo yields a buttonText but no extraSubtitle.
  const entry = table[type];
  return {
    buttonText: entry.buttonText?.(l10n),
    title: entry.title(l10n),
    subtitle: entry.subtitle(l10n),
    extraSubtitle: entry.extraSubtitle?.(l10n),
    animationAsset: entry.animationAsset,
  };
}
