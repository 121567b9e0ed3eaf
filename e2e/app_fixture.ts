/** The built app with the development host, as the browser tests drive it. */
import { expect, type Frame, type FrameLocator, type Page, type Request } from '@playwright/test';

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
  __zelApp?: { rootApp: 'full' | 'single'; actions(): ProbedAction[]; state(): AppFacts; turnsEnded(): Promise<void> };
  __zelDevHost: {
    calls(): CallRecord[];
    call(channel: string, method: string, argument?: unknown, instance?: number): Promise<{ kind: string }>;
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

/**
 * Loads `url` in the page. Now and then Chromium commits a load under another document than the one it announced,
 * which Playwright reports as the load interrupted by another one to the same address: that page loads all the
 * same, and is waited for.
 */
async function goTo(page: Page, url: string): Promise<void> {
  try {
    await page.goto(url);
  } catch (error) {
    const interrupted = /Navigation to "([^"]*)" is interrupted by another navigation to "([^"]*)"/.exec(String(error));
    if (interrupted === null || interrupted[1] !== interrupted[2]) throw error;
    await page.waitForLoadState('load');
  }
}

/** Opens the app and waits until the start-up is done and a root app runs. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await goTo(page, url);
  await page.waitForFunction(() => (window as TestWindow).__zelApp !== undefined);
}

export const rootApp = (page: Page) => page.evaluate(() => (window as TestWindow).__zelApp?.rootApp);
/** What an instance of the module knows: the page's own, or a screen the host opened (its frame). */
export const facts = (instance: Page | Frame) => instance.evaluate(() => (window as TestWindow).__zelApp!.state());
export const actions = (instance: Page | Frame) => instance.evaluate(() => (window as TestWindow).__zelApp!.actions());
export const hostCalls = (page: Page) => page.evaluate(() => (window as TestWindow).__zelDevHost.calls());
export const preferences = (page: Page) => page.evaluate(() => (window as TestWindow).__zelDevHost.preferences());

/** Calls the app as the host would: the page's own instance, or the screen `instance` the host opened. */
export function callApp(page: Page, method: string, argument: unknown, instance?: number) {
  return page.evaluate(
    ([name, value, to]) =>
      (window as TestWindow).__zelDevHost.call(
        'com.zel_plugin/native',
        name as string,
        value,
        to as number | undefined,
      ),
    [method, argument, instance] as const,
  );
}

/**
 * The host's "switchTab", once the home screen is there: every new home screen starts on the feed, so a switch
 * that came before it would be left for the feed.
 */
export async function hostSwitchesTab(page: Page, tab: string): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await callApp(page, 'switchTab', tab);
}

/** The routes the app handed to the host with "routeTo". */
export async function hostRoutes(page: Page): Promise<Array<string | null>> {
  return (await hostCalls(page))
    .filter((call) => call.direction === 'toHost' && call.method === 'routeTo')
    .map((call) => (call.argument as { route: string | null }).route);
}

/**
 * Waits until the page has drawn two more frames: what the screens on it do in their first frame (the home screen
 * decides on the onboarding then), and the microtasks that follow it, are done by then.
 */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Closes the development host's panel, so that it covers nothing; on a phone-sized screen it starts closed. */
export async function hidePanel(page: Page): Promise<void> {
  const panel = page.getByTestId('dev-host-panel');
  await expect(panel.or(page.getByRole('button', { name: 'Host', exact: true }))).toBeVisible();
  if (await panel.isVisible()) await page.getByRole('button', { name: 'Hide the development host' }).click();
  await expect(panel).toHaveCount(0);
}

/** The app's routeTo actions, by route, in dispatch order. */
export async function dispatchedRoutes(page: Page): Promise<string[]> {
  return (await actions(page))
    .filter((action) => action.type === 'NavigationActions-routeTo')
    .map((action) => (JSON.parse(action.payload) as { route?: string }).route ?? '');
}

/** Longer than the longest debounce of the app's requests (600 ms, the profile's). */
const SETTLING_ROUND_MS = 1000;

/** Pictures and video segments, which a playing video and a list coming into view ask for as long as they run. */
const isMediaRequest = (request: Request) =>
  ['image', 'media'].includes(request.resourceType()) || new URL(request.url()).pathname.startsWith('/media/');

/** Whether the request came from a frame that is gone; one with no frame (a worker's) is not. */
function ofClosedFrame(request: Request): boolean {
  try {
    return request.frame().isDetached();
  } catch {
    return false;
  }
}

/**
 * What went wrong while the page ran: errors logged (the console's errors and the app's "[error]" and "[wtf]"
 * lines, of every frame), uncaught errors, requests that failed or were answered with an error status. A request
 * the page gave up itself (a player let go of its segments) is no failure.
 */
export function watchProblems(page: Page) {
  const problems: string[] = [];
  const inFlight = new Set<Request>();
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' || /^\[(error|wtf)\]/.test(text)) problems.push(`log: ${text.slice(0, 500)}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  /** How many requests other than media the page has made. */
  let started = 0;
  page.on('request', (request) => {
    if (!isMediaRequest(request)) started += 1;
    inFlight.add(request);
  });
  page.on('requestfinished', (request) => inFlight.delete(request));
  /** The requests on their way, but for those of a screen the host has closed, whose end is never told. */
  const running = () => [...inFlight].filter((request) => !ofClosedFrame(request)).length;
  page.on('requestfailed', (request) => {
    inFlight.delete(request);
    const failure = request.failure()?.errorText ?? '';
    if (failure !== 'net::ERR_ABORTED') problems.push(`request: ${request.method()} ${request.url()} ${failure}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400)
      problems.push(`answer: ${response.status()} ${response.request().method()} ${response.url()}`);
  });
  return {
    /** What went wrong so far. */
    get problems(): readonly string[] {
      return problems;
    },
    /**
     * Waits until the page has nothing on its way: the work that follows the first video has had its turns (the
     * hidden tabs come and load one at a time, with quiet moments between them), no request runs, and none was
     * but media asked for in a round that outlasts the app's longest debounce. The round is a timer of the page, which
     * fires after every timer set before it with an earlier end, however busy the machine: a request held
     * back by a debounce when the round began has started by its end.
     */
    async settled(): Promise<void> {
      let startedBefore = -1;
      while (startedBefore !== started) {
        startedBefore = started;
        await page.evaluate(
          (roundMs) =>
            (window as TestWindow).__zelApp
              ?.turnsEnded()
              .then(() => new Promise<void>((resolve) => setTimeout(resolve, roundMs)))
              .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))),
          SETTLING_ROUND_MS,
        );
        await expect.poll(running, { message: 'requests still running' }).toBe(0);
      }
    },
  };
}

export interface StartedSession {
  readonly userCode: string;
  /** The refresh token the app starts with; its start-up renews the pair at once. */
  readonly refresh: string;
}

/**
 * Starts the page's app logged in, as a host that logged the user in before it showed the module: a fresh
 * session of the development backend (alina's unless another user is given) in the host's secure data. The page
 * keeps it for later loads of the tab as the app saves it.
 */
export async function startLoggedIn(page: Page, userCode?: string): Promise<StartedSession> {
  const answer = await page.request.post('/__dev/sessions', {
    data: userCode === undefined ? {} : { user_code: userCode },
  });
  expect(answer.ok()).toBe(true);
  const session = (await answer.json()) as { user_code: string; access: string; refresh: string };
  const saved = JSON.stringify({
    meta: { jwt: session.access, refresh: session.refresh, userCode: session.user_code },
  });
  await page.addInitScript((text) => {
    if (window !== window.top || sessionStorage.getItem('e2e.loggedIn') !== null) return;
    sessionStorage.setItem('e2e.loggedIn', '1');
    const key = 'zelDevHost.secureData';
    const held = JSON.parse(sessionStorage.getItem(key) ?? '{}') as Record<string, string>;
    sessionStorage.setItem(key, JSON.stringify({ ...held, auth_authStateKey: text }));
  }, saved);
  return { userCode: session.user_code, refresh: session.refresh };
}

/** The instances of the module the development host shows: 0 the page's own, then the screens it opened on top. */
export const openInstances = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zelDevHost: { openInstances(): number[] } }).__zelDevHost.openInstances(),
  );

/** The screen the development host opened last, on top of the page. */
export const topHostScreen = (page: Page): FrameLocator => page.frameLocator('iframe[data-host-screen]').last();

/** The development host's own dialogs and notes, by title. */
export const hostNotice = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** The full app as a logged-in user finds it, its problems watched from the start: the feed shows. */
export async function openLoggedIn(page: Page, options: { userCode?: string; platform?: string } = {}) {
  const watch = watchProblems(page);
  await startLoggedIn(page, options.userCode);
  const platform = options.platform === undefined ? {} : { platform: options.platform };
  await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 }, ...platform }));
  await expect(page.getByTestId('feed-content').first()).toBeVisible();
  return watch;
}

/**
 * Pauses the page's clock (installed with `page.clock.install()` before the page opened) a little ahead of its
 * time: from then on its timers run only as the test moves the clock on.
 */
export async function pauseClock(page: Page): Promise<void> {
  // Ahead, so that the time to pause at is still to come when the page gets the order.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
}

/** Moves the page's paused clock on by `stepMs` at a time until `probe` holds. */
export async function runClockUntil(page: Page, stepMs: number, probe: () => Promise<boolean>): Promise<void> {
  // Each turn waits for the page, so a short pause between turns is enough.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(stepMs);
        return probe();
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/**
 * Publishes a video with the development host's panel (open) on the page's paused clock, moving the clock on until
 * the host has uploaded it; the uuid the backend gave it.
 */
export async function publishThroughPanel(page: Page): Promise<string> {
  await pauseClock(page);
  await page.getByRole('button', { name: 'Publish a video' }).click();
  const status = page.getByTestId('dev-host-status');
  const uploaded = /^Uploaded (\S+); the app polls its processing$/;
  await runClockUntil(page, 1_000, async () => uploaded.test((await status.textContent()) ?? ''));
  return uploaded.exec((await status.textContent()) ?? '')?.[1] ?? '';
}
