/*
 * Checks the message link between the app and its host on a small development page. The page
 * reports the app's state through its facts, the development host keeps a record of calls in both
 * directions, and the tests compare the two after acting through the host, its panel or a foreign
 * frame. One test puts an injected object in the development host's place and answers the page's
 * calls from there. The app starts on the "feed" tab, so a switch to "search" shows whether a
 * message got through.
 */
import { expect, type Page, test } from '@playwright/test';

const PAGE = '/dev/pages/host_bridge.html';
const NATIVE = 'com.zel_plugin/native';

/**
 * What the page tells of the app at one moment. Payloads are JSON text and need parsing before
 * their fields can be compared.
 */
interface Facts {
  actions: Array<{ type: string; payload: string }>;
  activeTab: string;
  userCode: string | undefined;
  initialRoute: string | undefined;
  deepLink: string | undefined;
}

interface CallRecord {
  direction: 'toHost' | 'fromHost';
  channel: string;
  method: string;
  argument: unknown;
  outcome?: { kind: string };
  problem?: string;
}

/**
 * Globals the tests reach inside the page. __androidHost exists just in the test that injects it;
 * the others talk to __zelDevHost.
 */
type TestWindow = Window & {
  bridgePage: { facts(): Facts };
  __zelDevHost: {
    calls(): CallRecord[];
    call(channel: string, method: string, argument?: unknown): Promise<{ kind: string }>;
    secureData(): Record<string, string>;
  };
  __androidHost: { received: string[]; send(frame: string): void };
};

/**
 * Runs in the page and brings back a copy, so a later change shows up only in a new call. That is
 * why the polls call it again each time.
 */
const facts = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).bridgePage.facts());
const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__zelDevHost.calls());

async function open(page: Page, query = '') {
  await page.goto(`${PAGE}${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * A well-formed call that would switch the tab if the page accepted it. It is kept as text because
 * the frame posts it both as text and as a parsed object.
 */
const lookAlike = JSON.stringify({
  zelHost: 1,
  kind: 'call',
  id: 1,
  channel: NATIVE,
  method: 'switchTab',
  argument: 'search',
});

/** A frame of another origin posts the bridge's own message to the page in every way it can. */
async function postFromForeignFrame(page: Page) {
  await page.evaluate(
    (frame) =>
      new Promise<void>((resolve) => {
        const iframe = document.createElement('iframe');
        // Scripts may run, but without "allow-same-origin" the frame gets an opaque origin, so it
        // is foreign to the page although its markup comes from there.
        iframe.sandbox.add('allow-scripts');
        // Stringifying the text once more makes it a valid string literal in the script. Touching
        // the parent's own properties from another origin throws, so both attempts are caught;
        // otherwise the closing message would not be posted and the promise would hang.
        iframe.srcdoc = `<script>
          const frame = ${JSON.stringify(frame)};
          parent.postMessage(frame, '*');
          parent.postMessage(JSON.parse(frame), '*');
          try { parent.zelPluginHostReceive(frame); } catch (e) {}
          try { parent.zelPluginHost.postMessage(frame); } catch (e) {}
          parent.postMessage('foreign frame done', '*');
        </script>`;
        // Listens before the frame is attached, so that its closing message cannot arrive unheard.
        addEventListener('message', (event) => {
          if (event.data === 'foreign frame done') resolve();
        });
        document.body.append(iframe);
      }),
    lookAlike,
  );
  // The frame's last message has come, after the others it posted: whatever the page would do with them it did
  // on their turns, and a host frame is handled in the microtasks of its turn.
}

test.describe('the host bridge in a browser', () => {
  test('the development host sends the launch screen of the page address before it answers "init"', async ({
    page,
  }) => {
    // The bundle is JSON text inside JSON, hence the doubled escapes: the page receives route
    // "profile" and, as the bundle, the string {"profileCode":"1a-2b"}.
    await open(
      page,
      `?initialScreen=${encodeURIComponent('{"route":"profile","bundle":"{\\"profileCode\\":\\"1a-2b\\"}"}')}`,
    );
    expect((await facts(page)).initialRoute).toBe('profile');
    const order = (await hostCalls(page)).map((call) => `${call.direction} ${call.method}`);
    // Calls are listed in the order they began. The screen stands directly behind "init", with no
    // other call between them.
    expect(order.indexOf('fromHost setInitialScreen')).toBe(order.indexOf('toHost init') + 1);
  });

  test('ignores a foreign frame posing as the development host', async ({ page }) => {
    await open(page);
    await postFromForeignFrame(page);
    expect((await facts(page)).activeTab).toBe('feed');
    expect((await hostCalls(page)).filter((call) => call.method === 'switchTab')).toEqual([]);

    // The counter-check: the same call made by the host itself does switch the tab, so the "feed"
    // above was not due to a broken call. evaluate waits for the call's promise, and the next look
    // needs no poll.
    await page.evaluate(
      (native) => (window as unknown as TestWindow).__zelDevHost.call(native, 'switchTab', 'search'),
      NATIVE,
    );
    expect((await facts(page)).activeTab).toBe('search');
  });

  test('with the Android host, takes host calls from the injected object only', async ({ page }) => {
    await page.addInitScript(() => {
      const target = new EventTarget();
      const received: string[] = [];
      // Delivers on a later turn, as a message from outside would come, and not while the page is
      // still inside its own postMessage.
      const toPage = (frame: string) =>
        setTimeout(() => target.dispatchEvent(new MessageEvent('message', { data: frame })), 0);
      const host = {
        postMessage(frame: string) {
          received.push(frame);
          const message = JSON.parse(frame);
          // The page's replies are recorded but not answered. Its answer to the call sent below
          // ends up here as well.
          if (message.kind !== 'call') return;
          toPage(
            JSON.stringify({
              zelHost: 1,
              kind: 'reply',
              id: message.id,
              result: message.method === 'getAll' ? {} : null,
            }),
          );
        },
        // Listeners are handed on to the inner target, the one place where toPage dispatches.
        addEventListener: (type: string, listener: EventListener) => target.addEventListener(type, listener),
      };
      Object.defineProperty(window, 'zelPluginHost', { value: host });
      Object.defineProperty(window, '__androidHost', { value: { received, send: toPage } });
    });
    await open(page, '?transport=android');
    await postFromForeignFrame(page);
    expect((await facts(page)).activeTab).toBe('feed');

    // Id 41 sets this call apart from the foreign frame's id 1, so the reply found below can
    // belong to this call alone.
    await page.evaluate(
      (frame) => (window as unknown as TestWindow).__androidHost.send(frame),
      lookAlike.replace('"id":1', '"id":41'),
    );
    await expect.poll(async () => (await facts(page)).activeTab).toBe('search');
    const answers = await page.evaluate(() => (window as unknown as TestWindow).__androidHost.received);
    expect(answers.map((frame) => JSON.parse(frame))).toContainEqual({
      zelHost: 1,
      kind: 'reply',
      id: 41,
      result: null,
    });
  });

  test('the panel logs in, switches tab, publishes, sends a deep link and logs out', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByTestId('dev-host-status')).toHaveText(/^Logged in as /);
    // The panel shows the code behind a fixed prefix. Stripping it gives the value that the app
    // itself must report.
    const userCode = (await page.getByTestId('dev-host-status').textContent())?.replace('Logged in as ', '');
    await expect.poll(async () => (await facts(page)).userCode).toBe(userCode);

    await page.getByLabel('Tab', { exact: true }).selectOption('notifications');
    await page.getByRole('button', { name: 'Switch tab' }).click();
    await expect.poll(async () => (await facts(page)).activeTab).toBe('notifications');

    await page.getByRole('button', { name: 'Publish a video' }).click();
    await expect
      .poll(async () => (await facts(page)).actions.map((a) => a.type))
      .toContain('UploadActions-submitVideo');

    await page.getByLabel('Deep link').fill('https://vexlo_app/d/video/abc');
    await page.getByRole('button', { name: 'Send link' }).click();
    const opened = async () =>
      (await facts(page)).actions
        .filter((a) => a.type === 'NavigationActions-routeTo')
        .map((a) => JSON.parse(a.payload));
    // The outer array is exact: the link leads to one route and no second. Other fields of that
    // payload are left open, but the bundle must match whole.
    await expect.poll(opened).toEqual([
      expect.objectContaining({
        route: 'feedItemScreenInsideFlutter',
        bundle: { videoId: 'abc' },
        additionalInfo: true,
      }),
    ]);

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByTestId('dev-host-status')).toHaveText('Logged out');
    await expect.poll(async () => (await facts(page)).userCode).toBeUndefined();
    // Logging out also clears the saved session from the host's secure data, so the next start
    // finds nothing to restore.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__zelDevHost.secureData())).not.toHaveProperty(
      'auth_authStateKey',
    );
  });

  test('restores the session at the next start, and not after a logout', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByTestId('dev-host-status')).toHaveText(/^Logged in as /);
    const userCode = (await facts(page)).userCode;
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    // No poll here: the session has to be restored before the page says "ready".
    expect((await facts(page)).userCode).toBe(userCode);

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByTestId('dev-host-status')).toHaveText('Logged out');
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    expect((await facts(page)).userCode).toBeUndefined();
  });

  test('reports a thrown error to the host with the frames of its stack', async ({ page }) => {
    await open(page);
    await page.locator('#crash').click();
    // The report reaches the host some time after the click, so the record is polled before the
    // call is picked out of it.
    await expect.poll(async () => (await hostCalls(page)).some((call) => call.method === 'recordError')).toBe(true);
    const report = (await hostCalls(page)).find((call) => call.method === 'recordError');
    expect(report?.problem).toBeUndefined();
    const argument = report?.argument as {
      exception: string;
      fatal: boolean;
      stackTraceElements: Array<{ file: string; line: string }>;
    };
    expect(argument.exception).toBe('Error: boom from the host bridge page');
    expect(argument.fatal).toBe(false);
    expect(argument.stackTraceElements.length).toBeGreaterThan(0);
    expect(argument.stackTraceElements[0]?.file).toMatch(/\/assets\/[^/]+\.js$/);
    // The line travels as text. Number turns anything unreadable into NaN, which fails the
    // comparison too.
    expect(Number(argument.stackTraceElements[0]?.line)).toBeGreaterThan(0);
  });
});
