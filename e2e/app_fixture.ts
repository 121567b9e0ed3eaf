/** The built app with the development host, as the browser tests drive it. */
import { expect, type Page } from '@playwright/test';

export const NATIVE = 'com.zel_plugin/native';

export interface CallRecord {
  readonly seq: number;
  readonly direction: 'toHost' | 'fromHost';
  readonly channel: string;
  readonly method: string;
  readonly argument: unknown;
  readonly outcome?: { readonly kind: string };
}

export interface ProbedAction {
  readonly type: string;
  readonly payload: string;
}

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

type TestWindow = Window & {
  __zelApp?: { rootApp: 'full' | 'single'; actions(): ProbedAction[]; state(): AppFacts };
  __zelDevHost: {
    calls(): CallRecord[];
    call(channel: string, method: string, argument?: unknown): Promise<{ kind: string }>;
    preferences(): Record<string, unknown>;
  };
};

/** The page address with the development host's options: pref.<key>, initialScreen, hostPlatform. */
export function appUrl(
  options: { preferences?: Record<string, unknown>; initialScreen?: unknown; platform?: string } = {},
) {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(options.preferences ?? {}))
    params.set(`pref.${key}`, JSON.stringify(value));
  if (options.initialScreen !== undefined) params.set('initialScreen', JSON.stringify(options.initialScreen));
  if (options.platform !== undefined) params.set('hostPlatform', options.platform);
  const query = params.toString();
  return query === '' ? '/' : `/?${query}`;
}

/** Opens the app and waits until the start-up is done and a root app runs. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as TestWindow).__zelApp !== undefined);
}

export const rootApp = (page: Page) => page.evaluate(() => (window as TestWindow).__zelApp?.rootApp);
export const facts = (page: Page) => page.evaluate(() => (window as TestWindow).__zelApp!.state());
export const actions = (page: Page) => page.evaluate(() => (window as TestWindow).__zelApp!.actions());
export const hostCalls = (page: Page) => page.evaluate(() => (window as TestWindow).__zelDevHost.calls());
export const preferences = (page: Page) => page.evaluate(() => (window as TestWindow).__zelDevHost.preferences());

/** Calls the app as the host would. */
export function callApp(page: Page, method: string, argument: unknown) {
  return page.evaluate(
    ([name, value]) => (window as TestWindow).__zelDevHost.call('com.zel_plugin/native', name as string, value),
    [method, argument] as const,
  );
}

/** The routes the app handed to the host with "routeTo". */
export async function hostRoutes(page: Page): Promise<Array<string | null>> {
  return (await hostCalls(page))
    .filter((call) => call.direction === 'toHost' && call.method === 'routeTo')
    .map((call) => (call.argument as { route: string | null }).route);
}

/** Closes the development host's panel, so that it covers nothing. */
export async function hidePanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hide the development host' }).click();
  await expect(page.getByTestId('dev-host-panel')).toHaveCount(0);
}

/** The app's routeTo actions, by route, in dispatch order. */
export async function dispatchedRoutes(page: Page): Promise<string[]> {
  return (await actions(page))
    .filter((action) => action.type === 'NavigationActions-routeTo')
    .map((action) => (JSON.parse(action.payload) as { route?: string }).route ?? '');
}
