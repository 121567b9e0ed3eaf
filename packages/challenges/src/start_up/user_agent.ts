/**
 * The app's user-agent text: "client: VEXLO_MOBILE version: 1.2.0(42)" and the device. The REST layer appends
 * the connection kind when it sends it.
 */
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { type DeviceInfo, deviceInfoFromBrowser, deviceInfoFromHost, readBrowserDevice } from './device_info';
import { type PackageInfo, packageInfo } from './package_info';

/**
 * Every label and separator is written even when its value is empty, so the text keeps its shape:
 * an Android device without brand and model gives "device:" followed by three spaces and "OS:".
 */
export function userAgentText(pkg: PackageInfo, device: DeviceInfo): string {
  const client = `client: VEXLO_MOBILE version: ${pkg.version}(${pkg.buildNumber})`;
  if (device.kind === 'android') {
    const sdk = device.sdkInt === undefined ? '' : String(device.sdkInt);
    return `${client} device: ${device.brand} ${device.device} OS: Android ${device.release} SDK:${sdk} deviceID: ${device.androidId}`;
  }
  return `${client} device: ${device.machine} OS: ${device.systemName} ${device.systemVersion} deviceID: ${device.identifierForVendor}`;
}

export async function getUserAgent(): Promise<string> {
  const platform = currentPlatform();
  // Only an undefined reply leads to the browser. A reply that lacks some values still counts as
  // the host's answer, and its gaps stay empty rather than being filled from the browser.
  const fromHost = await NativeProvider.instance.deviceInfo();
  const device =
    fromHost === undefined
      ? deviceInfoFromBrowser(platform, await readBrowserDevice())
      : deviceInfoFromHost(platform, fromHost);
  return userAgentText(packageInfo(), device);
}
