/**
 * The tables of views the navigation opens. A feature declares the part it owns as `FeatureViews`; the
 * composition root puts every feature's parts together into the whole `NavigationViews` (the compiler sees that
 * no key is missing) and installs it once, before the first route is drawn.
 */

import { type SheetArguments, sheetViews } from '../bottom_sheet/sheet_views';
import { type DialogArguments, dialogViews } from '../dialog/dialog_views';
import { type ScreenArguments, screenViews } from '../screens';
import type { ViewLoaders } from './view_registry';

export interface NavigationViews {
  readonly screens: ViewLoaders<ScreenArguments>;
  readonly dialogs: ViewLoaders<DialogArguments>;
  readonly sheets: ViewLoaders<SheetArguments>;
}

/** The views one feature registers. */
export type FeatureViews = { readonly [Kind in keyof NavigationViews]?: Partial<NavigationViews[Kind]> };

export function installNavigationViews(views: NavigationViews): void {
  screenViews.register(views.screens);
  dialogViews.register(views.dialogs);
  sheetViews.register(views.sheets);
}

/** Loads every installed view (tests and development pages that draw routes without waiting for their chunks). */
export async function preloadNavigationViews(): Promise<void> {
  await Promise.all([screenViews.preloadAll(), dialogViews.preloadAll(), sheetViews.preloadAll()]);
}
