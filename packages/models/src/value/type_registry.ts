/**
 * Every value type, by name: the generic equality, hash and text form find a value's type through it. A type
 * registers itself when it is declared; the registry knows only what every type offers to the generic operations.
 */
import { isJsonObject } from './json_object';

export interface RegisteredType {
  equals(a: never, b: never): boolean;
  hash(value: never): number;
}

const typesByName = new Map<string, RegisteredType>();

export function registerType(typeName: string, type: RegisteredType): void {
  typesByName.set(typeName, type);
}

/** The declared type of a value, found through its `$type`; nothing for anything else. */
export function registeredTypeOf(value: unknown): RegisteredType | undefined {
  return isJsonObject(value) && typeof value.$type === 'string' ? typesByName.get(value.$type) : undefined;
}
