import { defineEnum, type EnumOf } from '@zel/models/value';

const AppTabType = defineEnum('AppTab', ['feed', 'search', 'record', 'notifications', 'profile']);
export type AppTab = EnumOf<typeof AppTabType>;

/** The tabs of the home screen, in the order of the tab bar. */
export const AppTab = Object.freeze({
  ...AppTabType,
  /** The tab's position in the bar; 0 for anything else, a missing tab included. */
  toIndex: (tab: AppTab | undefined): number => (tab === undefined ? 0 : Math.max(0, AppTabType.indexOf(tab))),
});
