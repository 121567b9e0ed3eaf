/*
 * Checks the whole path from a device description to the user-agent text: a host reply or a
 * browser's description becomes a `DeviceInfo`, which `userAgentText` then formats. Comparing the
 * final text, spaces included, covers the conversion and the format together. Unknown values
 * become empty but their separators stay, so some expected texts hold runs of two or three spaces.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserDevice, deviceInfoFromBrowser, deviceInfoFromHost } from './device_info';
import { userAgentText } from './user_agent';

const pkg = { version: '1.4.0', buildNumber: '57' };

describe('userAgentText', () => {
  // In the last row the number 7 is turned into text, the null brand and ID become empty, and 28.5
  // is dropped because an API level must be an integer.
  it.each([
    [
      'an Android host',
      deviceInfoFromHost('android', { brand: 'google', device: 'panther', release: '14', sdkInt: 34, androidId: 'a1' }),
      'client: VEXLO_MOBILE version: 1.4.0(57) device: google panther OS: Android 14 SDK:34 deviceID: a1',
    ],
    [
      'an iOS host',
      deviceInfoFromHost('ios', {
        machine: 'iPhone15,2',
        systemName: 'iOS',
        systemVersion: '17.4',
        identifierForVendor: 'V-1',
      }),
      'client: VEXLO_MOBILE version: 1.4.0(57) device: iPhone15,2 OS: iOS 17.4 deviceID: V-1',
    ],
    [
      'an Android host that leaves everything out',
      deviceInfoFromHost('android', {}),
      'client: VEXLO_MOBILE version: 1.4.0(57) device:   OS: Android  SDK: deviceID: ',
    ],
    [
      'an Android host whose values have the wrong kinds',
      deviceInfoFromHost('android', { brand: null, device: 7, release: '9', sdkInt: 28.5, androidId: null }),
      'client: VEXLO_MOBILE version: 1.4.0(57) device:  7 OS: Android 9 SDK: deviceID: ',
    ],
  ])('describes %s', (_, device, expected) => {
    expect(userAgentText(pkg, device)).toBe(expected);
  });

  it('puts no space between the version and the build number, nor after "SDK:"', () => {
    const text = userAgentText({ version: '2.0.0', buildNumber: '' }, deviceInfoFromHost('android', { sdkInt: 30 }));
    expect(text).toContain('version: 2.0.0() device:');
    expect(text).toContain(' SDK:30 ');
  });
});

describe('deviceInfoFromBrowser', () => {
  // The model is matched as "Pixel 7 Build/UQ1A.240105.004" and then cut before "Build/", leaving
  // "Pixel 7".
  const pixel = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 Chrome/120 Mobile';
  // Here the model reads "K", which is treated as unknown, so the device stays empty unless
  // `model` is given.
  const reducedAndroid = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36';
  // Gives the machine "iPhone" and the version "17_4_1", whose underscores become dots: "17.4.1".
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  // Only the system's name can be read from this text; with no version, two spaces remain before
  // "deviceID:".
  const linux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/125 Safari/537.36';

  // The last column is the part after the version, which is the same for every row and is added in
  // the assertion.
  it.each<[string, Parameters<typeof deviceInfoFromBrowser>[0], BrowserDevice, string]>([
    ['an Android browser', 'android', { userAgent: pixel }, 'device:  Pixel 7 OS: Android 14 SDK: deviceID: '],
    [
      "Chrome's reduced agent, with the high-entropy values",
      'android',
      { userAgent: reducedAndroid, model: 'SM-G991B', platformVersion: '13.0.0' },
      'device:  SM-G991B OS: Android 13.0.0 SDK: deviceID: ',
    ],
    [
      "Chrome's reduced agent alone, whose model is a stand-in",
      'android',
      { userAgent: reducedAndroid },
      'device:   OS: Android 10 SDK: deviceID: ',
    ],
    ['an iPhone', 'ios', { userAgent: iphone }, 'device: iPhone OS: iOS 17.4.1 deviceID: '],
    ['a desktop browser', 'other', { userAgent: linux }, 'device:  OS: Linux  deviceID: '],
    [
      'a desktop browser with the high-entropy values',
      'other',
      { userAgent: linux, platform: 'Linux', platformVersion: '6.1.0' },
      'device:  OS: Linux 6.1.0 deviceID: ',
    ],
  ])('reads %s', (_, platform, browser, expected) => {
    expect(userAgentText(pkg, deviceInfoFromBrowser(platform, browser))).toBe(
      `client: VEXLO_MOBILE version: 1.4.0(57) ${expected}`,
    );
  });
});
