/*
 * Opens databases from small fixture files and checks that features get their tables, rows and
 * routes, and that bad fixtures are refused with a message that locates the fault. Most tests
 * write into one temporary folder, so each first writes the files its features read; the last one
 * uses the repository's own fixtures. Every test opens its own in-memory database, so no rows
 * carry over.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevBackendControl } from '../controls/dev_backend_control';
import { createDevBackendApp } from '../dev_backend_app';
import { FaultScript } from '../faults/fault_script';
import type { DevFeature } from '../features/dev_feature';
import { devFeatures } from '../features/dev_features';
import { VideoProcessing } from '../features/feed/video_processing';
import { SessionTokens } from '../features/sessions/session_tokens';
import { RequestRecorder } from '../recording/request_recorder';
import { openDevDatabase } from './dev_database';

let fixtures: string;
beforeAll(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'dev-backend-fixtures-'));
});
afterAll(() => rmSync(fixtures, { recursive: true, force: true }));

function writeFixture(name: string, content: unknown): void {
  writeFileSync(join(fixtures, name), JSON.stringify(content));
}

/** Every fixture file of the app's features, empty, so that each test writes only the files it is about. */
function writeEmptyFixtures(): void {
  // Opening a database reads the fixture files of all features passed in, so a missing one would
  // fail a test before it got to its subject. This also overwrites what an earlier test left in
  // these files.
  for (const feature of devFeatures) for (const fixture of feature.fixtures ?? []) writeFixture(fixture.file, []);
}

/**
 * Time stands still at 1,000 ms, so nothing expires while a test runs.
 */
const clock = { now: () => 1_000, accessTokenLifetimeMs: 60_000 };

/** A feature as later ones are written: a table, its fixture and a route over it (on a path no real feature serves). */
const tagsFeature: DevFeature = {
  name: 'tags',
  schema: 'CREATE TABLE tags (name TEXT PRIMARY KEY, uses INTEGER NOT NULL, hot INTEGER NOT NULL) STRICT;',
  fixtures: [{ table: 'tags', file: 'tags.json' }],
  routes: (app, context) => {
    app.get('/api/sample/tags/:name/', (c) => {
      // `get` returns undefined when no row matches, which becomes the 404.
      const tag = context.db.prepare('SELECT name, uses, hot FROM tags WHERE name = ?').get(c.req.param('name'));
      return tag ? c.json(tag as Record<string, string | number>) : c.json({ detail: 'Not found.' }, 404);
    });
  },
};

describe('a feature', () => {
  it('adds its table, seeded from its fixture, and its routes, which the app serves without a listener', async () => {
    writeEmptyFixtures();
    writeFixture('users.json', [{ code: 'u1', phone: '+79990000009' }]);
    writeFixture('tags.json', [
      { name: 'танцы', uses: 12, hot: true },
      { name: 'cats', uses: 3, hot: false },
    ]);
    // The same list goes to both calls: the database takes the table and rows from it, the app the
    // routes.
    const features = [...devFeatures, tagsFeature];
    const context = openDevDatabase(features, clock, fixtures);
    const faults = new FaultScript();
    const app = createDevBackendApp({
      context,
      features,
      recorder: new RequestRecorder(),
      faults,
      control: createDevBackendControl(faults, new SessionTokens(context), new VideoProcessing(context)),
    });
    // The name is percent-encoded for the URL and decoded again by Hono before the route looks it
    // up.
    const found = await app.request(`/api/sample/tags/${encodeURIComponent('танцы')}/`);
    // `hot` was `true` in the fixture; seeding stores it as 1, and the route returns the row as
    // stored.
    expect(await found.json()).toEqual({ name: 'танцы', uses: 12, hot: 1 });
    expect((await app.request('/api/sample/tags/dogs/')).status).toBe(404);
    context.db.close();
  });
});

describe('fixtures', () => {
  // The three cases fail at different stages: the column check before the insert, SQLite's own
  // constraint during it, and the shape check before any entry is looked at.
  it.each([
    [
      'a key that is no column',
      [{ name: 'x', uses: 1, hot: 0, colour: 'red' }],
      /entry 0: table "tags" has no column colour/,
    ],
    ['a row the table refuses', [{ name: 'x', hot: 0 }], /entry 0: NOT NULL constraint failed: tags.uses/],
    ['a file that is no array of objects', { name: 'x' }, /holds a JSON array of objects/],
  ])('name the file and the entry on %s', (_, content, message) => {
    writeEmptyFixtures();
    writeFixture('tags.json', content);
    expect(() => openDevDatabase([...devFeatures, tagsFeature], clock, fixtures)).toThrow(message);
  });

  it('refuse a fixture for a table that no feature made', () => {
    writeFixture('users.json', []);
    // Without a schema the table never exists, and that is found before `users.json` is read.
    const feature: DevFeature = { name: 'x', fixtures: [{ table: 'nowhere', file: 'users.json' }] };
    expect(() => openDevDatabase([feature], clock, fixtures)).toThrow(/no table "nowhere"/);
  });

  it('of the repository seed the users and a session of the first of them', () => {
    const context = openDevDatabase(devFeatures, clock);
    // `pluck` gives the bare codes instead of row objects.
    const users = context.db.prepare('SELECT code FROM users').pluck().all();
    expect(users.length).toBeGreaterThanOrEqual(2);
    // No session is issued here, so the token can only be known from seeding.
    expect(new SessionTokens(context).userOfAccessToken('dev-access-alina')).toBe(users[0]);
    context.db.close();
  });
});
