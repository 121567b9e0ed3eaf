/*
 * Plays the host against the navigation provider and checks three results of a call: the answer,
 * the actions dispatched in the app, and the methods the app then calls on the host.
 * navigationFixture opens the channel over a fixture's bridge and empties its two records;
 * navigationCall then makes one host call and condenses what was recorded into short strings. The
 * "switchTab" cases start from a blocked user, so that a blocked check would show up as a call to
 * the host.
 */
import type { JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import { type BridgeFixture, bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import type { Action } from '@zel/models/action/action';
import { AppState } from '@zel/models/app/domain/app_state';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import { Meta } from '@zel/models/network/meta';
import { describe, expect, it } from 'vitest';
import { NavigationChannelProvider } from './navigation_channel_provider';

const NAVIGATION = 'com.zel_plugin/channel_navigation';
const NATIVE = 'com.zel_plugin/native';

/** A blocked, logged-in user on the given tab. */
const blockedUserOn = (tab: AppTab) =>
  AppState.create((b) => {
    b.activeTab = tab;
    b.authState.set(
      'meta',
      Meta.create((m) => {
        m.userCode = 'u1';
        m.refresh = 'r';
      }),
    );
    // The entry is keyed by the same 'u1' as the session's userCode, which makes the blocked user
    // the logged-in one.
    b.profileState.userInfo.set(
      'u1',
      UserInfo.create((u) => {
        u.set(
          'moderationBlock',
          ModerationBlock.create((m) => {
            m.reason = 'spam';
            m.name = 'Заблокирован';
            m.type = 'user';
          }),
        );
      }),
    );
  });

/**
 * The provider is built on the fixture's own bridge instead of taken from `instance`, whose single
 * object would keep the process's host connection across tests. Both records are emptied after
 * initChannel, so that a test sees just the effects of its own call.
 */
async function navigationFixture(state = AppState.create()) {
  const fixture = await bridgeFixture({ state });
  await new NavigationChannelProvider(fixture.provider.services.bridge).initChannel();
  fixture.seen.length = 0;
  fixture.host.clearCalls();
  return fixture;
}

/** What one host call on the channel did: its answer, the actions, and what the app then sent the host. */
async function navigationCall(fixture: BridgeFixture, channel: string, method: string, argument: JsonValue) {
  fixture.seen.length = 0;
  const outcome = await fixture.host.call(channel, method, argument);
  // The records are read after settling, so that work the call leaves running behind its answer is
  // counted too.
  await settle();
  const summary = fixture.seen.map((action: Action) => {
    const payload = action.payload as { route?: string; name?: string } | string | undefined;
    // An object payload is shown by its route, or by its name when it has no route; a string
    // payload is shown as it is. A routeTo action with the route 'back' thus becomes
    // "NavigationActions-routeTo(back)", and an action without a payload ends in "()".
    const detail = typeof payload === 'object' ? (payload.route ?? payload.name) : payload;
    return `${action.type}(${detail ?? ''})`;
  });
  // The fixture records calls with their direction; those made by the host itself are left out.
  const sent = fixture.host.calls.filter((call) => call.direction === 'toHost').map((call) => call.method);
  return { outcome, summary, sent };
}

describe('the navigation channel', () => {
  it('goes back on "METHOD_NAV_TO_BACK" and answers true', async () => {
    const fixture = await navigationFixture();
    const { outcome, summary } = await navigationCall(fixture, NAVIGATION, 'METHOD_NAV_TO_BACK', null);
    expect(outcome).toEqual({ kind: 'reply', result: true });
    expect(summary).toEqual(['NavigationActions-routeTo(back)']);
  });

  it.each<[string, JsonValue, unknown]>([
    ['with "data"', { route: 'profile', data: 'u7' }, 'u7'],
    ['without "data"', { route: 'profile' }, undefined],
  ])('opens the route of "METHOD_NAV_TO" %s', async (_, argument, bundle) => {
    const fixture = await navigationFixture();
    const { outcome } = await navigationCall(fixture, NAVIGATION, 'METHOD_NAV_TO', argument);
    expect(outcome).toEqual({ kind: 'reply', result: true });
    // The host's "data" must arrive as the bundle of the route: 'u7' goes through unchanged, and a
    // missing one leaves the bundle undefined.
    expect(fixture.seen[0]?.payload).toMatchObject({ route: 'profile', bundle });
  });

  // The provider's handler reads the route without checking it, so the refusal has to come before
  // any action is dispatched, hence the empty summary.
  it('refuses "METHOD_NAV_TO" without a route', async () => {
    const fixture = await navigationFixture();
    const { outcome, summary } = await navigationCall(fixture, NAVIGATION, 'METHOD_NAV_TO', { data: 'x' });
    expect(outcome).toMatchObject({ kind: 'error', code: 'invalid-argument' });
    expect(summary).toEqual([]);
  });

  // Writes an expected action in the "type(detail)" form that navigationCall produces.
  const tab = (name: AppTab) => `AppActions-updateTabAction(${name})`;
  const closeMore = 'NavigationActions-showBottomSheet(closeMore)';

  // Each row gives the host's argument, the tab active beforehand and the actions in order. With
  // skipActiveTab, 'tabProfile' on the feed sets the tab and closes the sheet, while on the
  // profile it just closes the sheet. 'invites' is the exception: it sets the notifications tab
  // even when that is active, and closes no sheet. The analytics events of 'search' and
  // 'notifications' go out although their tab is already active, and 'record' leads to the feed.
  it.each<[string, AppTab, string[]]>([
    ['invites', AppTab.feed, [tab(AppTab.notifications)]],
    ['invites', AppTab.notifications, [tab(AppTab.notifications)]],
    ['tabProfile', AppTab.feed, [tab(AppTab.profile), closeMore]],
    ['tabProfile', AppTab.profile, [closeMore]],
    ['search', AppTab.feed, ['AnalyticActions-sendEvent(menu_search)', tab(AppTab.search), closeMore]],
    ['search', AppTab.search, ['AnalyticActions-sendEvent(menu_search)', closeMore]],
    ['notifications', AppTab.notifications, ['AnalyticActions-sendEvent(menu_notification)', closeMore]],
    ['record', AppTab.search, [tab(AppTab.feed), closeMore]],
    ['record', AppTab.feed, [closeMore]],
  ])('"switchTab" %s on the tab %s', async (argument, active, expected) => {
    const fixture = await navigationFixture(blockedUserOn(active));
    const { outcome, summary, sent } = await navigationCall(fixture, NAVIGATION, 'switchTab', argument);
    expect(outcome).toEqual({ kind: 'reply', result: true });
    expect(summary).toEqual(expected);
    // No blocked check on this channel.
    expect(sent).toEqual([]);
  });

  it('differs from the native channel\'s "switchTab", which checks the block and sets an active tab again', async () => {
    const fixture = await navigationFixture(blockedUserOn(AppTab.profile));
    // The same argument and state as the 'tabProfile' row on the profile tab above, sent on the
    // other channel: there the row expects closeMore alone and no call to the host, here the tab
    // is set again and a message goes to the host.
    const { summary, sent } = await navigationCall(fixture, NATIVE, 'switchTab', 'tabProfile');
    expect(summary).toEqual([tab(AppTab.profile), closeMore]);
    expect(sent).toEqual(['messageFromEngineToNative']);
  });

  it('answers a method it does not know with nothing', async () => {
    const fixture = await navigationFixture();
    const { outcome, summary } = await navigationCall(fixture, NAVIGATION, 'METHOD_NAV_HOME', null);
    // The provider installs no `otherwise` handler, so an unknown method gets a normal reply with
    // null, not an error.
    expect(outcome).toEqual({ kind: 'reply', result: null });
    expect(summary).toEqual([]);
  });
});
