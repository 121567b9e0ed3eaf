/**
 * Draws an `AppNavigator`: one absolutely placed layer per route, bottom first. Routes under an opaque route
 * that has arrived stay mounted but are hidden (and unmounted only when they do not maintain their state);
 * routes under a modal route are inert. Transitions run on the Web Animations API: the layer's own arrival and
 * departure on its outer box, the shift of a page covered by the page above on its inner box.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppNavigator, type NavigatorLayer, type NavigatorObserver } from './app_navigator';
import type { EdgeSwipeArea } from './edge_swipe_area';
import { cancelAnimations, play } from './layer_animation';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import type { Route, RouteTransition } from './route';
import './navigator_view.css';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import { prefersReducedMotion, reducedMotionQuery } from '@zel/zel_theme/reduced_motion';

export interface NavigatorViewProps {
  /** The first route; read once, when the view is first drawn. */
  readonly initialRoute: () => Route<unknown>;
  /** Installed with this navigator while the view is mounted. */
  readonly navigatorKey?: NavigatorKey;
  /** Read once, like `initialRoute`. */
  readonly observers?: ReadonlyArray<NavigatorObserver>;
}

export function NavigatorView({ initialRoute, navigatorKey, observers }: NavigatorViewProps) {
  const [navigator] = useState(
    () =>
      new AppNavigator({
        initialRoute: initialRoute(),
        observers: observers ?? [],
        reducedMotion: prefersReducedMotion(),
      }),
  );
  const layers = useSyncExternalStore(navigator.subscribe, navigator.getLayers, navigator.getLayers);

  useEffect(() => {
    navigatorKey?.install(navigator);
    return () => navigatorKey?.uninstall(navigator);
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(reducedMotionQuery);
    const follow = () => {
      navigator.reducedMotion = query.matches;
    };
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, [navigator]);

  const boxes = useRef(new Map<Route<unknown>, LayerBoxes>()).current;
  // The page being dragged from its edge: what lies under it shows through until the drag ends.
  const [dragged, setDragged] = useState<Route<unknown> | undefined>(undefined);

  return (
    <NavigatorContext value={navigator}>
      <div className="app-navigator">
        {layers.map((layer, index) => (
          <RouteLayer
            key={routeKey(layer.route)}
            layer={layer}
            below={pageBelow(layers, index)}
            coveredBy={pageAbove(layers, index)}
            hidden={isHidden(layers, index, dragged)}
            inert={isInert(layers, index)}
            boxes={boxes}
            onDrag={setDragged}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

interface LayerBoxes {
  readonly outer: HTMLDivElement;
  readonly inner: HTMLDivElement;
}

interface RouteLayerProps {
  readonly layer: NavigatorLayer;
  /** The page under this one, shifted while this page is dragged away. */
  readonly below: Route<unknown> | undefined;
  /** The nearest page layer above, which shifts this page while it arrives or leaves. */
  readonly coveredBy: NavigatorLayer | undefined;
  readonly hidden: boolean;
  readonly inert: boolean;
  readonly boxes: Map<Route<unknown>, LayerBoxes>;
  readonly onDrag: (route: Route<unknown> | undefined) => void;
}

function RouteLayer({ layer, below, coveredBy, hidden, inert, boxes, onDrag }: RouteLayerProps) {
  const { route, phase, transitionMs } = layer;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (outer.current === null || inner.current === null) return;
    boxes.set(route, { outer: outer.current, inner: inner.current });
    return () => {
      boxes.delete(route);
    };
  }, [boxes, route]);

  // The layer's own arrival and departure.
  useLayoutEffect(() => {
    const box = outer.current;
    if (box === null || phase === 'entered') return;
    if (phase === 'entering') play(box, route.transition.enter, transitionMs, route.transition.easing, 'normal');
    else {
      const exit = route.exitTransition();
      play(box, exit.enter, transitionMs, exit.reverseEasing ?? exit.easing, 'reverse');
    }
  }, [phase, route, transitionMs]);

  // The shift of this page while a page above arrives or leaves.
  const coverPhase = coveredBy?.phase;
  const coverTransition = coveredBy?.route.transition;
  const coverMs = coveredBy?.transitionMs ?? 0;
  useLayoutEffect(() => {
    const box = inner.current;
    if (box === null) return;
    const keyframes = coverTransition?.coverBelow;
    if (keyframes === undefined || coverPhase === undefined) cancelAnimations(box);
    else if (coverPhase === 'entering') play(box, keyframes, coverMs, coverTransition?.easing, 'normal');
    else if (coverPhase === 'exiting') {
      play(box, keyframes, coverMs, coverTransition?.reverseEasing ?? coverTransition?.easing, 'reverse');
    } else play(box, keyframes, 0, undefined, 'normal');
  }, [coverPhase, coverTransition, coverMs]);

  // Drawn again only when its phase changes: a change elsewhere on the stack leaves a page's content alone.
  const content = useMemo(() => route.render({ phase }), [route, phase]);
  const navigator = route.navigator;
  const swipeable = route.transition.swipeBack === true && (navigator?.canPop() ?? false);
  const SwipeArea = useEdgeSwipeArea(swipeable);
  const canSwipe = swipeable && phase === 'entered' && route.isCurrent;
  const belowBox = () => (below === undefined ? undefined : boxes.get(below)?.inner);

  return (
    <div
      ref={outer}
      className="app-navigator__layer"
      data-route={route.name ?? ''}
      data-kind={route.kind}
      data-phase={phase}
      hidden={hidden}
      inert={inert || phase === 'exiting'}
      aria-hidden={hidden || inert || undefined}
    >
      <div ref={inner} className="app-navigator__content">
        <RouteContext value={route}>{hidden && !route.maintainState ? null : content}</RouteContext>
      </div>
      {canSwipe && navigator !== undefined && SwipeArea !== undefined ? (
        <SwipeArea
          target={() => outer.current}
          targetKeyframes={route.transition.enter}
          below={belowBox}
          belowKeyframes={route.transition.coverBelow}
          onStart={() => onDrag(route)}
          onRelease={(dismiss) => {
            if (dismiss && navigator.pop()) onDrag(undefined);
            else setTimeout(() => onDrag(undefined), settle(outer.current, route.transition, belowBox()));
          }}
        />
      ) : null}
    </div>
  );
}

/** The edge strip's code, fetched with the first page that can be dragged away: the first screen has none. */
const loadEdgeSwipeArea = loadOnce(() => import('./edge_swipe_area').then((module) => module.EdgeSwipeArea));

/**
 * The edge strip's view once its code is here; loading starts as such a page arrives. A load that fails leaves the
 * page without the drag (its back arrow still takes it back), and the next such page tries again.
 */
function useEdgeSwipeArea(wanted: boolean): typeof EdgeSwipeArea | undefined {
  const [view, setView] = useState<typeof EdgeSwipeArea | undefined>(undefined);
  useEffect(() => {
    if (!wanted || view !== undefined) return;
    let mounted = true;
    loadEdgeSwipeArea().then(
      (loaded) => {
        if (mounted) setView(() => loaded);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [wanted, view]);
  return view;
}

/** A drag that did not go far enough (or a page that refused to go): back into place. Returns how long it takes. */
function settle(box: HTMLElement | null, transition: RouteTransition, belowBox: HTMLElement | undefined): number {
  const ms = Math.min(transition.duration, 250);
  if (box !== null) play(box, transition.enter, ms, 'ease-out', 'normal');
  const cover = transition.coverBelow;
  if (belowBox !== undefined && cover !== undefined) play(belowBox, cover, ms, 'ease-out', 'normal');
  return ms;
}

const keys = new WeakMap<Route<unknown>, number>();
let nextKey = 0;

function routeKey(route: Route<unknown>): number {
  let key = keys.get(route);
  if (key === undefined) {
    key = nextKey++;
    keys.set(route, key);
  }
  return key;
}

function pageAbove(layers: readonly NavigatorLayer[], index: number): NavigatorLayer | undefined {
  if (layers[index]?.route.kind !== 'page') return undefined;
  return layers.slice(index + 1).find((layer) => layer.route.kind === 'page');
}

function pageBelow(layers: readonly NavigatorLayer[], index: number): Route<unknown> | undefined {
  return layers
    .slice(0, index)
    .reverse()
    .find((layer) => layer.route.kind === 'page')?.route;
}

function isHidden(layers: readonly NavigatorLayer[], index: number, dragged: Route<unknown> | undefined): boolean {
  return layers
    .slice(index + 1)
    .some((layer) => layer.route.opaque && layer.phase === 'entered' && layer.route !== dragged);
}

function isInert(layers: readonly NavigatorLayer[], index: number): boolean {
  return layers.slice(index + 1).some((layer) => layer.route.modal && layer.phase !== 'exiting');
}
