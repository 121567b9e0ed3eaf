/**
 * The device as the user-agent text names it: what the host says where it says it, else what the browser's own
 * user agent tells. Anything neither knows is the empty text.
 */
import type { HostDeviceInfo } from '@zel/challenges/feature/zel_plugin/channels/native_channel';
import type { Platform } from '@zel/challenges/utilities/platform/platform';

export interface AndroidDeviceInfo {
  readonly kind: 'android';
  readonly brand: string;
  /** The device's code name. */
  readonly device: string;
  /** The OS version text. */
  readonly release: string;
  /** The API level; nothing when unknown. */
  readonly sdkInt: number | undefined;
  readonly androidId: string;
}

/** iOS, and every platform that is not Android. */
export interface IosDeviceInfo {
  readonly kind: 'ios';
  /** The hardware identifier ("iPhone15,2"). */
  readonly machine: string;
  readonly systemName: string;
  readonly systemVersion: string;
  readonly identifierForVendor: string;
}

export type DeviceInfo = AndroidDeviceInfo | IosDeviceInfo;

const text = (value: string | number | null | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function deviceInfoFromHost(platform: Platform, reply: HostDeviceInfo): DeviceInfo {
  if (platform === 'android') {
    const sdk = reply.sdkInt;
    return {
      kind: 'android',
      brand: text(reply.brand),
      device: text(reply.device),
      release: text(reply.release),
      sdkInt: typeof sdk === 'number' && Number.isInteger(sdk) ? sdk : undefined,
      androidId: text(reply.androidId),
    };
  }
  return {
    kind: 'ios',
    machine: text(reply.machine),
    systemName: text(reply.systemName),
    systemVersion: text(reply.systemVersion),
    identifierForVendor: text(reply.identifierForVendor),
  };
}

/** What the browser reveals: `navigator.userAgentData` where it has the values, the user-agent text otherwise. */
export interface BrowserDevice {
  readonly userAgent: string;
  /** From `navigator.userAgentData.getHighEntropyValues`. */
  readonly model?: string | undefined;
  readonly platform?: string | undefined;
  readonly platformVersion?: string | undefined;
}

const systemNames: ReadonlyArray<readonly [RegExp, string]> = [
  [/Windows/, 'Windows'],
  [/CrOS/, 'ChromeOS'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/Linux/, 'Linux'],
];

/** The device the browser describes, named the way the platform's own record would name it. */
export function deviceInfoFromBrowser(platform: Platform, browser: BrowserDevice): DeviceInfo {
  const ua = browser.userAgent;
  if (platform === 'android') {
    // "(Linux; Android 14; Pixel 7 Build/UQ1A.240105.004)"; Chrome's reduced agent says "Android 10; K".
    const match = /Android ([\d.]+)?;?\s*([^;)]*)/.exec(ua);
    const model = browser.model || (match?.[2] ?? '').replace(/\s*Build\/.*$/, '');
    return {
      kind: 'android',
      brand: '',
      device: model === 'K' ? '' : model,
      release: browser.platformVersion || (match?.[1] ?? ''),
      sdkInt: undefined,
      androidId: '',
    };
  }
  if (platform === 'ios') {
    const match = /(iPhone|iPad|iPod)[^)]*? OS ([\d_]+)/.exec(ua);
    return {
      kind: 'ios',
      machine: match?.[1] ?? (/Macintosh/.test(ua) ? 'iPad' : ''),
      systemName: /iPad/.test(ua) ? 'iPadOS' : 'iOS',
      systemVersion: (match?.[2] ?? '').replaceAll('_', '.'),
      identifierForVendor: '',
    };
  }
  return {
    kind: 'ios',
    machine: browser.model ?? '',
    systemName: browser.platform || (systemNames.find(([pattern]) => pattern.test(ua))?.[1] ?? ''),
    systemVersion: browser.platformVersion ?? '',
    identifierForVendor: '',
  };
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platform?: string; platformVersion?: string }>;
}

/** Reads the browser's description of the device; the high-entropy values only where the browser offers them. */
export async function readBrowserDevice(nav: Navigator | undefined = globalThis.navigator): Promise<BrowserDevice> {
  if (nav === undefined) return { userAgent: '' };
  const data = (nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  if (data === undefined) return { userAgent: nav.userAgent };
  try {
    const values = await data.getHighEntropyValues(['model', 'platform', 'platformVersion']);
    return { userAgent: nav.userAgent, ...values };
  } catch {
    return { userAgent: nav.userAgent };
  }
}
