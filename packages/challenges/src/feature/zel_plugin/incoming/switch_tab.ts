/**
 * The host's "switchTab", on the native channel and on the navigation channel: the tab it names, with the
 * analytics event and the sheet closing that go with it. The two channels differ only in their rules.
 */

import type { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';

interface TabSwitch {
  /** A blocked user is shown the host's blocked dialog (and still gets the tab), where the rules check. */
  readonly blockedCheck: boolean;
  readonly analyticsEvent?: string;
  readonly tab: AppTab;
  /** Closes a video's menu, comments or comment-complaint sheet. */
  readonly closeSheet: boolean;
  /** Sets the tab even where the rules skip a tab that is active already. */
  readonly setsActiveTabAgain: boolean;
}

const tabSwitches = new Map<string, TabSwitch>([
  ['invites', { blockedCheck: false, tab: AppTab.notifications, closeSheet: false, setsActiveTabAgain: true }],
  ['tabProfile', { blockedCheck: true, tab: AppTab.profile, closeSheet: true, setsActiveTabAgain: false }],
  [
    'search',
    {
      blockedCheck: false,
      analyticsEvent: 'menu_search',
      tab: AppTab.search,
      closeSheet: true,
      setsActiveTabAgain: false,
    },
  ],
  [
    'notifications',
    {
      blockedCheck: false,
      analyticsEvent: 'menu_notification',
      tab: AppTab.notifications,
      closeSheet: true,
      setsActiveTabAgain: false,
    },
  ],
]);
const anyOtherTab: TabSwitch = { blockedCheck: false, tab: AppTab.feed, closeSheet: true, setsActiveTabAgain: false };

export interface TabSwitchRules {
  /** Shows a blocked user the host's blocked dialog with the block's name; without it nobody is checked. */
  readonly showBlockedDialog?: (blockName: string) => void;
  /** Leaves a tab that is active already as it is (no tab action). */
  readonly skipActiveTab: boolean;
}

export function switchTab(bloc: BaseBloc, argument: string, rules: TabSwitchRules): void {
  const change = tabSwitches.get(argument) ?? anyOtherTab;
  const block = change.blockedCheck ? bloc.currentUserInfo?.moderationBlock : undefined;
  if (block !== undefined) rules.showBlockedDialog?.(block.name);
  if (change.analyticsEvent !== undefined) {
    const name = change.analyticsEvent;
    bloc.actions.analyticActions.sendEvent(
      AnalyticEventModel.create((b) => {
        b.name = name;
      }),
    );
  }
  const skip = rules.skipActiveTab && !change.setsActiveTabAgain && bloc.store.state.activeTab === change.tab;
  if (!skip) bloc.actions.updateTabAction(change.tab);
  if (change.closeSheet) {
    bloc.actions.navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        b.route = 'closeMore';
      }),
    );
  }
}
