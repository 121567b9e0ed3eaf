/*
 * Defines the closed set of alert kinds, as runtime values and as the type that keys the content
 * table.
 */
import { defineEnum, type EnumOf } from '@zel/models/value';

/** What the alert page stands in for. */
export const AlertPageType = defineEnum('AlertPageType', [
  'blockedProfile',
  'blockedProfileFromDeeplink',
  'blockedVideo',
  'atPreModeration',
  'removedProfile',
  'removedVideo',
  'code404',
  'code500',
  'disconnect',
]);
export type AlertPageType = EnumOf<typeof AlertPageType>;
