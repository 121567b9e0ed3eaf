import { type Builder, defineValue, opt, t, type Value } from '@zel/models/value';

/**
 * The argument of every navigation, dialog, bottom-sheet and flushbar action. Only `route` and the JSON text of
 * `bundle` reach the host when the route leaves the app, so a `bundle` meant for the host holds JSON values only.
 */
export const NavigationBundle = defineValue('NavigationBundle', {
  /** A screen, dialog, sheet or host route; for a flushbar, "error" selects the error style. */
  route: opt(t.string),
  /** An id for the target, such as the user code of the support chat. */
  payload: opt(t.string),
  /** The text that a flushbar shows. */
  screenTitle: opt(t.string),
  /** The target's arguments: a message text, a map such as {videoId, creatorId}, a screen's argument object. */
  bundle: opt(t.any()),
  /** A second hint: true for a navigation started by a deep link, a text tag, a dialog kind or a marker. */
  additionalInfo: opt(t.any()),
});
export type NavigationBundle = Value<typeof NavigationBundle>;
export type NavigationBundleBuilder = Builder<typeof NavigationBundle>;
