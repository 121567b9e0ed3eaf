/**
 * The views the navigation opens but does not know: each feature registers its screens, dialogs and sheets under
 * a key with a loader, so that the navigation imports no feature and every view loads as its own chunk, when it is
 * first shown.
 */
import { ProgrammingError } from '@zel/models/value';
import { type ComponentType, type ReactNode, Suspense, use } from 'react';

/** Loads the view of one key: a component whose props are that key's arguments. */
export type ViewLoader<Props> = () => Promise<ComponentType<Props>>;

/** A loader for every key of a table of view arguments. */
export type ViewLoaders<Table> = { readonly [Key in keyof Table]: ViewLoader<Table[Key]> };

export class UnregisteredViewError extends ProgrammingError {
  override readonly name = 'UnregisteredViewError';
  constructor(kind: string, key: string) {
    super(`No ${kind} view is registered under "${key}".`);
  }
}

export class ViewRegistry<Table extends { readonly [Key in keyof Table]: object }> {
  private loaders: Partial<ViewLoaders<Table>> = {};
  /** The load of each key that was asked for, kept once it succeeded. */
  private loads = new Map<keyof Table, Promise<ComponentType<never>>>();

  constructor(private readonly kind: string) {}

  /** Takes the loaders of these keys; a key registered again is loaded anew. */
  register(loaders: Partial<ViewLoaders<Table>>): void {
    this.loaders = { ...this.loaders, ...loaders };
    for (const key of Object.keys(loaders) as (keyof Table)[]) this.loads.delete(key);
  }

  /** The keys registered so far. */
  get keys(): readonly (keyof Table)[] {
    return Object.keys(this.loaders) as (keyof Table)[];
  }

  /** The component of the key, loaded once; a failed load is tried again on the next request. */
  load<Key extends keyof Table>(key: Key): Promise<ComponentType<Table[Key]>> {
    const started = this.loads.get(key);
    if (started !== undefined) return started as Promise<ComponentType<Table[Key]>>;
    const loader = this.loaders[key] as ViewLoader<Table[Key]> | undefined;
    if (loader === undefined) return Promise.reject(new UnregisteredViewError(this.kind, String(key)));
    const loads = this.loads;
    const load: Promise<ComponentType<Table[Key]>> = loader().then(
      (component) => {
        // React's `use` reads these fields of a settled promise and draws at once instead of suspending.
        Object.assign(load, { status: 'fulfilled', value: component });
        return component;
      },
      (error: unknown) => {
        loads.delete(key);
        throw error;
      },
    );
    loads.set(key, load as Promise<ComponentType<never>>);
    return load;
  }

  /** Starts the loads of all registered views and completes when they are loaded (tests, development pages). */
  async preloadAll(): Promise<void> {
    await Promise.all(this.keys.map((key) => this.load(key)));
  }

  /**
   * The view of the key with its arguments; nothing is drawn until its component has loaded, and a loaded one is
   * drawn at once. The element has the same shape before and after the load, so the view keeps its state when
   * its route is drawn again.
   */
  view<Key extends keyof Table>(key: Key, props: Table[Key]): ReactNode {
    if (this.loaders[key] === undefined) throw new UnregisteredViewError(this.kind, String(key));
    return (
      <Suspense fallback={null}>
        <RegisteredView registry={this} viewKey={key} props={props} />
      </Suspense>
    );
  }
}

function RegisteredView<Table extends { readonly [Key in keyof Table]: object }, Key extends keyof Table>({
  registry,
  viewKey,
  props,
}: {
  registry: ViewRegistry<Table>;
  viewKey: Key;
  props: Table[Key];
}): ReactNode {
  const Component = use(registry.load(viewKey));
  return <Component {...props} />;
}
