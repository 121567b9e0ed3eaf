/**
 * The development host: the other end of every channel of the app, in the page, used when no native host is
 * present and by the tests. It answers the app's calls as a native host would (after sending "setInitialScreen"
 * before its answer to "init" when asked to), keeps the preferences and the secure data (sessionStorage, or
 * memory), relays engine-to-engine events between the app instances connected to it, checks every call of the
 * app against the channel declarations, and records every call in both directions. Like a native host it opens a
 * new screen of the module for a launch route the app hands over (closed again by the module's way out), asks
 * before it ends a session, and shows what it would show of its own (`notices`).
 *
 *     const host = installDevelopmentHost({ platform: 'ios' });
 *     connectHost(host.connectInstance());
 *     await host.call('com.zel_plugin/native', 'switchTab', 'search');
 *     host.calls.filter((call) => call.method === 'routeTo');
 *
 * In a page, `window.__zelDevHost` gives the tests the same (see `DevelopmentHostTestApi`, host_test_api.ts).
 */

import { amplitudeChannel } from '@zel/challenges/feature/zel_plugin/channels/amplitude_channel';
import { hostChannels } from '@zel/challenges/feature/zel_plugin/channels/host_channels';
import { keychainChannel } from '@zel/challenges/feature/zel_plugin/channels/keychain_channel';
import { logoutChannel } from '@zel/challenges/feature/zel_plugin/channels/logout_channel';
import { nativeChannel } from '@zel/challenges/feature/zel_plugin/channels/native_channel';
import { navigationChannel } from '@zel/challenges/feature/zel_plugin/channels/navigation_channel';
import { preferencesChannel } from '@zel/challenges/feature/zel_plugin/channels/preferences_channel';
import { uploadChannel } from '@zel/challenges/feature/zel_plugin/channels/upload_channel';
import { AUTH_STATE_KEY } from '@zel/challenges/feature/zel_plugin/host_storage_keys';
import type { ChannelDefinition } from '@zel/challenges/feature/zel_plugin/protocol/channel_definition';
import type { CallMessage, CallOutcome } from '@zel/challenges/feature/zel_plugin/protocol/host_message';
import { isJsonObject, type JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import { ProtocolPeer } from '@zel/challenges/feature/zel_plugin/protocol/protocol_peer';
import type { HostTransport } from '@zel/challenges/feature/zel_plugin/transport/host_transport';
import { singleScreenRouteNames } from '@zel/challenges/single_screen_home';
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import type { Meta } from '@zel/models/network/meta';
import { refusal, reply } from './call_outcomes';
import type { HostCallRecord } from './host_call_record';
import { deviceServiceChannels, serveDeviceService } from './host_device_services';
import { HostGallery, type SavedVideo } from './host_gallery';
import { HostNotices } from './host_notices';
import { type DevelopmentHostOptions, developmentHostOptionsFromUrl, leftUnanswered } from './host_options';
import { type HostPush, receivePushArgument } from './host_push';
import { HostRoomFiles } from './host_room_files';
import { frameScreens, hostScreenTransport, type ScreenPresenter } from './host_screens';
import { isSecureDataEvent, serveKeychain, servePreferences, serveSecureDataEvent } from './host_secure_storage';
import { HostStore, type PreferenceStore, type SecureDataStore, sessionStorageIfAny } from './host_store';
import { testApiOf } from './host_test_api';
import { type HostUpload, uploadCalls } from './host_upload';
import { type InPageLink, inPageLink } from './in_page_transport';
import { panelLoginSession, savedSessionText } from './mock_session';

/** A scripted answer to the app's calls of one method, in place of the host's own. */
export type Responder = (argument: JsonValue) => CallOutcome | Promise<CallOutcome>;

/** The device a development host says it runs on; elsewhere ("other") the module reads the browser's user agent. */
const developmentDevices: Partial<Record<Platform, CallOutcome>> = {
  android: reply({ brand: 'google', device: 'devhost', release: '14', sdkInt: 34, androidId: '0f1e2d3c4b5a6978' }),
  ios: reply({
    machine: 'iPhone15,2',
    systemName: 'iOS',
    systemVersion: '17.4',
    identifierForVendor: '6D1B3C0A-2F4E-4A7B-9C8D-1E2F3A4B5C6D',
  }),
};

const declaredChannels = new Map<string, ChannelDefinition>(hostChannels.map((channel) => [channel.name, channel]));

/** The service channels that only the Android host has. */
const androidOnlyChannels = new Set<string>(
  [uploadChannel, logoutChannel, amplitudeChannel, navigationChannel].map((channel) => channel.name),
);

const text = (value: JsonValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

interface Instance {
  readonly link: InPageLink;
  readonly peer: ProtocolPeer;
  readonly initialScreen: string | undefined;
  /** Closed once the host closed the screen: nothing reaches it any more. */
  readonly state: { open: boolean };
}

export class DevelopmentHost {
  readonly platform: Platform;
  readonly preferences: PreferenceStore;
  readonly secureData: SecureDataStore;
  /** What the host shows of its own: questions, notes, the module's host dialogs. */
  readonly notices: HostNotices;
  readonly roomFiles: HostRoomFiles;
  readonly gallery = new HostGallery();
  /** Shows the screens the host opens; none (screens only connect) without a page. */
  screens: ScreenPresenter | undefined;
  private readonly records: HostCallRecord[] = [];
  private readonly instances: Instance[] = [];
  /** The transports of opened screens whose frames have not asked for them yet. */
  private readonly unclaimed = new Map<number, HostTransport>();
  private readonly responders = new Map<string, Responder>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private lastSeq = 0;
  private readonly initialScreen: string | undefined;

  constructor(private readonly options: DevelopmentHostOptions = {}) {
    this.platform = options.platform ?? 'android';
    this.initialScreen = options.initialScreen;
    const storage = options.storage ?? sessionStorageIfAny();
    this.preferences = new HostStore('zelDevHost.preferences', storage, options.preferences);
    this.secureData = new HostStore('zelDevHost.secureData', storage);
    this.notices = new HostNotices(() => this.changed());
    this.roomFiles = new HostRoomFiles(this.platform, { samples: options.sampleRooms ?? true });
  }

  /** Every call so far, in the order they were made. */
  get calls(): readonly HostCallRecord[] {
    return this.records;
  }

  clearCalls(): void {
    this.records.length = 0;
    this.changed();
  }

  /** Told after every change of the call log; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Grows with every change of the call log and of the notices. */
  get callLogVersion(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /**
   * A transport for one more app instance (the full app, or a single screen the host shows apart); it is sent
   * `initialScreen` with "setInitialScreen" before its "init" is answered.
   */
  connectInstance(initialScreen = this.initialScreen, kind = 'development'): HostTransport {
    const index = this.instances.length;
    let peer: ProtocolPeer | undefined;
    const link = inPageLink(this.platform, (frame) => peer?.receive(frame), kind);
    const state = { open: true };
    peer = new ProtocolPeer(
      (frame) => {
        if (state.open) link.toApp(frame);
      },
      {
        onCall: (call) => this.serve(index, call),
        onProblem: (problem) => console.warn(`development host: ${problem}`),
      },
    );
    this.instances.push({ link, peer, initialScreen, state });
    return link.transport;
  }

  /** The instances still shown, the full app first. */
  get openInstances(): number[] {
    return [...this.instances.keys()].filter((index) => this.instances[index]?.state.open === true);
  }

  /**
   * Opens a new screen of the module on top, started with the launch-screen text (JSON {"route", "bundle"?});
   * the screen's frame claims its transport with `screenTransport`. Returns the new instance.
   */
  openScreen(launchScreen: string): number {
    // Not "development": the page's panel serves the screen too.
    const transport = this.connectInstance(launchScreen, 'development screen');
    const index = this.instances.length - 1;
    this.unclaimed.set(index, transport);
    this.screens?.open(index);
    this.changed();
    return index;
  }

  /** The transport of a screen the host opened, once. */
  screenTransport(instance: number): HostTransport | undefined {
    const transport = this.unclaimed.get(instance);
    this.unclaimed.delete(instance);
    return transport;
  }

  /** Closes a screen the host opened; the full app's own screen (instance 0) stays. */
  closeScreen(instance: number): void {
    const target = this.instances[instance];
    if (instance === 0 || target === undefined || !target.state.open) return;
    target.state.open = false;
    this.unclaimed.delete(instance);
    this.screens?.close(instance);
    this.changed();
  }

  /** Calls the app as the host would; the argument is sent as given, so tests can send malformed ones too. */
  async call(channel: string, method: string, argument: JsonValue = null, instance = 0): Promise<CallOutcome> {
    const target = this.instances[instance];
    if (target === undefined) throw new Error(`No app instance ${instance} is connected to the development host.`);
    if (!target.state.open) return { kind: 'notImplemented' };
    const record: HostCallRecord = { seq: ++this.lastSeq, direction: 'fromHost', instance, channel, method, argument };
    this.records.push(record);
    this.changed();
    record.outcome = await target.peer.call(channel, method, argument);
    this.changed();
    return record.outcome;
  }

  /** Hands the app a push as the platform's push service would have delivered it to the host. */
  sendPush(push: HostPush, instance = 0): Promise<CallOutcome> {
    return this.call(nativeChannel.name, 'receivePush', receivePushArgument(push, this.platform), instance);
  }

  /**
   * Does what the native host does with a published video: uploads it, reporting the progress on the upload
   * channel (Android only), then tells the app that the backend processes it. Resolves with each call's outcome.
   */
  async simulateUpload(upload: HostUpload, instance = 0): Promise<CallOutcome[]> {
    const outcomes: CallOutcome[] = [];
    for (const step of uploadCalls(upload, this.platform)) {
      if (step.waitMs > 0) await new Promise((resolve) => setTimeout(resolve, step.waitMs));
      outcomes.push(await this.call(step.channel, step.method, step.argument, instance));
    }
    return outcomes;
  }

  /**
   * Logs in as the native host does after its own login screens: stores the session where the app restores it
   * from, then tells the app with "successAuth".
   */
  logIn(meta: Meta, instance = 0): Promise<CallOutcome> {
    this.secureData.set(AUTH_STATE_KEY, savedSessionText(meta));
    return this.call(nativeChannel.name, 'messageFromNativeToEngine', { event: 'successAuth' }, instance);
  }

  /** Hands the app a raw frame, as a broken host might. */
  sendFrame(frame: string, instance = 0): void {
    this.instances[instance]?.link.toApp(frame);
  }

  /** Answers the app's calls of `method` on `channel` with `responder` from now on; `undefined` restores the default. */
  respond(channel: string, method: string, responder: Responder | undefined): void {
    const key = `${channel} ${method}`;
    if (responder === undefined) this.responders.delete(key);
    else this.responders.set(key, responder);
  }

  private async serve(instance: number, call: CallMessage): Promise<CallOutcome> {
    const record: HostCallRecord = {
      seq: ++this.lastSeq,
      direction: 'toHost',
      instance,
      channel: call.channel,
      method: call.method,
      argument: call.argument,
    };
    this.records.push(record);
    this.changed();
    record.outcome = await this.answer(instance, call, record);
    this.changed();
    return record.outcome;
  }

  private async answer(instance: number, call: CallMessage, record: HostCallRecord): Promise<CallOutcome> {
    const definition = declaredChannels.get(call.channel);
    const method = definition?.toHost[call.method];
    if (definition === undefined || method === undefined) return { kind: 'notImplemented' };
    if (androidOnlyChannels.has(call.channel) && this.platform !== 'android') return { kind: 'notImplemented' };
    const checked = method.argument.check(call.argument, 'argument');
    if (!checked.ok) {
      record.problem = checked.problem;
      return refusal('invalid-argument', checked.problem);
    }
    // Never settles: the app's own time limit is what ends its wait.
    if (leftUnanswered(this.options, call)) return new Promise<CallOutcome>(() => undefined);
    const responder = this.responders.get(`${call.channel} ${call.method}`);
    if (responder !== undefined) return responder(call.argument);
    if (deviceServiceChannels.has(call.channel)) return serveDeviceService(this, instance, call);

    switch (call.channel) {
      case nativeChannel.name:
        return this.serveNative(instance, call, record);
      case preferencesChannel.name:
        return servePreferences(this.preferences, call);
      case keychainChannel.name:
        if (this.platform !== 'ios') return { kind: 'notImplemented' };
        return serveKeychain(this.secureData, call);
      // The host's services take every call of the app; their answers are only logged.
      case logoutChannel.name:
      case amplitudeChannel.name:
        return reply(true);
      default:
        return reply();
    }
  }

  private async serveNative(instance: number, call: CallMessage, record: HostCallRecord): Promise<CallOutcome> {
    switch (call.method) {
      case 'init': {
        const initialScreen = this.instances[instance]?.initialScreen;
        if (initialScreen !== undefined)
          await this.call(nativeChannel.name, 'setInitialScreen', initialScreen, instance);
        return reply();
      }
      case 'routeTo':
        this.routeTo(instance, call.argument);
        return reply();
      case 'messageFromEngineToNative':
        return this.serveNativeEvent(instance, call.argument, record);
      case 'getDeviceInfo':
        return developmentDevices[this.platform] ?? { kind: 'notImplemented' };
      case 'messageFromEngineToEngines':
        // The host relays the event to every other instance.
        for (const other of this.openInstances) {
          if (other !== instance)
            void this.call(nativeChannel.name, 'messageFromEngineToEngines', call.argument, other);
        }
        return reply();
      default:
        return reply();
    }
  }

  private serveNativeEvent(instance: number, message: JsonValue, record: HostCallRecord): CallOutcome {
    if (typeof message === 'string') {
      this.hostEvent(instance, message);
      return reply();
    }
    if (!isJsonObject(message)) return reply();
    const event = text(message.event);
    const args = isJsonObject(message.arguments) ? message.arguments : {};
    if (event !== undefined && isSecureDataEvent(event)) {
      if (this.platform !== 'ios') return serveSecureDataEvent(this.secureData, event, args);
      record.problem = 'on iOS, secure data goes to the keychain, not to the native channel';
      return refusal('unsupported', record.problem);
    }
    switch (event) {
      case 'show_dialog':
        this.notices.show({ title: `The host's dialog "${text(args.type) ?? ''}"`, text: text(args.field) ?? '' });
        return reply();
      default:
        return reply();
    }
  }

  /**
   * A launch route opens as a new screen of the module (where the host shows screens); "back" from a screen the
   * host opened closes it.
   */
  private routeTo(instance: number, argument: JsonValue): void {
    if (!isJsonObject(argument)) return;
    const route = text(argument.route) ?? '';
    const bundle = text(argument.bundle) ?? 'null';
    if (singleScreenRouteNames.includes(route)) {
      if (this.screens !== undefined) this.openScreen(JSON.stringify({ route, bundle }));
    } else if (route === 'back') {
      this.closeScreen(instance);
    } else if (route === 'authScreen') {
      this.notices.show({
        title: "The app asks for the host's login",
        choices: [
          { label: 'Log in', run: () => this.logInWithMockSession().then(() => undefined) },
          { label: 'Cancel' },
        ],
      });
    } else {
      this.notices.show({ title: `The host would open "${route}"`, text: bundle });
    }
  }

  /** The bare events of "messageFromEngineToNative": the ways out of the session and of the module. */
  private hostEvent(instance: number, event: string): void {
    switch (event) {
      case 'logout':
        this.notices.show({
          title: 'Log out?',
          text: 'The app asks the host to end the session.',
          choices: [{ label: 'Log out', run: () => this.confirmLogout() }, { label: 'Stay' }],
        });
        return;
      case 'permamentlyLogout':
        this.notices.show({ title: 'The account was deleted', text: 'The host ended the session.' });
        void this.confirmLogout();
        return;
      case 'hideApp':
        // A screen the host opened is hidden by closing it; the full app would go to the background.
        this.closeScreen(instance);
        return;
      default:
        return;
    }
  }

  /**
   * Logs in as the panel's button does: with the local settings' mock session, else a fresh session of the
   * development backend. The session's user code, or nothing when no session could be made.
   */
  async logInWithMockSession(): Promise<string | undefined> {
    const meta = await panelLoginSession();
    if (meta === undefined) return undefined;
    await this.logIn(meta);
    return meta.userCode ?? '';
  }

  /** Ends the session as a native host does: back to the full app, which hears "confirmLogout". */
  async confirmLogout(): Promise<void> {
    for (const instance of this.openInstances) this.closeScreen(instance);
    await this.call(nativeChannel.name, 'messageFromNativeToEngine', 'confirmLogout');
  }

  /** Asked by the module's screen: a screen the host opened closes; the full app stays, as a page cannot close. */
  closeScreenOf(instance: number): void {
    if (instance === 0) this.notices.show({ title: "The host would close the module's screen" });
    else this.closeScreen(instance);
  }

  savedVideo(video: SavedVideo): void {
    const href = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(video.bytes) : '';
    this.notices.show({
      title: 'Saved to the gallery',
      text: `${video.fileName}, ${video.bytes.size} bytes`,
      ...(href === '' ? {} : { link: { href, label: 'Open the video' } }),
    });
  }

  /** A text the module shared (the share sheet of a page without one), with its first link to open. */
  shared(sharedText: string): void {
    const link = /https?:\/\/\S+/.exec(sharedText)?.[0];
    this.notices.show({
      title: 'Shared',
      text: sharedText,
      ...(link === undefined ? {} : { link: { href: link, label: 'Open the link' } }),
    });
  }
}

let installed: DevelopmentHost | undefined;

/**
 * The page's development host, made on the first call (from the page address's options when none are given)
 * and published as `window.__zelDevHost`.
 */
export function installDevelopmentHost(options?: DevelopmentHostOptions): DevelopmentHost {
  if (installed !== undefined) return installed;
  const fromUrl = typeof location === 'undefined' ? {} : developmentHostOptionsFromUrl(location.search);
  const host = new DevelopmentHost(options ?? fromUrl);
  installed = host;
  if (typeof window !== 'undefined') {
    window.__zelDevHost = testApiOf(host);
    standInForShareSheet((text) => host.shared(text));
  }
  return host;
}

/**
 * The real app's transport to its development host: in a screen that the page's host opened, that host's;
 * otherwise the page's own host, made on first use, which opens the screens the app hands over in frames over the
 * page (the development pages, which install the host themselves, only record them).
 */
export function connectDevelopmentHost(): HostTransport {
  const screen = hostScreenTransport();
  if (screen !== undefined) {
    // The page's host shows what a screen shares.
    standInForShareSheet((text) => void window.parent.navigator.share?.({ text }));
    return screen;
  }
  const host = installDevelopmentHost();
  if (typeof window !== 'undefined') {
    host.screens = frameScreens(document);
    window.__zelDevHostScreens = { transport: (instance) => host.screenTransport(instance) };
  }
  return host.connectInstance();
}

/** Where the browser has no share sheet (a desktop), the host shows what the app shares. */
function standInForShareSheet(share: (text: string) => void): void {
  if (typeof navigator === 'undefined' || typeof navigator.share === 'function') return;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => share([data.title, data.text, data.url].filter(Boolean).join(' ')),
  });
}
