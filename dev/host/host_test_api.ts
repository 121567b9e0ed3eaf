/** What the browser tests read and drive of the page's development host, through `window.__zelDevHost`. */
import type { PreferenceValue } from '@zel/challenges/feature/zel_plugin/host_preferences';
import type { CallOutcome } from '@zel/challenges/feature/zel_plugin/protocol/host_message';
import type { JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { Meta } from '@zel/models/network/meta';
import type { HostCallRecord } from './host_call_record';
import type { HostNotices } from './host_notices';
import type { HostPush } from './host_push';
import type { HostStore } from './host_store';
import type { HostUpload } from './host_upload';

/** What a browser test reads and drives through `window.__zelDevHost`. */
export interface DevelopmentHostTestApi {
  readonly platform: Platform;
  calls(): HostCallRecord[];
  clearCalls(): void;
  call(channel: string, method: string, argument?: JsonValue, instance?: number): Promise<CallOutcome>;
  sendFrame(frame: string, instance?: number): void;
  sendPush(push: HostPush, instance?: number): Promise<CallOutcome>;
  simulateUpload(upload: HostUpload, instance?: number): Promise<CallOutcome[]>;
  /** Logs in with a session of the development backend, as its `/__dev/sessions` gives one. */
  logIn(session: { user_code?: string; access: string; refresh: string }): Promise<CallOutcome>;
  preferences(): Record<string, PreferenceValue | null>;
  secureData(): Record<string, string>;
  /** The instances still shown: 0 the page's own, then the screens the host opened, newest last. */
  openInstances(): number[];
  /** The notices shown now, by title. */
  notices(): Array<{ id: number; title: string; text?: string; choices: string[] }>;
  /** Picks a choice of a notice, as the user would. */
  choose(id: number, label: string): Promise<void>;
}

declare global {
  interface Window {
    __zelDevHost?: DevelopmentHostTestApi;
  }
}

/** The development host as its test interface reaches it. */
export interface TestableHost {
  readonly platform: Platform;
  readonly calls: readonly HostCallRecord[];
  readonly preferences: HostStore<PreferenceValue | null>;
  readonly secureData: HostStore<string>;
  readonly notices: HostNotices;
  readonly openInstances: number[];
  clearCalls(): void;
  call(channel: string, method: string, argument?: JsonValue, instance?: number): Promise<CallOutcome>;
  sendFrame(frame: string, instance?: number): void;
  sendPush(push: HostPush, instance?: number): Promise<CallOutcome>;
  simulateUpload(upload: HostUpload, instance?: number): Promise<CallOutcome[]>;
  logIn(meta: Meta): Promise<CallOutcome>;
}

export function testApiOf(host: TestableHost): DevelopmentHostTestApi {
  return {
    platform: host.platform,
    calls: () => structuredClone([...host.calls]),
    clearCalls: () => host.clearCalls(),
    call: (channel, method, argument, instance) => host.call(channel, method, argument, instance),
    sendFrame: (frame, instance) => host.sendFrame(frame, instance),
    sendPush: (push, instance) => host.sendPush(push, instance),
    simulateUpload: (upload, instance) => host.simulateUpload(upload, instance),
    logIn: (session) =>
      host.logIn(
        Meta.create((b) => {
          b.userCode = session.user_code;
          b.jwt = session.access;
          b.refresh = session.refresh;
        }),
      ),
    preferences: () => host.preferences.entries(),
    secureData: () => host.secureData.entries(),
    openInstances: () => host.openInstances,
    notices: () =>
      host.notices.all.map(({ id, title, text, choices }) => ({
        id,
        title,
        ...(text === undefined ? {} : { text }),
        choices: choices.map((choice) => choice.label),
      })),
    choose: (id, label) => host.notices.choose(id, label),
  };
}
