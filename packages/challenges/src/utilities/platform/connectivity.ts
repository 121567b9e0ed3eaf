import { Observable } from 'rxjs';

/**
 * The platform's connectivity as a web view knows it: `navigator.onLine`, the window's "online" and "offline"
 * events, and `navigator.connection` (its `type` and "change" events) where the engine has it (Android's web
 * view does; iOS's does not, so there an online device counts as "other").
 */

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  /** The connection of the moment. */
  check(): Promise<ConnectivityResult>;
  /**
   * Tells `listener` of every change from now on (not of the state at subscribing); repeated reports of one
   * state count once. Returns the function that stops listening.
   */
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** The text of the app state and of the user agent: "wifi" for Wi-Fi, "mobile" for anything else, none included. */
export function connectivityText(result: ConnectivityResult): 'wifi' | 'mobile' {
  return result === 'wifi' ? 'wifi' : 'mobile';
}

/** The part of the Network Information API that is read. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string | undefined;
}

/** What is read; outside a browser (Node) neither exists, and the connection counts as "other" for good. */
export interface ConnectivityEnvironment {
  readonly navigator: (Pick<Navigator, 'onLine'> & { readonly connection?: NetworkInformationLike }) | undefined;
  readonly window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined;
}

function pageEnvironment(): ConnectivityEnvironment {
  return {
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    window: typeof window === 'undefined' ? undefined : window,
  };
}

const connectionTypes: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

function resultOf({ navigator }: ConnectivityEnvironment): ConnectivityResult {
  if (navigator === undefined) return 'other';
  if (!navigator.onLine) return 'none';
  const type = navigator.connection?.type;
  return (type !== undefined && connectionTypes[type]) || 'other';
}

export function browserConnectivity(environment: ConnectivityEnvironment = pageEnvironment()): Connectivity {
  return {
    check: async () => resultOf(environment),
    onChanged(listener) {
      let last = resultOf(environment);
      const report = () => {
        const next = resultOf(environment);
        if (next === last) return;
        last = next;
        listener(next);
      };
      const { window, navigator } = environment;
      const connection = navigator?.connection;
      window?.addEventListener('online', report);
      window?.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      return () => {
        window?.removeEventListener('online', report);
        window?.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    },
  };
}

/** One value each time the connection comes back (any change to a state other than "none"). */
export function connectionReturns(connectivity: Connectivity = browserConnectivity()): Observable<void> {
  return new Observable<void>((subscriber) =>
    connectivity.onChanged((result) => {
      if (result !== 'none') subscriber.next();
    }),
  );
}
