/** The host's "switchTab": the tab it names, with the analytics event and the sheet closing that go with it. */
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { NativeProvider } from '../native_provider';

interface TabSwitch {
  /** A blocked user is shown the host's blocked dialog (and still gets the tab). */
  readonly blockedCheck: boolean;
  readonly analyticsEvent?: string;
  readonly tab: AppTab;
  /** Closes a video's menu, comments or comment-complaint sheet. */
  readonly closeSheet: boolean;
}

const tabSwitches = new Map<string, TabSwitch>([
  ['invites', { blockedCheck: false, tab: AppTab.notifications, closeSheet: false }],
  ['tabProfile', { blockedCheck: true, tab: AppTab.profile, closeSheet: true }],
  ['search', { blockedCheck: false, analyticsEvent: 'menu_search', tab: AppTab.search, closeSheet: true }],
  [
    'notifications',
    { blockedCheck: false, analyticsEvent: 'menu_notification', tab: AppTab.notifications, closeSheet: true },
  ],
]);
const anyOtherTab: TabSwitch = { blockedCheck: false, tab: AppTab.feed, closeSheet: true };

export function switchTab(provider: NativeProvider, argument: string): void {
  const change = tabSwitches.get(argument) ?? anyOtherTab;
  const block = change.blockedCheck ? provider.currentUserInfo?.moderationBlock : undefined;
  if (block !== undefined) provider.showBlockedDialog(block.name, 'user_account_blocked');
  if (change.analyticsEvent !== undefined) {
    const name = change.analyticsEvent;
    provider.actions.analyticActions.sendEvent(
      AnalyticEventModel.create((b) => {
        b.name = name;
      }),
    );
  }
  provider.actions.updateTabAction(change.tab);
  if (change.closeSheet) {
    provider.actions.navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        b.route = 'closeMore';
      }),
    );
  }
}
