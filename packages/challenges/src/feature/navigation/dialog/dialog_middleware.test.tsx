/*
 * Sends dialog requests through the store, or straight to `showDialog`, and checks what ends up on
 * the navigator's stack and on the screen. Most tests mount the app with `showDialog` handed to
 * the middleware, so a dialog stands as soon as the dispatch returns; one test uses the
 * middleware's default, which loads the code first. The fixture ties it together: its key gives
 * the navigator, `dispatched` holds the actions sent and `timeline` the route changes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { mountNavigator, overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadNavigationViews } from '../views/navigation_views';
import { dialogMiddleware } from './dialog_middleware';
import { DialogBundleError, showDialog } from './show_dialog';

/** How long the first overlay may wait for the navigation's code, which it loads. */
const FIRST_LOAD = { timeout: 15_000 };

/**
 * Builds the request a feature would dispatch. A field is set only when a value is given, so an
 * omitted argument leaves the builder's own default in place, which is what the cases with
 * `undefined` are about.
 */
const request = (route: string | undefined, bundle?: unknown, additionalInfo?: unknown) =>
  NavigationBundle.create((b) => {
    if (route !== undefined) b.route = route;
    if (bundle !== undefined) b.bundle = bundle;
    if (additionalInfo !== undefined) b.additionalInfo = additionalInfo;
  });

async function app(options: { loggedIn?: boolean } = {}) {
  // Passing `showDialog` skips the deferred load, so the tests can look for the dialog right after
  // the dispatch without waiting.
  const fixture = overlayFixture({ ...options, middlewares: [dialogMiddleware(showDialog)] });
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  const navigator = fixture.key.currentState!;
  const show = (bundle: NavigationBundle) => act(() => fixture.store.actions.navigationActions.showDialog(bundle));
  return { fixture, navigator, show };
}

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Stacked dialogs are all in the document at once, and the last one is the newest, so queries are
 * made within it.
 */
const topDialog = () => dialogs().at(-1)!;
const routeNames = (navigator: { routes: ReadonlyArray<{ name: string | undefined }> }) =>
  navigator.routes.map((route) => route.name);

// The sheets and dialogs load as chunks of their own: loaded up front, they draw at once, as after their first use.
beforeAll(() => preloadNavigationViews());

describe('the dialog middleware of the app', () => {
  it('loads the dialogs with the first one and shows it', async () => {
    // Without an argument the middleware goes through `presentOverlay`, so this is the one test
    // here that covers the loading path.
    const fixture = overlayFixture({ middlewares: [dialogMiddleware()] });
    render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
    act(() => fixture.store.actions.navigationActions.showDialog(request('claimAlreadyRegistered')));
    // The navigation's code (the overlays and the route table) loads first: on a busy machine it takes a while.
    expect(await screen.findByText('Заявка уже зарегистрирована', {}, FIRST_LOAD)).toBeInTheDocument();
  });
});

describe('dialogMiddleware', () => {
  // Each row gives the kind, the message sent, and the title, text and button expected. A failed
  // host lookup is reworded as a missing connection, a missing message falls back to "Ошибка", and
  // the last two kinds bring a fixed text of their own.
  it.each([
    ['error', 'Видео не найдено', ['Ошибка', 'Видео не найдено', 'ОК']],
    ['error', 'ClientException: Failed host lookup: api.example', ['Ошибка', 'Нет интернета', 'ОК']],
    ['error', undefined, ['Ошибка', 'Ошибка', 'ОК']],
    ['errorRequiredField', 'Выберите причину', ['', 'Выберите причину', 'ОК']],
    ['nickError', undefined, ['', 'Ошибка', 'ОК']],
    [
      'cantPutVideoToChallenge',
      undefined,
      [
        'Нельзя прикрепить новое видео!',
        'Вы уже участвуете в этом челлендже и не можете записать еще одно видео',
        'ХОРОШО',
      ],
    ],
    [
      'challengeEnded',
      undefined,
      ['Нельзя прикрепить новое видео!', 'Вы не можете участвовать, так как челлендж уже завершился', 'ХОРОШО'],
    ],
  ])('"%s" with %j shows an error dialog reading %j', async (kind, message, [title, text, button]) => {
    const { show, navigator } = await app();
    show(request(kind, message));
    const dialog = topDialog();
    // The title's paragraph is there even when it is empty, so the first two paragraphs are the
    // title and the text in every row.
    const [titleLine, textLine] = [...dialog.querySelectorAll('p')].map((p) => p.textContent);
    expect([titleLine, textLine]).toEqual([title, text]);
    expect(within(dialog).getByRole('button')).toHaveTextContent(button!);
    expect(navigator.currentRoute?.name).toBe(kind);
  });

  // The two deletions pass their target in different shapes, a plain object and a `Map`, and both
  // have to be accepted.
  it.each([
    ['videoDelete', { VIDEO: 'v-1' }, 'Удалить публикацию?'],
    ['commentDelete', new Map([['COMMENT', 'c0ffee']]), 'Удалить публикацию?'],
    ['claimAlreadyRegistered', undefined, 'Заявка уже зарегистрирована'],
    ['registration', undefined, 'Используй весь функционал!'],
    ['confirmLogout', undefined, 'Вы действительно хотите выйти из аккаунта?'],
    ['appTracking', undefined, 'Продолжить'],
  ])('"%s" shows the dialog reading "%s"', async (kind, bundle, text) => {
    const { show } = await app();
    show(request(kind, bundle));
    expect(within(topDialog()).getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['no type', undefined, 'progress'],
    ['a type it does not know', 'later', 'progress'],
    ['the error type', 'error', 'error'],
  ])('"download" with %s opens the download dialog in its %s form', async (_, additionalInfo, form) => {
    const { show } = await app();
    show(request('download', undefined, additionalInfo));
    expect(topDialog().querySelector(`[data-testid="download-dialog"][data-type="${form}"]`)).not.toBeNull();
  });

  // A kind that is not a dialog, or no kind, must leave the stack with the page alone, even though
  // a bundle came with it.
  it.each([['connectionError'], ['starSheet'], [undefined]])('"%s" shows nothing', async (kind) => {
    const { show, navigator } = await app();
    show(request(kind, 'x'));
    expect(routeNames(navigator)).toEqual(['initialRouteFeed']);
  });

  it('replaces an "error" dialog by an identical one and stacks different ones, newest on top', async () => {
    const { show, navigator, fixture } = await app();
    show(request('error', 'a'));
    show(request('error', 'a'));
    expect(routeNames(navigator)).toEqual(['initialRouteFeed', 'error']);
    // The names alone would look the same if the second request had been ignored; the single pop
    // shows that the first dialog was taken off and a new one pushed.
    expect(fixture.timeline.filter((entry) => entry.startsWith('pop'))).toEqual(['pop error']);
    show(request('error', 'b'));
    expect(navigator.routes.map((route) => route.settings.arguments)).toEqual([undefined, 'a', 'b']);
    // An "a" is already open, but under "b". Only the top is compared, so nothing is popped and
    // the stack grows to a, b, a above the page.
    show(request('error', 'a'));
    expect(navigator.routes.map((route) => route.settings.arguments)).toEqual([undefined, 'a', 'b', 'a']);
  });

  it('pops a run of identical "error" dialogs up to the first other route', async () => {
    const { show, navigator } = await app();
    show(request('error', 'a'));
    show(request('claimAlreadyRegistered'));
    show(request('error', 'a'));
    // The top "a" is identical and goes; the next route down is another dialog, which ends the
    // run. The "a" beneath it therefore stays, and the new one makes four routes in all.
    show(request('error', 'a'));
    expect(routeNames(navigator)).toEqual(['initialRouteFeed', 'error', 'claimAlreadyRegistered', 'error']);
  });

  it('"closeDialog" pops the top route, whatever it is', async () => {
    const { show, navigator } = await app();
    show(request('claimAlreadyRegistered'));
    show(request('closeDialog'));
    expect(routeNames(navigator)).toEqual(['initialRouteFeed']);
  });

  it('after "nickError" closes, pops once more', async () => {
    const { show, navigator } = await app();
    // Gives the extra pop something to take: the stack is page, claim dialog, nick error. The
    // button removes the last and the follow-up pop the claim dialog, leaving the page.
    show(request('claimAlreadyRegistered'));
    show(request('nickError'));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'ОК' }));
    await act(async () => {
      // The second pop does not happen within the click, so the test waits until the route now on
      // top has been popped as well.
      await navigator.routes.at(-1)?.popped;
    });
    expect(routeNames(navigator)).toEqual(['initialRouteFeed']);
  });

  // The columns are the bundle, the additional info, the type reported and the previous action
  // kept. An unknown or missing type is reported as "general", and info that is not a text, such
  // as 42, is kept as an empty string.
  it.each([
    [undefined, undefined, 'general', ''],
    ['collabs', 'In_collab', 'corvane', 'In_collab'],
    ['duets', 'collages', 'collage', 'collages'],
    ['somethingElse', 42, 'general', ''],
  ])(
    '"registration" with %j and %j reports the type %s and keeps the previous action %j',
    async (type, info, analytics, previous) => {
      const { show, fixture } = await app();
      show(request('registration', type, info));
      const sent = fixture.dispatched.filter((action) => action.type === 'AnalyticActions-sendEvent');
      // `toMatchObject` also compares the array's length, so exactly one event may be sent when
      // the dialog opens.
      expect(sent.map((action) => action.payload as AnalyticEventModel)).toMatchObject([
        { name: 'alert_log_in_open', payload: new Map([['type', analytics]]) },
      ]);
      // The previous action reaches analytics when the user goes on to sign in.
      fireEvent.click(within(topDialog()).getByRole('button', { name: 'Войти' }));
      // Filtered anew, because the list above was taken before the tap; the last event is the one
      // the sign-in button caused.
      const pageOpen = fixture.dispatched.filter((action) => action.type === 'AnalyticActions-sendEvent').at(-1);
      expect((pageOpen!.payload as AnalyticEventModel).payload).toEqual(new Map([['previousAction', previous]]));
    },
  );

  it.each([
    ['error', true],
    ['appTracking', false],
  ])('a tap on the barrier of "%s" closes it: %s', async (kind, closes) => {
    const { show, navigator } = await app();
    show(request(kind));
    // The barrier is hidden from assistive technology, so it has no role to query by; it is found
    // through the dialog's name and its test id.
    const barrier = document.querySelector(`[data-dialog="${kind}"] [data-testid="dialog-barrier"]`)!;
    fireEvent.click(barrier);
    expect(routeNames(navigator)).toEqual(closes ? ['initialRouteFeed'] : ['initialRouteFeed', kind]);
  });

  it('keeps "appTracking" open on the back action; its button closes it', async () => {
    const { show, navigator } = await app();
    show(request('appTracking'));
    // `maybePop` asks the route first, and a dialog that refuses back answers "doNotPop". The
    // button below does not go through that question, so it can still close the dialog.
    await act(() => navigator.maybePop());
    expect(routeNames(navigator)).toEqual(['initialRouteFeed', 'appTracking']);
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Продолжить' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['initialRouteFeed']));
  });

  it('completes its request when the dialog has been closed', async () => {
    const fixture = overlayFixture();
    const navigator = mountNavigator(fixture);
    let closed = false;
    // Called directly, since the middleware drops the promise that this test is about.
    const done = showDialog(fixture.store, request('error', 'x')).then(() => {
      closed = true;
    });
    // One turn of the microtask queue is enough for a promise that had settled too early to set
    // `closed`.
    await Promise.resolve();
    expect(closed).toBe(false);
    navigator.pop();
    await done;
    expect(closed).toBe(true);
  });

  // "registration" is used because it normally sends an analytics event on opening. With no
  // navigator, the request itself must remain the only action dispatched.
  it('shows nothing and reports nothing while no navigator is mounted', async () => {
    const fixture = overlayFixture({ middlewares: [dialogMiddleware(showDialog)] });
    fixture.store.actions.navigationActions.showDialog(request('registration'));
    expect(fixture.dispatched.map((action) => action.type)).toEqual(['NavigationActions-showDialog']);
  });

  it('fails the request of a deletion whose bundle is not a map of texts, and shows nothing', async () => {
    const fixture = overlayFixture();
    const navigator = mountNavigator(fixture);
    // Asked of `showDialog` itself, because through the middleware the rejection would surface
    // only as an uncaught error.
    await expect(showDialog(fixture.store, request('videoDelete', 'v-1'))).rejects.toBeInstanceOf(DialogBundleError);
    expect(navigator.routes).toHaveLength(1);
  });

  it('passes the action on before it opens the dialog', async () => {
    const seen: string[] = [];
    const fixture = overlayFixture({
      middlewares: [
        dialogMiddleware(showDialog),
        (_, next, action) => {
          // This middleware stands behind the dialog one and counts the routes when the action
          // arrives. One route means the dialog is not yet open; had it been pushed before `next`,
          // the count would be two.
          seen.push(`${action.type} with ${fixture.key.currentState?.routes.length ?? 0} routes`);
          next(action);
        },
      ],
    });
    mountNavigator(fixture);
    fixture.store.actions.navigationActions.showDialog(request('error', 'x'));
    expect(seen).toEqual(['NavigationActions-showDialog with 1 routes']);
    expect(fixture.key.currentState?.routes).toHaveLength(2);
  });
});
