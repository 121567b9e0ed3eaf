/**
 * The app's single bridge to its host on the channel "com.zel_plugin/native": every request of the app to the
 * host (routes it hands over, analytics, crash reports, dialogs, logout, secure data, engine-to-engine events),
 * and, through the handler it is given (incoming/native_call_handler.ts), the host's calls and deep links.
 *
 * Host error replies are logged at debug and the operation completes normally (the data events yield null).
 * A host that does not answer in time is logged where nobody waits for the answer (the event senders, the
 * analytics, the routes handed over); where the app needs the answer (the secure data, the device) the time-out
 * fails the operation, and its caller falls back. Any other failure (no host) fails the operation's result.
 * Event senders do not wait; a failure they cannot report reaches the process's handler of uncaught errors.
 */

import { type HostRouter, hostRouteArguments } from '@zel/challenges/feature/navigation/host/host_router';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { logger } from '@zel/log/logger';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import {
  type EngineEvent,
  type HostDeviceInfo,
  type MappedNativeEvent,
  type NativeChannel,
  nativeChannel,
} from './channels/native_channel';
import type { ChannelHandler, HostChannel } from './host_bridge';
import {
  HostErrorReply,
  HostNotAvailableException,
  HostReplyMismatchException,
  HostTimeoutException,
} from './host_call_errors';
import { HostPreferences } from './host_preferences';
import { AUTH_STATE_KEY, USER_IS_BLOCKED_KEY } from './host_storage_keys';
import { deepLinkNavigation } from './incoming/deep_link';
import { defaultNativeProviderServices, type NativeProviderServices } from './native_provider_services';
import type { ArgumentOf } from './protocol/channel_definition';
import { type JsonValue, jsonText } from './protocol/json_value';
import type { SecureDataHost } from './secure_data_host';
import { HostKeychain, type SecureStorage } from './secure_storage';

/** One element of a crash report: "file", "line", "method" and, for a member of a class, "class". */
export interface StackTraceElement {
  readonly file: string;
  readonly line: string;
  readonly method: string;
  readonly class?: string;
}

type NativeMessage = ArgumentOf<NativeChannel, 'messageFromEngineToNative'>;

const hostMessage = (error: HostErrorReply): string => String(error.hostMessage);

/** Logs a host that did not answer a call nobody waits on; any other failure is the caller's. */
function unanswered(error: unknown): boolean {
  if (!(error instanceof HostTimeoutException)) return false;
  logger.w(`${error.method}: no answer of the host within ${error.limitMs} ms; the module goes on without it`);
  return true;
}

export class NativeProvider extends BaseBloc implements SecureDataHost, HostRouter {
  private static single: NativeProvider | undefined;

  /** The process's one instance, created on first use over the process's host connection. */
  static get instance(): NativeProvider {
    NativeProvider.single ??= new NativeProvider(defaultNativeProviderServices());
    return NativeProvider.single;
  }

  /** The iOS keychain, through the host; unused elsewhere. */
  private readonly secureStorage: SecureStorage;
  private readonly channel: HostChannel<NativeChannel>;
  private preferencesHandle: HostPreferences | undefined;
  private launchRoute: NavigationBundle | undefined;
  private lastDeepLink: string | undefined;
  private initEnded: (() => void) | undefined;
  /** Settles once the host has answered "init", refused it or let it go unanswered. */
  readonly initSettled: Promise<void> = new Promise((resolve) => {
    this.initEnded = resolve;
  });

  constructor(readonly services: NativeProviderServices) {
    super();
    this.secureStorage = new HostKeychain(services.bridge);
    this.channel = services.bridge.channel(nativeChannel);
  }

  get platform(): Platform {
    return this.services.bridge.platform;
  }

  /** The host's preferences, once the host has answered "init"; nothing before, and for good if "init" failed. */
  get preferences(): HostPreferences | undefined {
    return this.preferencesHandle;
  }

  /** The screen the host asked for with "setInitialScreen"; nothing when it asked for none. */
  get initialRoute(): NavigationBundle | undefined {
    return this.launchRoute;
  }

  /** The last deep link the host sent, kept for the onboarding to open when it closes. */
  get deepLink(): string | undefined {
    return this.lastDeepLink;
  }

  /** @internal The host's "setInitialScreen". */
  setInitialRoute(route: NavigationBundle): void {
    this.launchRoute = route;
  }

  /** @internal The host's "fetchDeeplink". */
  setDeepLink(link: string): void {
    this.lastDeepLink = link;
  }

  /** The process's preferences instance (the same for the start-up, this bridge and the persistence). */
  obtainPreferences(): Promise<HostPreferences> {
    return HostPreferences.obtain(this.services.bridge);
  }

  /**
   * Installs the handler of the host's calls first (the host may call as soon as the channel exists), then calls
   * "init" and, once the host has answered, obtains the preferences. A host that does not answer in time is
   * taken as having answered: it may still serve the rest. The handler is made by `createNativeHandler`
   * (incoming/native_call_handler.ts), which the caller hands in: the handler reaches back into this bridge.
   */
  async initChannel(handler: (provider: NativeProvider) => ChannelHandler<NativeChannel>): Promise<void> {
    let answered: boolean;
    try {
      this.channel.setHandler(handler(this));
      answered = await this.callInit();
    } finally {
      this.initEnded?.();
    }
    if (!answered) return;
    try {
      this.preferencesHandle = await this.obtainPreferences();
    } catch (error) {
      // Without them a stored deep link is not opened and no onboarding offered; the rest goes on.
      if (!(error instanceof HostTimeoutException)) throw error;
      logger.w(`initChannel: the host's preferences did not come (${error.message})`);
    }
  }

  /** "init"; false when the host refused it. */
  private async callInit(): Promise<boolean> {
    try {
      logger.d(`Result ${jsonText(await this.channel.invoke('init', null))}`);
    } catch (error) {
      if (error instanceof HostErrorReply) {
        logger.d(`Failed: '${hostMessage(error)}'.`);
        return false;
      }
      if (!unanswered(error)) throw error;
    }
    return true;
  }

  /** Hands a route that the app does not open itself to the host. */
  async routeTo(bundle: NavigationBundle): Promise<void> {
    try {
      const result = await this.channel.invoke('routeTo', hostRouteArguments(bundle));
      logger.i(`Route result: ${jsonText(result)}`);
    } catch (error) {
      if (unanswered(error)) return;
      if (!(error instanceof HostErrorReply)) throw error;
      logger.d(`Route result failed: '${hostMessage(error)}'.`);
    }
  }

  async sendAnalytics(event: string, params: ReadonlyMap<string, string>): Promise<void> {
    await this.callLogged('sendAnalytics', { event, params: Object.fromEntries(params) }, 'Result ');
  }

  /** The nickname, or "Unknown user" for a profile without one. */
  async sendAnalyticsUserProperties(nickname: string | undefined): Promise<void> {
    await this.callLogged('sendAnalyticsUserProperties', { nickname: nickname ?? 'Unknown user' }, 'Result: ');
  }

  /** Sends a crash report. Never fails: a failing report is only logged, so a missing host cannot loop. */
  async recordError(exception: string, stackTraceElements: readonly StackTraceElement[]): Promise<void> {
    try {
      // An element without "class" travels without the key.
      const elements = stackTraceElements.map((e) => ({
        file: e.file,
        line: e.line,
        method: e.method,
        class: e.class,
      }));
      const result = await this.channel.invoke('recordError', {
        exception,
        stackTraceElements: elements,
        fatal: false,
      });
      logger.d(`Resul: ${jsonText(result)}`);
    } catch (error) {
      logger.d(`Failed: '${error instanceof HostErrorReply ? hostMessage(error) : String(error)}'.`);
    }
  }

  /** What the host tells of the device; nothing from a host that cannot say (the caller then asks the browser). */
  async deviceInfo(): Promise<HostDeviceInfo | undefined> {
    try {
      return await this.channel.invoke('getDeviceInfo', null);
    } catch (error) {
      const noAnswer =
        error instanceof HostErrorReply ||
        error instanceof HostNotAvailableException ||
        error instanceof HostReplyMismatchException ||
        error instanceof HostTimeoutException;
      if (!noAnswer) throw error;
      logger.d(`getDeviceInfo: no answer of the host (${error.name})`);
      return undefined;
    }
  }

  async restoreNavigationStack(): Promise<void> {
    await this.callLogged('restoreNavigationStack', null, 'Result ');
  }

  /** The saved session text, or null when nothing is saved. */
  async getSecureData(): Promise<JsonValue> {
    if (this.platform === 'ios') return this.secureStorage.read(AUTH_STATE_KEY);
    return this.getDataFromNative({ event: 'getSecureData', arguments: { key: AUTH_STATE_KEY } });
  }

  /** Fails when the host does not answer: the write may not have happened, and the caller writes again. */
  async writeSecureData(key: string, value: string): Promise<void> {
    if (this.platform === 'ios') return this.secureStorage.write(key, value);
    await this.messageToNative({ event: 'writeSecureData', arguments: { key, value } }, 'awaited');
  }

  /** Fails when the host does not answer: the item may still be stored. */
  async deleteSecureData(key: string): Promise<void> {
    if (this.platform === 'ios') return this.secureStorage.delete(key);
    await this.messageToNative({ event: 'deleteSecureData', arguments: { key } }, 'awaited');
  }

  /** Whether the blocked mark is stored. */
  async containsSecureData(): Promise<boolean> {
    if (this.platform === 'ios') return this.secureStorage.containsKey(USER_IS_BLOCKED_KEY);
    const reply = await this.getDataFromNative({ event: 'containSecureData', arguments: { key: USER_IS_BLOCKED_KEY } });
    return reply === true;
  }

  logout(): void {
    void this.messageToNative('logout');
  }

  permamentlyLogout(): void {
    void this.messageToNative('permamentlyLogout');
  }

  /** Android's back at the root with a session: the host hides the module. */
  hideApp(): void {
    void this.messageToNative('hideApp');
  }

  checkUpdate(): void {
    void this.messageToNative('checkUpdate');
  }

  setExistsUnreadNotifications(exists: boolean): void {
    void this.messageToNative({ event: 'setExistsUnreadNotifications', arguments: exists });
  }

  /** A dialog the host shows: "user_account_blocked" or "put_comment_by_blocked_user", with its text. */
  showBlockedDialog(field: string, type: string): void {
    void this.messageToNative({ event: 'show_dialog', arguments: { type, field } });
  }

  getNewUserProfileInfo(userCode: string): void {
    void this.messageFromEngineToEngine('updateUserProfileInfo', userCode);
  }

  removeFeedItemFromState(videoId: string): void {
    void this.messageFromEngineToEngine('removeFeedItemFromState', videoId);
  }

  addLike(videoId: string): void {
    void this.messageFromEngineToEngine('addLike', videoId);
  }

  removeLike(videoId: string): void {
    void this.messageFromEngineToEngine('removeLike', videoId);
  }

  /** The author of this video was subscribed to. */
  sunscribeOnUser(videoId: string): void {
    void this.messageFromEngineToEngine('subscribeOnUser', videoId);
  }

  refreshProfile(): void {
    void this.messageFromEngineToEngine('refreshProfile');
  }

  updateRooms(): void {
    void this.messageFromEngineToEngine('updateRooms');
  }

  openWorkshop(): void {
    void this.messageFromEngineToEngine('openWorkshop');
  }

  /**
   * @internal After a login that the host reported: the onboarding is over for good, and the others restart,
   * whether or not the host stored the count.
   */
  async successAuthRestart(): Promise<void> {
    try {
      await this.dbStorage.saveOnboardingCount(666);
    } finally {
      void this.messageFromEngineToEngine('successAuthRestart');
    }
  }

  /** Opens the kept deep link (the onboarding calls it when it closes). */
  processInputDeepLink(): void {
    this.openDeepLink(this.deepLink);
  }

  /** @internal */
  openDeepLink(link: string | undefined): void {
    const navigation = deepLinkNavigation(link, this.services.productionWebDomain());
    if (navigation !== undefined) this.actions.navigationActions.routeTo(navigation);
  }

  /**
   * "messageFromEngineToNative"; the four bare events travel as their name, the others as a map. A host that
   * does not answer fails an `awaited` one and is only logged for the others.
   */
  private async messageToNative(message: NativeMessage, answer: 'awaited' | 'not awaited' = 'not awaited') {
    try {
      const result = await this.channel.invoke('messageFromEngineToNative', message);
      logger.i(`message from native: ${jsonText(result)}`);
    } catch (error) {
      if (answer === 'not awaited' && unanswered(error)) return;
      if (!(error instanceof HostErrorReply)) throw error;
      logger.d(`message from native:' ${hostMessage(error)}'.`);
    }
  }

  /** A data event: its reply, or null on a host error. The stored session is never written to the log. */
  private async getDataFromNative(message: MappedNativeEvent): Promise<JsonValue> {
    try {
      const result = await this.channel.invoke('messageFromEngineToNative', message);
      logger.i(
        message.event === 'getSecureData' ? 'message from native: ' : `message from native: ${jsonText(result)}`,
      );
      return result;
    } catch (error) {
      if (!(error instanceof HostErrorReply)) throw error;
      logger.d(`message from native:' ${hostMessage(error)}'.`);
      return null;
    }
  }

  /** An event for the other instances of the module, which the host relays; no argument travels as "null". */
  private async messageFromEngineToEngine(event: EngineEvent, argument?: string): Promise<void> {
    try {
      const result = await this.channel.invoke('messageFromEngineToEngines', { event, bundle: argument ?? 'null' });
      logger.i(`message from native: ${jsonText(result)}`);
    } catch (error) {
      if (unanswered(error)) return;
      if (!(error instanceof HostErrorReply)) throw error;
      logger.d(`message from native:' ${hostMessage(error)}'.`);
    }
  }

  private async callLogged<M extends 'sendAnalytics' | 'sendAnalyticsUserProperties' | 'restoreNavigationStack'>(
    method: M,
    argument: ArgumentOf<NativeChannel, M>,
    resultPrefix: string,
  ): Promise<void> {
    try {
      const result = await this.channel.invoke(method, argument);
      logger.d(`${resultPrefix}${jsonText(result)}`);
    } catch (error) {
      if (unanswered(error)) return;
      if (!(error instanceof HostErrorReply)) throw error;
      logger.d(`Failed: '${hostMessage(error)}'.`);
    }
  }
}
