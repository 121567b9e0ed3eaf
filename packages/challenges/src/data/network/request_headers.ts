/**
 * Request headers in their order, with names compared case-insensitively: setting an existing header replaces
 * its value where it stands (keeping the name as first spelt); a new header goes to the end. The platform's
 * `Headers` sorts and lower-cases names, which would lose the order that the logs show.
 */
export class RequestHeaders implements Iterable<[string, string]> {
  private readonly entries: Array<[string, string]> = [];

  constructor(initial: Iterable<readonly [string, string]> = []) {
    for (const [name, value] of initial) this.set(name, value);
  }

  private indexOf(name: string): number {
    const wanted = name.toLowerCase();
    return this.entries.findIndex(([existing]) => existing.toLowerCase() === wanted);
  }

  set(name: string, value: string): this {
    const index = this.indexOf(name);
    if (index < 0) this.entries.push([name, value]);
    else (this.entries[index] as [string, string])[1] = value;
    return this;
  }

  get(name: string): string | undefined {
    return this.entries[this.indexOf(name)]?.[1];
  }

  has(name: string): boolean {
    return this.indexOf(name) >= 0;
  }

  delete(name: string): void {
    const index = this.indexOf(name);
    if (index >= 0) this.entries.splice(index, 1);
  }

  names(): string[] {
    return this.entries.map(([name]) => name);
  }

  [Symbol.iterator](): Iterator<[string, string]> {
    return this.entries.map(([name, value]): [string, string] => [name, value])[Symbol.iterator]();
  }
}
