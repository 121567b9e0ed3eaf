/**
 * What a browser test reads of the running app, in development builds only, as `window.__zelApp`: every action
 * in dispatch order, a few facts of the state, which root app runs once the start-up is done, and when the work
 * that waits for the first video has been done.
 */
import type { AppStore } from '@zel/challenges/domain/app_store';
import { firstVideoGate } from '@zel/challenges/utilities/after_first_video';
import type { AppState } from '@zel/models/app/domain/app_state';
import { actionRecorder, type ProbedAction } from './action_recorder';

export interface AppFacts {
  readonly flavor: string | undefined;
  readonly itsProd: boolean | undefined;
  readonly showConfig: boolean | undefined;
  readonly proxy: boolean | undefined;
  readonly userAgent: string | undefined;
  readonly connectivity: string | undefined;
  readonly activeTab: string | undefined;
  readonly userCode: string | undefined;
  readonly loggedIn: boolean;
}

export interface AppProbeApi {
  readonly rootApp: 'full' | 'single';
  actions(): ProbedAction[];
  state(): AppFacts;
  /** Completes once the views and loads that wait for the first video have had their turns. */
  turnsEnded(): Promise<void>;
}

declare global {
  interface Window {
    __zelApp?: AppProbeApi;
  }
}

function facts(state: AppState): AppFacts {
  const config = state.configState;
  return {
    flavor: config?.flavor?.name,
    itsProd: config?.itsProd,
    showConfig: config?.showConfig,
    proxy: config?.proxy,
    userAgent: state.userAgent,
    connectivity: state.connectivity,
    activeTab: state.activeTab,
    userCode: state.authState?.meta?.userCode,
    loggedIn: state.authState?.meta?.refresh !== undefined,
  };
}

export function createAppProbe() {
  const recorder = actionRecorder();
  return {
    observers: [recorder.observer] as const,
    /** Publishes the probe once the root app is chosen. */
    publish(store: AppStore, rootApp: 'full' | 'single'): void {
      window.__zelApp = {
        rootApp,
        actions: recorder.actions,
        state: () => facts(store.state),
        turnsEnded: () => firstVideoGate.whenTurnsEnded(),
      };
    },
  };
}
