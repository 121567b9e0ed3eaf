/*
 * Drives a real `NavigatorView` through the key it installs and checks what the pages on its stack
 * go through when another page arrives or leaves. Small probe components stand in for pages: one
 * keeps a click count, the others write what the visibility hook reports into arrays the test
 * owns. Stack changes run inside `act`, so React has drawn the result before the next assertion.
 * The visibility tests also pass `routeObserver` to the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageCoverContext } from '@zel/challenges/feature/navigation/visibility/page_cover';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { useScreenVisibility } from '@zel/challenges/feature/navigation/visibility/use_screen_visibility';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from './navigator_context';
import { NavigatorKey } from './navigator_key';
import { NavigatorView } from './navigator_view';
import { PageRoute } from './page_route';

function Counter({ label }: { label: string }) {
  // The count lives only in this component, so a page that was remounted would start again at 0.
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <section>
      <button type="button" onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
      <button
        type="button"
        onClick={() => navigator.push(new PageRoute(() => <Counter label="next" />, { name: 'next' }))}
      >
        open
      </button>
    </section>
  );
}

/** Pushes what it hears to `heard`, and to `atStart` whether its page could be seen when it started. */
function Watched({ heard, atStart }: { heard: boolean[]; atStart?: boolean[] }) {
  const visibleNow = useScreenVisibility((visible) => heard.push(visible));
  // The arrays are made once per test, outside the route's builder, so drawing the page again
  // passes the same `atStart` and does not by itself run this effect again.
  useEffect(() => {
    atStart?.push(visibleNow());
  }, [atStart, visibleNow]);
  return <p>watched</p>;
}

/** A page that holds its view covered until the function it gives last to `lifts` is called. */
function CoveredPage({ lifts, ...watched }: { heard: boolean[]; atStart: boolean[]; lifts: Array<() => void> }) {
  // Starts covered, so the first render of `Watched` already sits under a cover.
  const [covered, setCovered] = useState(true);
  useEffect(() => {
    lifts.push(() => setCovered(false));
  }, [lifts]);
  return (
    <PageCoverContext value={covered}>
      <Watched {...watched} />
    </PageCoverContext>
  );
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and installs the key while mounted', () => {
    const key = new NavigatorKey();
    const view = render(
      <NavigatorView
        navigatorKey={key}
        initialRoute={() => new PageRoute(() => <Counter label="home" />, { name: 'home' })}
      />,
    );
    // The view installs the key in an effect; `render` flushes effects, so the navigator can be
    // read straight away.
    const navigator = key.currentState;
    expect(navigator?.currentRoute?.name).toBe('home');

    fireEvent.click(screen.getByText('home 0'));
    act(() => {
      navigator?.push(new PageRoute(() => <p>cover</p>, { name: 'cover' }));
    });
    // `home 1` proves the state survived the push. The new page is still entering: a modal layer
    // makes those below inert at once, but hides them only when it has entered.
    const homeLayer = screen.getByText('home 1').closest('[data-route]');
    expect(homeLayer).toHaveAttribute('inert');
    expect(screen.getByText('cover').closest('[data-route]')).toHaveAttribute('data-phase', 'entering');

    act(() => {
      navigator?.pop();
    });
    expect(screen.getByText('home 1')).toBeInTheDocument();
    // A leaving layer no longer counts as blocking, so the same element loses `inert` as soon as
    // the pop starts, without waiting for the transition.
    expect(homeLayer).not.toHaveAttribute('inert');

    view.unmount();
    expect(key.currentState).toBeUndefined();
  });

  it('tells a view that uses the visibility hook when a page covers it and when that page is popped', () => {
    const key = new NavigatorKey();
    const heard: boolean[] = [];
    render(
      <NavigatorView
        navigatorKey={key}
        observers={[routeObserver]}
        initialRoute={() => new PageRoute(() => <Watched heard={heard} />, { name: 'feed' })}
      />,
    );
    act(() => {
      key.currentState?.push(new PageRoute(() => <p>profile</p>, { name: 'profile' }));
    });
    act(() => {
      key.currentState?.pop();
    });
    // Only the two changes are heard; the page being visible at first is not reported.
    expect(heard).toEqual([false, true]);
  });

  // Each row gives the steps and the last report expected after each. In the second, lifting the
  // cover under a pushed page still leaves false; only the pop brings true.
  it.each<[string, ReadonlyArray<'lift' | 'push' | 'pop'>, boolean[]]>([
    ['lifted', ['lift'], [true]],
    ['lifted once a page is pushed, then that page popped', ['push', 'lift', 'pop'], [false, false, true]],
    ['kept over a page pushed and popped, then lifted', ['push', 'pop', 'lift'], [false, false, true]],
  ])('counts a view as covered while its page holds a cover over it: %s', (_, steps, visibleAfter) => {
    const key = new NavigatorKey();
    const heard: boolean[] = [];
    const atStart: boolean[] = [];
    const lifts: Array<() => void> = [];
    render(
      <NavigatorView
        navigatorKey={key}
        observers={[routeObserver]}
        initialRoute={() =>
          new PageRoute(() => <CoveredPage heard={heard} atStart={atStart} lifts={lifts} />, { name: 'home' })
        }
      />,
    );
    const lift = () => lifts.at(-1)?.();
    expect(atStart).toEqual([false]);
    const lastHeard: Array<boolean | undefined> = [];
    for (const step of steps) {
      act(() => {
        if (step === 'lift') lift();
        else if (step === 'push') void key.currentState?.push(new PageRoute(() => <p>onboarding</p>));
        else key.currentState?.pop();
      });
      // Takes the latest report, so repeats do not matter, but hearing nothing gives undefined,
      // which does not equal false.
      lastHeard.push(heard.at(-1));
    }
    expect(lastHeard).toEqual(visibleAfter);
  });
});
