/**
 * A small typed service locator: lazy singletons, factories and named instances, keyed by typed tokens (a
 * TypeScript interface has no runtime form, so each registered type has a token of its own).
 */
import { ProgrammingError } from '@zel/models/value';

export class Token<T> {
  /** Phantom: the type the token stands for. */
  declare readonly type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

type Kind = 'lazySingleton' | 'factory';

interface Entry {
  readonly kind: Kind;
  readonly create: () => unknown;
  instance?: unknown;
  created: boolean;
}

export class ServiceNotRegisteredError extends ProgrammingError {
  override readonly name = 'ServiceNotRegisteredError';
  constructor(token: Token<unknown>, instanceName: string | undefined) {
    super(`${describe(token, instanceName)} is not registered in the service locator.`);
  }
}

export class ServiceAlreadyRegisteredError extends ProgrammingError {
  override readonly name = 'ServiceAlreadyRegisteredError';
  constructor(token: Token<unknown>, instanceName: string | undefined) {
    super(`${describe(token, instanceName)} is already registered in the service locator.`);
  }
}

function describe(token: Token<unknown>, instanceName: string | undefined): string {
  return instanceName === undefined ? `"${token.name}"` : `"${token.name}" named "${instanceName}"`;
}

export interface RegisterOptions {
  readonly instanceName?: string;
}

export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Map<string | undefined, Entry>>();
  /** When false, registering a type and name a second time fails instead of replacing the first. */
  allowReassignment = true;

  registerLazySingleton<T>(token: Token<T>, create: () => T, options: RegisterOptions = {}): void {
    this.register(token, 'lazySingleton', create, options.instanceName);
  }

  registerFactory<T>(token: Token<T>, create: () => T, options: RegisterOptions = {}): void {
    this.register(token, 'factory', create, options.instanceName);
  }

  private register(token: Token<unknown>, kind: Kind, create: () => unknown, instanceName: string | undefined): void {
    let byName = this.entries.get(token);
    if (byName === undefined) {
      byName = new Map();
      this.entries.set(token, byName);
    }
    if (byName.has(instanceName) && !this.allowReassignment) {
      throw new ServiceAlreadyRegisteredError(token, instanceName);
    }
    byName.set(instanceName, { kind, create, created: false });
  }

  isRegistered(token: Token<unknown>, instanceName?: string): boolean {
    return this.entries.get(token)?.has(instanceName) ?? false;
  }

  /** The lazy singleton (made at its first request) or a new instance of a factory. */
  get<T>(token: Token<T>, instanceName?: string): T {
    const entry = this.entries.get(token)?.get(instanceName);
    if (entry === undefined) throw new ServiceNotRegisteredError(token, instanceName);
    if (entry.kind === 'factory') return entry.create() as T;
    if (!entry.created) {
      entry.instance = entry.create();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Drops every registration and every kept instance (nothing is closed). */
  async reset(): Promise<void> {
    this.entries.clear();
    this.allowReassignment = true;
  }
}
