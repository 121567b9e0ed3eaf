/**
 * The views the navigation opens but does not know: each feature registers its screens, dialogs and sheets under
 * a key with a loader, so that the navigation imports no feature and every view loads as its own chunk, when it is
 * first shown.
 */
import { LazyView } from '@zel/challenges/ui_framework/lazy_view/lazy_view';
import { type LoadOnce, loadOnce } from '@zel/challenges/utilities/load_once';
import { ProgrammingError } from '@zel/models/value';
import type { ComponentType, ReactNode } from 'react';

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
  /** The load of each registered key, shared by everything that draws or preloads it. */
  private loads = new Map<keyof Table, LoadOnce<ComponentType<never>>>();

  constructor(private readonly kind: string) {}

  /** Takes the loaders of these keys; a key registered again is loaded anew. */
  register(loaders: Partial<ViewLoaders<Table>>): void {
    for (const [key, loader] of Object.entries(loaders) as [keyof Table, ViewLoader<never>][]) {
      this.loads.set(key, loadOnce(loader));
    }
  }

  /** The keys registered so far. */
  get keys(): readonly (keyof Table)[] {
    return [...this.loads.keys()];
  }

  /** The component of the key, loaded once; a failed load is tried again on the next request. */
  load<Key extends keyof Table>(key: Key): Promise<ComponentType<Table[Key]>> {
    const load = this.loads.get(key);
    if (load === undefined) return Promise.reject(new UnregisteredViewError(this.kind, String(key)));
    return load() as Promise<ComponentType<Table[Key]>>;
  }

  /** Starts the loads of all registered views and completes when they are loaded (tests, development pages). */
  async preloadAll(): Promise<void> {
    await Promise.all(this.keys.map((key) => this.load(key)));
  }

  /**
   * The view of the key with its arguments: nothing until its component has loaded, a loaded one at once, and in
   * its place the failure to load it, tried again (`LazyView`). A screen's failure offers the way back.
   */
  view<Key extends keyof Table>(key: Key, props: Table[Key]): ReactNode {
    const load = this.loads.get(key) as LoadOnce<ComponentType<Table[Key]>> | undefined;
    if (load === undefined) throw new UnregisteredViewError(this.kind, String(key));
    return <LazyView load={load} props={props} page={this.kind === 'screen'} />;
  }
}
