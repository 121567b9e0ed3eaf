/**
 * What the host bridge uses of features that stand apart from it: the feed helpers, the upload channel's
 * processing poll, the app's navigator and the production web site. The feed's and the host services' feature
 * declarations register the first two with the locator; tests give their own.
 */

import { di } from '@zel/challenges/di/di';
import { Token } from '@zel/challenges/di/service_locator';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { deploymentSettings } from '@zel/models/config/deployment_settings';
import type { HostBridge } from './host_bridge';
import { hostBridge } from './host_connection';

/** The feed's helpers that change a video in every feed state at once (`FeedHelpers`). */
export interface FeedUpdates {
  updateLike(code: string, liked: boolean): void;
  updateComment(code: string, added: boolean): void;
  subscribeOnUser(code: string): void;
}

/** The processing state of an uploaded video, which the host reports with the event "changeUploadState". */
export interface UploadProcessingState {
  readonly state: string | undefined;
  readonly thumbnailPath: string | undefined;
  readonly uuid: string | undefined;
}

/** The upload channel's side that follows the backend's processing of an uploaded video. */
export interface UploadProcessing {
  pullingOfVideoProcessing(state: UploadProcessingState): void;
}

export const FeedUpdatesToken = new Token<FeedUpdates>('FeedUpdates');
export const UploadProcessingToken = new Token<UploadProcessing>('UploadProcessing');

export interface NativeProviderServices {
  readonly bridge: HostBridge;
  readonly feedHelpers: () => FeedUpdates;
  readonly uploadProcessing: () => UploadProcessing;
  /** The name of the route on top of the app's navigator (nothing is popped). */
  readonly topRouteName: () => string | undefined;
  /** The production web site's domain, which stands for "vexlo_app" in deep links. */
  readonly productionWebDomain: () => string;
}

export function productionWebDomain(): string {
  return new URL(deploymentSettings().webOrigins.prod).host;
}

export function defaultNativeProviderServices(): NativeProviderServices {
  return {
    bridge: hostBridge(),
    feedHelpers: () => di.get(FeedUpdatesToken),
    uploadProcessing: () => di.get(UploadProcessingToken),
    topRouteName: () => di.get(navigatorKeyToken).currentState?.currentRoute?.name,
    productionWebDomain,
  };
}
