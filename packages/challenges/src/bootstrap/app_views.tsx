/**
 * Every view the navigation opens: the features' (each feature's views table), and the shell's alert page and
 * common dialogs. The composition root installs them before the first route is drawn. The compiler checks, from the
 * features' declarations, that each screen, dialog and sheet has its view; the views come from the tables
 * themselves, so that a page or a test that installs them loads none of the features' other code.
 */
import {
  type FeatureViews,
  installNavigationViews,
  type NavigationViews,
} from '@zel/challenges/feature/navigation/views/navigation_views';
import type { appFeatures } from './app_features';

type Kind = keyof NavigationViews;
type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;
type ViewsOf<F, K extends Kind> = F extends { readonly views: { readonly [P in K]: infer V } } ? V : never;
/** All the features' views of a kind, as the compiler sees them: one table that holds every feature's. */
type FeaturesViews<K extends Kind> = UnionToIntersection<ViewsOf<(typeof appFeatures)[number]['feature'], K>>;

/** Each feature's views table (`feature/<name>/<name>_views`), the one table its module exports. */
const tables = Object.values(
  import.meta.glob<Readonly<Record<string, FeatureViews>>>('../feature/*/*_views.{ts,tsx}', { eager: true }),
).flatMap((module) => Object.values(module));

function featuresViews<K extends Kind>(kind: K): FeaturesViews<K> {
  return Object.assign({}, ...tables.map((views) => views[kind]));
}

export const appViews: NavigationViews = {
  screens: {
    ...featuresViews('screens'),
    AlertPage: () =>
      import('@zel/challenges/ui_framework/alert_page/alert_page').then((m) => ({ pageType }) => (
        <m.AlertPage pageType={pageType} />
      )),
  },
  dialogs: {
    error: () => import('@zel/challenges/ui_framework/dialogs/error_dialog').then((m) => m.ErrorDialog),
    alreadySent: () =>
      import('@zel/challenges/ui_framework/dialogs/already_sent_dialog').then((m) => m.AlreadySentDialog),
    registration: () =>
      import('@zel/challenges/ui_framework/dialogs/registration_dialog').then((m) => m.RegistrationDialog),
    ...featuresViews('dialogs'),
  },
  sheets: featuresViews('sheets'),
};

export function installAppViews(): void {
  installNavigationViews(appViews);
}
