/*
 * Drives a lazy view through waiting, refusal, retry and drawing, with a loader whose promises the
 * tests settle by hand. `draw` mounts the view inside the localizations that its failure message
 * reads, and in a marked place whose text and emptiness can be checked. The kind of error given to
 * `fail` picks the path: a refused import is retried by itself, another error is reported and left
 * alone. Tests about waits switch to fake timers before drawing, so that the retry timer is set on
 * the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import { setUncaughtErrorHandler } from '@zel/challenges/utilities/uncaught_errors';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyView, type LazyViewOptions } from './lazy_view';

/**
 * Type and component share one name: `Promise<Greeting>` means this type, while
 * `resolve(Greeting)` passes the function below.
 */
type Greeting = (props: { readonly name: string }) => ReactNode;

function Greeting({ name }: { readonly name: string }) {
  // The count lives only in this component's state, so a remount would show as a fall back to 0.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`hello ${name} ${taps}`}
    </button>
  );
}

/** A view that throws while it is drawn, until the test mends it. */
const fragile = { broken: true };
function Fragile() {
  // Throws on each render while broken, because React may render a failing component again before
  // it hands the error to the boundary.
  if (fragile.broken) throw new Error('a view that cannot be drawn');
  return <p>drawn</p>;
}

/**
 * The default failure has to pass `isCodeLoadFailure`; otherwise the view would report it and set
 * no retry timer.
 */
const refused = () => new TypeError('Failed to fetch dynamically imported module: /assets/greeting.js');

/** A loader whose loads the test settles, one after another. */
function scriptedLoader() {
  const pending: Array<{ resolve: (view: Greeting) => void; reject: (error: unknown) => void }> = [];
  // Each call to the loader queues its own settlers, and `succeed` and `fail` take the oldest
  // first. A load must therefore have been asked for before it can be settled.
  const loader = vi.fn(() => new Promise<Greeting>((resolve, reject) => pending.push({ resolve, reject })));
  return {
    load: loadOnce(loader),
    loader,
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the test looks at the page.
    succeed: () => act(async () => pending.shift()?.resolve(Greeting)),
    fail: (error: unknown = refused()) => act(async () => pending.shift()?.reject(error)),
  };
}

function draw(load: ReturnType<typeof scriptedLoader>['load'], options: LazyViewOptions = {}) {
  return render(
    <AppLocalizationsProvider localizations={new AppLocalizationsIntl()}>
      <div data-testid="place">
        <LazyView load={load} props={{ name: 'ann' }} {...options} />
      </div>
    </AppLocalizationsProvider>,
  );
}

const failure = () => screen.queryByTestId('load-failure');
/**
 * `LoadFailure` reads this value while it renders, so changing it alters nothing on screen until
 * the next render.
 */
const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);

// The fake clock and the error handler outlive a single test, so both are put back here.
afterEach(() => {
  vi.useRealTimers();
  setUncaughtErrorHandler(undefined);
});

describe('a view whose code loads when it is first drawn', () => {
  it('holds its place with the placeholder, then draws the view, which keeps its state when drawn again', async () => {
    const { load, succeed } = scriptedLoader();
    const { rerender } = draw(load, { placeholder: <span>wait</span> });
    expect(screen.getByTestId('place')).toHaveTextContent('wait');
    await succeed();
    fireEvent.click(screen.getByRole('button'));
    // The tree has the same shape as in `draw`, so React updates the mounted view instead of
    // building a new one. Only the placeholder is gone, which no longer matters once the code is
    // there.
    rerender(
      <AppLocalizationsProvider localizations={new AppLocalizationsIntl()}>
        <div data-testid="place">
          <LazyView load={load} props={{ name: 'ann' }} />
        </div>
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('hello ann 1');
  });

  it('offline, says so in its place without asking for its code, and loads at a tap once online', async () => {
    const { load, loader, succeed } = scriptedLoader();
    setOnline(false);
    draw(load);
    // The text content joins title, text and button label without spaces. The query waits because
    // the refusal arrives through a promise after the first draw.
    expect(await screen.findByTestId('load-failure')).toHaveTextContent(
      'Нет соединенияПроверь подключение к интернетуОбновить',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // The tap did call `load` again, yet the loader was not reached: the wrapper made by
    // `loadOnce` refuses while offline.
    expect(loader).not.toHaveBeenCalled();
    setOnline(true);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await succeed();
    // The query names no button, so it would throw if the failure's retry button were still beside
    // the view.
    expect(screen.getByRole('button')).toHaveTextContent('hello ann 0');
    expect(loader).toHaveBeenCalledOnce();
  });

  it('online, shows that its code could not be had, and loads again at a tap', async () => {
    const { load, loader, succeed, fail } = scriptedLoader();
    draw(load);
    await fail();
    expect(failure()).toHaveTextContent('Ой! Что-то пошло не такОшибка при загрузке контентаОбновить');
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    await succeed();
    expect(screen.getByRole('button')).toHaveTextContent('hello ann 0');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('loads again as soon as the connection returns, and after waits that grow, never in a loop', async () => {
    vi.useFakeTimers();
    const { load, loader, succeed, fail } = scriptedLoader();
    draw(load);
    await fail();
    // After one failure the wait is 3000 ms: nothing is asked for at 2999, and the next
    // millisecond starts the second load.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(loader).toHaveBeenCalledTimes(2);
    // The connection is lost, so the second wait is twice the first, and the connection's return cuts it short.
    setOnline(false);
    await fail();
    // With two failures in a row the wait is 6000 ms, so at 5999 the count still stands at 2.
    await act(async () => vi.advanceTimersByTime(5999));
    expect(loader).toHaveBeenCalledTimes(2);
    // The connection has to read as online before the event fires, since a load begun offline
    // would not reach the loader.
    setOnline(true);
    await act(async () => window.dispatchEvent(new Event('online')));
    expect(loader).toHaveBeenCalledTimes(3);
    await succeed();
    expect(screen.getByRole('button')).toHaveTextContent('hello ann 0');
    // Once the view is there the retry effect returns early, so even two minutes bring no further
    // load.
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('reports a load that fails otherwise, and asks again only at a tap', async () => {
    vi.useFakeTimers();
    const reported = vi.fn();
    setUncaughtErrorHandler(reported);
    const { load, loader, fail } = scriptedLoader();
    draw(load);
    const broken = new Error('the module threw while it was evaluated');
    await fail(broken);
    expect(reported).toHaveBeenCalledWith(broken);
    expect(failure()).toBeInTheDocument();
    // For an error that is not a refused import the retry effect sets no timer, so time alone
    // starts nothing.
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows nothing in the place of a quiet view that failed, and tries again unseen', async () => {
    vi.useFakeTimers();
    const { load, loader, succeed, fail } = scriptedLoader();
    draw(load, { quiet: true });
    await fail();
    // A quiet failure falls back to the placeholder, and none was given, so the place is empty
    // while the 3000 ms wait still runs.
    expect(screen.getByTestId('place')).toBeEmptyDOMElement();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(loader).toHaveBeenCalledTimes(2);
    await succeed();
    expect(screen.getByRole('button')).toBeInTheDocument();
  });

  it('keeps a view that fails to draw inside its place, and draws it again at a tap', async () => {
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fragile.broken = true;
    const load = loadOnce(async () => Fragile);
    // Loading beforehand fills `load.value`, so the view is drawn, and fails, in the very first
    // render with nothing to wait for.
    await load();
    draw(load as unknown as ReturnType<typeof scriptedLoader>['load']);
    expect(failure()).toBeInTheDocument();
    // Mended before the tap, because the boundary's retry only clears its flag and renders the
    // same child again.
    fragile.broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });
});
