/**
 * Views whose code loads when they are first drawn. Until it is there they draw a placeholder; once it has loaded
 * they draw at once. Code the network refused shows the failure in the view's place and is asked for again as soon
 * as the connection returns, after waits that grow, or on a tap; a view that fails to draw shows the same failure
 * and is drawn again on a tap. Nothing above the view is taken down with it.
 */

import { platformConnectionReturns, RETRY_BACKOFF, retryTime } from '@zel/challenges/utilities/backoff';
import { isCodeLoadFailure, type LoadOnce, loadOnce } from '@zel/challenges/utilities/load_once';
import { reportUncaughtError } from '@zel/challenges/utilities/uncaught_errors';
import { Component, type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { LoadFailure } from './load_failure';

export interface LazyViewOptions {
  /** The view is a whole page: its failure offers the way back. */
  readonly page?: boolean;
  /** A view that mostly shows nothing (a progress badge): its failure shows nothing, and it tries again unseen. */
  readonly quiet?: boolean;
  /** What holds the view's place while its code loads; nothing unless given. */
  readonly placeholder?: ReactNode;
}

export interface LazyViewProps<Props> extends LazyViewOptions {
  readonly load: LoadOnce<ComponentType<Props>>;
  readonly props: Props;
}

interface Failure {
  readonly error: unknown;
  /** The failed loads in a row, for the wait before the next one. */
  readonly count: number;
}

/**
 * The view of `load` with `props`. The element keeps its shape before and after the load, so the loaded view keeps
 * its state when it is drawn again.
 */
export function LazyView<Props extends object>({
  load,
  props,
  page = false,
  quiet = false,
  placeholder = null,
}: LazyViewProps<Props>) {
  const [loaded, setLoaded] = useState(() => load.value);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const View = loaded ?? load.value;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt is a new load
  useEffect(() => {
    if (View !== undefined) return;
    let live = true;
    load().then(
      (component) => {
        if (live) setLoaded(() => component);
      },
      (error: unknown) => {
        if (!live) return;
        // A refused fetch is the network's; anything else is a fault of the code, reported as one.
        if (!isCodeLoadFailure(error)) reportUncaughtError(error);
        setFailure((last) => ({ error, count: (last?.count ?? 0) + 1 }));
      },
    );
    return () => {
      live = false;
    };
  }, [load, View, attempt]);

  useEffect(() => {
    if (failure === undefined || View !== undefined || !isCodeLoadFailure(failure.error)) return;
    const wait = retryTime(RETRY_BACKOFF, failure.count, platformConnectionReturns()).subscribe(() =>
      setAttempt((count) => count + 1),
    );
    return () => wait.unsubscribe();
  }, [failure, View]);

  if (View !== undefined) {
    return (
      <ViewErrorBoundary page={page}>
        <View {...props} />
      </ViewErrorBoundary>
    );
  }
  if (failure === undefined || quiet) return placeholder;
  return <LoadFailure page={page} onRetry={() => setAttempt((count) => count + 1)} />;
}

/** A component whose code loads when it is first drawn, as `LazyView` draws it; made once, at a module's top. */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  options: LazyViewOptions = {},
): ComponentType<Props> {
  const loaded = loadOnce(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module at its load, as React's `lazy` is
  return function LazilyLoaded(props: Props) {
    return <LazyView load={loaded} props={props} {...options} />;
  };
}

/**
 * Keeps a view's failure to draw inside its place. React reports the error it caught through the root's error
 * callbacks, as any other.
 */
class ViewErrorBoundary extends Component<
  { readonly page: boolean; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LoadFailure page={this.props.page} onRetry={() => this.setState({ failed: false })} />;
  }
}
