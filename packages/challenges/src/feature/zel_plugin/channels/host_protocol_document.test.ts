/**
 * The native teams build their side from docs/host_protocol.md alone: it names every channel and every method of
 * the declarations, each in its direction, and nothing they do not declare.
 */
import { describe, expect, it } from 'vitest';
import protocolDocument from '../../../../../../docs/host_protocol.md?raw';
import { hostChannels } from './host_channels';

type Direction = 'toHost' | 'fromHost';
type Methods = Record<Direction, string[]>;

/** The header of a method table, by who calls. */
const methodTables: ReadonlyArray<readonly [string, Direction]> = [
  ['method (the module calls)', 'toHost'],
  ['method (the host calls)', 'fromHost'],
];

const firstCell = (row: string) => row.split('|')[1]?.trim() ?? '';
const quotedNames = (cell: string) => [...cell.matchAll(/"([^"]+)"/g)].map((match) => match[1] ?? '');

/** Each channel's section ("Channel "<name>"" in its heading, to the next heading of its level) and its method tables. */
function documentedChannels(markdown: string): Map<string, Methods> {
  const channels = new Map<string, Methods>();
  let section: { readonly level: number; readonly methods: Methods } | undefined;
  let table: string[] | undefined;
  for (const line of markdown.split('\n')) {
    const heading = /^(#+) (.*)$/.exec(line);
    if (heading !== null) {
      const level = heading[1]?.length ?? 0;
      const name = /Channel "([^"]+)"/.exec(heading[2] ?? '')?.[1];
      if (name !== undefined) {
        section = { level, methods: { toHost: [], fromHost: [] } };
        channels.set(name, section.methods);
      } else if (section !== undefined && level <= section.level) {
        section = undefined;
      }
      continue;
    }
    if (!line.startsWith('|')) {
      table = undefined;
      continue;
    }
    const cell = firstCell(line);
    if (table !== undefined) {
      if (!/^-+$/.test(cell)) table.push(...quotedNames(cell));
      continue;
    }
    if (!cell.startsWith('method')) continue;
    const direction = methodTables.find(([header]) => header === cell)?.[1];
    if (direction === undefined) throw new Error(`A method table whose header does not say who calls: ${cell}`);
    if (section === undefined) throw new Error(`A method table outside every channel's section: ${line}`);
    table = section.methods[direction];
  }
  return channels;
}

const documented = documentedChannels(protocolDocument);

describe('the host protocol document', () => {
  it('describes every declared channel, and no other', () => {
    expect([...documented.keys()].sort()).toEqual(hostChannels.map((channel) => channel.name).sort());
  });

  it.each(hostChannels.map((channel) => [channel.name, channel] as const))(
    'lists the methods of %s in both directions as declared',
    (name, channel) => {
      expect({
        toHost: [...(documented.get(name)?.toHost ?? [])].sort(),
        fromHost: [...(documented.get(name)?.fromHost ?? [])].sort(),
      }).toEqual({ toHost: Object.keys(channel.toHost).sort(), fromHost: Object.keys(channel.fromHost).sort() });
    },
  );
});
