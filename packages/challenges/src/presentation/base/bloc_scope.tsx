import { ProgrammingError } from '@zel/models/value';
import { type Context, createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** What a scope asks of its controller: started once after it is made, closed when its view leaves. */
interface ScopedBloc {
  init?(): void;
  dispose?(): void;
}

export class MissingBlocError extends ProgrammingError {
  override readonly name = 'MissingBlocError';
  constructor(name: string) {
    super(`${name} is read outside its provider.`);
  }
}

/** The handle of one kind of controller in the view tree. */
export interface BlocScope<B> {
  readonly name: string;
  readonly context: Context<B | undefined>;
}

export function createBlocScope<B extends object>(name: string): BlocScope<B> {
  return { name, context: createContext<B | undefined>(undefined) };
}

interface Lifecycle {
  started: boolean;
  closing: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Hands a controller down the view tree: made once, started (`init`) after the first render, and closed
 * (`dispose`) when the provider leaves the tree. Views below read it without listening to it.
 */
export function BlocProvider<B extends object>({
  scope,
  create,
  renderAfterInit = false,
  children,
}: {
  scope: BlocScope<B>;
  create: () => B;
  /** Draws the children only once `init()` has run: for a controller whose streams `init()` makes. */
  renderAfterInit?: boolean;
  children: ReactNode;
}) {
  const [bloc] = useState(create);
  const [lifecycle] = useState<Lifecycle>(() => ({ started: false, closing: undefined }));
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const scoped = bloc as ScopedBloc;
    // A remount right after an unmount (React's development check) keeps the controller alive.
    clearTimeout(lifecycle.closing);
    if (!lifecycle.started) {
      lifecycle.started = true;
      scoped.init?.();
    }
    setStarted(true);
    return () => {
      lifecycle.closing = setTimeout(() => scoped.dispose?.(), 0);
    };
  }, [bloc, lifecycle]);
  return <scope.context.Provider value={bloc}>{renderAfterInit && !started ? null : children}</scope.context.Provider>;
}

/** The controller of the nearest provider of the scope. */
export function useBloc<B>(scope: BlocScope<B>): B {
  const bloc = useContext(scope.context);
  if (bloc === undefined) throw new MissingBlocError(scope.name);
  return bloc;
}
