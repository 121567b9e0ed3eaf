import { useEffect, useState } from 'react';

export interface ScreenBlocLifecycle<B> {
  readonly create: () => B;
  /** Run at once after `create`. */
  readonly init?: (bloc: B) => void;
  /** Run when the screen goes. */
  readonly dispose?: (bloc: B) => void;
}

/**
 * The screen controller of a screen: created and initialised when the screen is mounted, disposed when it goes.
 * Undefined during the first render, before the screen is mounted. A controller is never reused after its
 * dispose: a remount (as React's strict mode does in development) makes a new one.
 */
export function useScreenBloc<B>(lifecycle: ScreenBlocLifecycle<B>): B | undefined {
  const [bloc, setBloc] = useState<B>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per mount, whatever the caller passes later.
  useEffect(() => {
    const created = lifecycle.create();
    lifecycle.init?.(created);
    setBloc(() => created);
    return () => {
      lifecycle.dispose?.(created);
      setBloc(undefined);
    };
  }, []);
  return bloc;
}
