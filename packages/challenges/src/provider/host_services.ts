/**
 * What the host's channels give the features, registered under the features' own tokens: the Android service
 * channels' providers, the device's files, haptics and gallery, and the navigation's way to the host (its routes,
 * and closing the module's screen). Each is made on first use; without a host each says so.
 */

import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { AnalyticsChannelToken } from '@zel/challenges/feature/analytics/analytic_middleware';
import { HostLogoutChannelToken } from '@zel/challenges/feature/auth/domain/auth_middleware';
import { registerNavigationHost } from '@zel/challenges/feature/navigation/navigation_services';
import {
  type DeviceFiles,
  DeviceFilesException,
  DeviceFilesToken,
} from '@zel/challenges/feature/profile/host/device_files';
import { HapticsToken } from '@zel/challenges/feature/profile/host/haptics';
import { type LogoutChannel, LogoutChannelToken } from '@zel/challenges/feature/profile/host/logout_channel';
import { UploadStatusSourceToken } from '@zel/challenges/feature/profile/host/upload_status_source';
import {
  downloadGallerySaver,
  type GallerySaver,
  GallerySaverToken,
} from '@zel/challenges/feature/share/utils/gallery_saver';
import { UploadStatusChannelToken } from '@zel/challenges/feature/upload/presentation/upload_status_channel';
import { hostBridge } from '@zel/challenges/feature/zel_plugin/host_connection';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { UploadProcessingToken } from '@zel/challenges/feature/zel_plugin/native_provider_services';
import { type AsyncCalls, deferredAsyncRepository } from '@zel/challenges/utilities/deferred_repository';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { logger } from '@zel/log/logger';
import { AmplitudeChannelProvider } from './amplitude_channel_provider';
import { hostHaptics, hostSystemNavigator } from './host_platform_services';
import { LogoutChannelProvider } from './logout_channel_provider';
import { UploadChannelProvider } from './upload_channel_provider';

/** The profile's logout calls on the host's logout channel; a failed call is logged, never thrown at a view. */
const logoutChannelOfHost: LogoutChannel = {
  logout: () => void LogoutChannelProvider.instance.logout().catch((error) => logger.d('LogoutChannel Failed', error)),
  handleLogout: () =>
    void LogoutChannelProvider.instance.handleLogout().catch((error) => logger.d('LogoutChannel Failed', error)),
};

/** The room files' and the gallery's code, loaded at the first call of either. */
const filesServices = loadOnce(() => import('./host_files_services'));
const deviceFilesCalls: AsyncCalls<DeviceFiles> = {
  documentsDirectory: true,
  list: true,
  read: true,
  deleteDirectory: true,
};
const gallerySaverCalls: AsyncCalls<GallerySaver> = { saveVideo: true };

export function registerHostServices(locator: ServiceLocator): void {
  registerNavigationHost(locator, {
    hostRouter: {
      routeTo: (bundle) => NativeProvider.instance.routeTo(bundle),
      hideApp: () => NativeProvider.instance.hideApp(),
    },
    systemNavigator: hostSystemNavigator(hostBridge),
  });
  locator.registerLazySingleton(LogoutChannelToken, () => logoutChannelOfHost);
  locator.registerLazySingleton(HostLogoutChannelToken, () => LogoutChannelProvider.instance);
  locator.registerLazySingleton(AnalyticsChannelToken, () => AmplitudeChannelProvider.instance);
  // The upload channel's one provider: the profile's gallery and the upload preview read its statuses, the host
  // bridge hands it the processing of an uploaded video.
  locator.registerLazySingleton(UploadStatusSourceToken, () => UploadChannelProvider.instance);
  locator.registerLazySingleton(UploadStatusChannelToken, () => UploadChannelProvider.instance);
  locator.registerLazySingleton(UploadProcessingToken, () => UploadChannelProvider.instance);
  // Every failure of the files is a files exception, their code's failed load too.
  locator.registerLazySingleton(DeviceFilesToken, () =>
    deferredAsyncRepository(deviceFilesCalls, () =>
      filesServices().then(
        ({ hostDeviceFiles }) => hostDeviceFiles(hostBridge),
        (error: unknown) => {
          throw new DeviceFilesException(error instanceof Error ? error.message : String(error));
        },
      ),
    ),
  );
  locator.registerLazySingleton(HapticsToken, () => hostHaptics(hostBridge));
  // A page on its own saves a video through the browser's download.
  locator.registerLazySingleton(GallerySaverToken, () =>
    hostBridge().hasHost
      ? deferredAsyncRepository(gallerySaverCalls, () =>
          filesServices().then(({ hostGallerySaver }) => hostGallerySaver(hostBridge, appFileSystem)),
        )
      : downloadGallerySaver(appFileSystem),
  );
}
