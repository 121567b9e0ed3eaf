/*
 * Runs checkLayers over small source trees written to the temporary directory and compares the
 * messages it returns with the expected ones. A clean tree that breaks no rule is the base, and
 * each failing case lays a few changed, added or left-out files over it, so that its messages come
 * from those changes alone. The trees are real files on disk, together with a tsconfig.base.json
 * that holds the import aliases. Their root directories gather in one shared list, which is
 * emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers } from './check_layers.mjs';

/**
 * The roots that tree() has created and the hook below has not yet removed. The list is shared by
 * the whole module, so a helper that makes a directory without adding it here leaves it behind in
 * the temporary directory.
 */
const made: string[] = [];
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so the next test's clean-up
  // does not go over the same directories again. The roots hold nested folders, hence recursive;
  // force keeps a directory that is already gone from failing the hook.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A small tree that keeps every rule: the app (three features and its utilities), the models and the log. */
const cleanTree: Record<string, string> = {
  'packages/models/src/user.ts': 'export interface User { readonly name: string }',
  'packages/log/src/logger.ts': 'export const logger = {};',
  'packages/challenges/src/main.tsx': "import { start } from '@zel/challenges/bootstrap/start';\nstart();",
  'packages/challenges/src/bootstrap/start.ts':
    "import { feedFeature } from '@zel/challenges/feature/feed/feed_feature';\nimport { profileFeature } from '@zel/challenges/feature/profile/profile_feature';\nimport { profileViews } from '@zel/challenges/feature/profile/profile_views';\nexport const start = () => [feedFeature, profileFeature, profileViews];",
  // Each feature declares itself in its `_feature.ts`; its views come from its views table.
  'packages/challenges/src/feature/feed/feed_feature.ts':
    "import { feed } from './feed';\nexport const feedFeature = { name: 'feed', feed };",
  'packages/challenges/src/feature/profile/profile_feature.ts':
    "import { profile } from './profile';\nimport { profileViews } from './profile_views';\nexport const profileFeature = { name: 'profile', profile, views: profileViews };",
  'packages/challenges/src/feature/profile/profile_views.ts':
    "export const profileViews = { screens: { Profile: () => import('./view') } };",
  'packages/challenges/src/feature/profile/repository/profile_mappers.ts':
    "import type { User } from '@zel/models/user';\nexport const mappers = [(user: User) => user.name];",
  'packages/challenges/src/feature/names/names_feature.ts': "export const namesFeature = { name: 'names' };",
  'packages/challenges/src/feature/feed/feed.ts':
    "import type { User } from '@zel/models/user';\nimport { format } from '@zel/challenges/utilities/format';\nexport const feed = (user: User) => format(user.name);",
  'packages/challenges/src/feature/profile/profile.ts':
    "import { feed } from '@zel/challenges/feature/feed/feed';\nimport { lazyView } from './view';\nexport const profile = [feed, lazyView];",
  'packages/challenges/src/feature/profile/view.ts':
    "export const lazyView = () => import('@zel/challenges/feature/feed/feed');",
  // A feature that nothing below it reaches: an import of it from below closes no circle.
  'packages/challenges/src/feature/names/names.ts': "export const names = ['ann'];\nexport type Name = string;",
  'packages/challenges/src/utilities/format.ts': 'export const format = (text: string) => text.trim();',
  'packages/challenges/src/utilities/format.test.ts':
    "import { feed } from '@zel/challenges/feature/feed/feed';\nfeed;",
};

/**
 * The layers from top to bottom: a file may import from its own layer or a lower one. The order is
 * the rule, so moving an entry changes which imports pass: "utilities" stands last, and an import
 * from it into "feature/names" is reported as going upwards. The star makes each feature folder a
 * unit of its own inside one layer: profile may import feed, as the clean tree does, but feed may
 * not import profile as well. A folder that matches no entry, such as "widgets", is itself a
 * problem.
 */
const layers = [['main.tsx'], ['bootstrap'], ['feature/*'], ['utilities']];
const packages = { models: [], log: [], challenges: ['models', 'log'] };

/**
 * Writes the clean tree with the changes laid over it and returns its root. A path the clean tree
 * has gets the new text, a new path adds a file, and undefined leaves the file out: with
 * names_feature.ts set to undefined, the names folder holds names.ts alone.
 */
function tree(changes: Record<string, string | undefined> = {}): string {
  // mkdtempSync adds random characters to the prefix, so each call gets an empty directory and no
  // case sees another's files.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Noted before the first file is written, so the directory is removed even if a later write
  // throws.
  made.push(root);
  // The changes come second because the later spread wins for a path that stands in both. An
  // undefined value also overrides the clean text, and the loop then skips it.
  const files = { ...cleanTree, ...changes };
  for (const [path, text] of Object.entries(files)) {
    if (text === undefined) continue;
    // writeFileSync does not create missing folders. With recursive, a folder that an earlier file
    // already made is no error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const paths = {
    '@zel/models/*': ['./packages/models/src/*'],
    '@zel/log/*': ['./packages/log/src/*'],
    '@zel/challenges/*': ['./packages/challenges/src/*'],
  };
  writeFileSync(join(root, 'tsconfig.base.json'), JSON.stringify({ compilerOptions: { paths } }));
  return root;
}

/**
 * The rules stay the same for each case and the tree alone varies, so a change to layers or
 * packages can alter the expected messages of any row below.
 */
const check = (root: string) => checkLayers(root, { packages, layers });

describe('the layer check', () => {
  // The clean tree holds a static, a type-only and a dynamic import, and format.test.ts in
  // utilities imports the feed feature above it. The same import in format.ts would be an error.
  // If this case fails, look here first: the rows below rest on the same tree and would show the
  // extra message too.
  it('passes a tree whose imports run down the layers, whatever their form, and follow the convention; tests may import anything', () => {
    expect(check(tree())).toEqual([]);
  });

  // Each row gives a name, the changes to the clean tree and the full list of messages. One change
  // can break two rules: models reaching format.ts by "../../challenges/src/utilities/format" is
  // both a forbidden package and a wrongly written path. In the row on features that import each
  // other, feed_view.ts leads to profile/view.ts and profile.ts leads to feed.ts; no file comes
  // back to itself, yet the two folders form a circle. New rows should change as little as they
  // can, so that no second rule adds a message.
  it.each([
    [
      'a lower layer importing a higher one',
      {
        'packages/challenges/src/utilities/format.ts':
          "import { names } from '@zel/challenges/feature/names/names';\nexport const format = () => names;",
      },
      [
        'packages/challenges/src/utilities/format.ts imports packages/challenges/src/feature/names/names.ts: "utilities" lies below "feature/names"',
      ],
    ],
    [
      'a type-only import upwards',
      {
        'packages/challenges/src/utilities/format.ts':
          "import type { Name } from '@zel/challenges/feature/names/names';\nexport const format = (name: Name) => name;",
      },
      [
        'packages/challenges/src/utilities/format.ts imports packages/challenges/src/feature/names/names.ts: "utilities" lies below "feature/names"',
      ],
    ],
    [
      'a dynamic import upwards',
      {
        'packages/challenges/src/utilities/format.ts':
          "export const format = () => import('@zel/challenges/feature/names/names');",
      },
      [
        'packages/challenges/src/utilities/format.ts imports packages/challenges/src/feature/names/names.ts: "utilities" lies below "feature/names"',
      ],
    ],
    [
      'two features that import each other (no file circle)',
      {
        'packages/challenges/src/feature/feed/feed_view.ts':
          "export { lazyView } from '@zel/challenges/feature/profile/view';",
      },
      [
        'folders that import each other in a circle: feature/feed -> feature/profile -> feature/feed (packages/challenges/src/feature/feed/feed_view.ts -> packages/challenges/src/feature/profile/view.ts; packages/challenges/src/feature/profile/profile.ts -> packages/challenges/src/feature/feed/feed.ts)',
      ],
    ],
    [
      'two files of one folder that import each other',
      {
        'packages/challenges/src/feature/profile/view.ts':
          "import { profile } from './profile';\nexport const lazyView = () => profile;",
      },
      [
        'files that import each other in a circle: packages/challenges/src/feature/profile/profile.ts -> packages/challenges/src/feature/profile/view.ts -> packages/challenges/src/feature/profile/profile.ts',
      ],
    ],
    [
      'a folder of the app that no layer names',
      { 'packages/challenges/src/widgets/button.ts': 'export const button = 1;' },
      ['packages/challenges/src/widgets/button.ts: "widgets" stands in no layer of the app (scripts/check_layers.mjs)'],
    ],
    [
      'a package importing one it may not',
      { 'packages/models/src/user.ts': "import { logger } from '@zel/log/logger';\nexport const user = logger;" },
      ['packages/models/src/user.ts: package "models" may not import "@zel/log"'],
    ],
    [
      'a package reaching another by a relative path',
      { 'packages/models/src/user.ts': "export { format } from '../../challenges/src/utilities/format';" },
      [
        'packages/models/src/user.ts: package "models" may not import "@zel/challenges"',
        'packages/models/src/user.ts: "../../challenges/src/utilities/format" is written "@zel/challenges/utilities/format" (relative inside one unit, the alias across units)',
      ],
    ],
    [
      'a relative import from one unit into another, in a test as well',
      {
        'packages/challenges/src/utilities/format.test.ts': "import { feed } from '../feature/feed/feed';\nfeed;",
        'packages/challenges/src/feature/profile/view.ts': "export const lazyView = () => import('../feed/feed');",
      },
      [
        'packages/challenges/src/feature/profile/view.ts: "../feed/feed" is written "@zel/challenges/feature/feed/feed" (relative inside one unit, the alias across units)',
        'packages/challenges/src/utilities/format.test.ts: "../feature/feed/feed" is written "@zel/challenges/feature/feed/feed" (relative inside one unit, the alias across units)',
      ],
    ],
    [
      'an alias inside one unit, and a mocked module named either way',
      {
        'packages/challenges/src/feature/profile/profile.ts':
          "import { feed } from '@zel/challenges/feature/feed/feed';\nimport { lazyView } from '@zel/challenges/feature/profile/view';\nexport const profile = [feed, lazyView];",
        'packages/challenges/src/feature/profile/profile.test.ts': "vi.mock('../feed/feed');\nvi.mock('./view');",
      },
      [
        'packages/challenges/src/feature/profile/profile.test.ts: "../feed/feed" is written "@zel/challenges/feature/feed/feed" (relative inside one unit, the alias across units)',
        'packages/challenges/src/feature/profile/profile.ts: "@zel/challenges/feature/profile/view" is written "./view" (relative inside one unit, the alias across units)',
      ],
    ],
    [
      'a feature folder without its declaration',
      { 'packages/challenges/src/feature/names/names_feature.ts': undefined },
      [
        'packages/challenges/src/feature/names: the feature declares what it brings in names_feature.ts, which is missing',
      ],
    ],
    [
      'the composition root importing a feature’s inner file',
      {
        'packages/challenges/src/bootstrap/start.ts':
          "import { feedFeature } from '@zel/challenges/feature/feed/feed_feature';\nimport { profileFeature } from '@zel/challenges/feature/profile/profile_feature';\nimport { profile } from '@zel/challenges/feature/profile/profile';\nexport const start = () => [feedFeature, profileFeature, profile];",
      },
      [
        "packages/challenges/src/bootstrap/start.ts imports packages/challenges/src/feature/profile/profile.ts: the composition root takes a feature's profile_feature.ts and views table alone",
      ],
    ],
    [
      'a feature that declares views without a views table',
      {
        'packages/challenges/src/feature/feed/feed_feature.ts':
          "import { feed } from './feed';\nexport const feedFeature = { name: 'feed', views: { screens: { Feed: () => feed } } };",
      },
      [
        "packages/challenges/src/feature/feed/feed_feature.ts: the feature's views come from its views table feed_views, which it lacks",
      ],
    ],
    [
      'a views table that the feature does not declare',
      {
        'packages/challenges/src/feature/profile/profile_feature.ts':
          "import { profile } from './profile';\nexport const profileFeature = { name: 'profile', profile };",
      },
      [
        'packages/challenges/src/feature/profile/profile_feature.ts: the feature does not declare the views of its table profile_views.ts',
      ],
    ],
    [
      'answer mappers that reach a view, by way of another module',
      {
        'packages/challenges/src/feature/profile/repository/profile_mappers.ts':
          "import { names } from './names';\nexport const mappers = [() => names];",
        'packages/challenges/src/feature/profile/repository/names.ts':
          "import { Avatar } from '../presentation/avatar';\nexport const names = [Avatar];",
        'packages/challenges/src/feature/profile/presentation/avatar.tsx': 'export const Avatar = () => null;',
      },
      [
        'packages/challenges/src/feature/profile/repository/profile_mappers.ts: the response worker takes these mappers, and with them packages/challenges/src/feature/profile/presentation/avatar.tsx',
      ],
    ],
  ])('fails on %s', (_, changes, problems) => {
    // toEqual compares the whole array, so an additional message, a missing one or another order
    // fails the row. The row's name serves the title alone, through %s.
    expect(check(tree(changes))).toEqual(problems);
  });
});
