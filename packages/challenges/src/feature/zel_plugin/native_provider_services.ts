/**
 * What the host bridge uses of features that stand apart from it: the feed helpers, the upload channel's
 * processing poll, the app's navigator and the production web site. Tests give their own.
 */
import { deploymentSettings } from '@zel/models/config/deployment_settings';
import { di } from '../../di/di';
import { PlainStoreProviderToken } from '../../di/provider/store_provider';
import { UploadChannelProvider } from '../../provider/upload_channel_provider';
import { FeedHelpers } from '../feed/domain/feed_helpers';
import { navigatorKeyToken } from '../navigation/navigator/navigator_key';
import type { HostBridge } from './host_bridge';
import { hostBridge } from './host_connection';

/** The feed's helpers that change a video in every feed state at once. */
export type FeedUpdates = Pick<FeedHelpers, 'updateLike' | 'updateComment' | 'subscribeOnUser'>;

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
    feedHelpers: () => new FeedHelpers(di.get(PlainStoreProviderToken).store),
    uploadProcessing: () => UploadChannelProvider.instance,
    topRouteName: () => di.get(navigatorKeyToken).currentState?.currentRoute?.name,
    productionWebDomain,
  };
}
