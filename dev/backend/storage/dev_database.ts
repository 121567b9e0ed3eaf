/*
 * Turns a list of features into a filled in-memory SQLite database. One transaction runs three
 * passes in the order of the list: all schemas, then all fixture files, then the features' own
 * seed functions. Later passes can therefore rely on the tables and rows of earlier ones,
 * whichever feature made them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { DevFeature, FeatureContext, FixtureEntry, SqlRow, SqlValue, TableFixture } from '../features/dev_feature';

/** Where the committed fixture files live. */
export const fixturesDirectory = new URL('../fixtures/', import.meta.url).pathname;

/** A fresh in-memory database with every feature's tables, seeded from the fixtures and the features' generators. */
export function openDevDatabase(
  features: readonly DevFeature[],
  options: Omit<FeatureContext, 'db'>,
  directory = fixturesDirectory,
): FeatureContext {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  const context: FeatureContext = { ...options, db };
  // An error in any pass rolls everything back and reaches the caller.
  db.transaction(() => {
    for (const feature of features) if (feature.schema) db.exec(feature.schema);
    for (const feature of features) {
      for (const fixture of feature.fixtures ?? []) seedTable(context, fixture, directory);
    }
    for (const feature of features) feature.seed?.(context);
  })();
  return context;
}

function readEntries(path: string): FixtureEntry[] {
  const decoded: unknown = JSON.parse(readFileSync(path, 'utf8'));
  // `typeof null` is also "object", hence the extra check. An empty array passes and seeds
  // nothing.
  if (
    !Array.isArray(decoded) ||
    !decoded.every((entry) => typeof entry === 'object' && entry && !Array.isArray(entry))
  ) {
    throw new Error(`${path}: a fixture file holds a JSON array of objects`);
  }
  return decoded as FixtureEntry[];
}

/** JSON values as SQLite stores them: booleans as 0 and 1, lists and objects as JSON text. */
function sqlValueOf(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  // better-sqlite3 refuses to bind booleans.
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return JSON.stringify(value);
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function seedTable(context: FeatureContext, fixture: TableFixture, directory: string): void {
  const path = join(directory, fixture.file);
  // For an unknown table `table_info` returns no rows instead of failing, so an empty set means no
  // such table.
  const columns = new Set(
    (context.db.pragma(`table_info(${quoteIdentifier(fixture.table)})`) as { name: string }[]).map((c) => c.name),
  );
  if (columns.size === 0) throw new Error(`${path}: no table "${fixture.table}" to seed`);
  readEntries(path).forEach((entry, index) => {
    // Rows from `toRow` skip `sqlValueOf`, so they must already hold values SQLite can bind.
    const row: SqlRow = fixture.toRow
      ? fixture.toRow(entry, context)
      : Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, sqlValueOf(value)]));
    const names = Object.keys(row);
    const unknown = names.filter((name) => !columns.has(name));
    if (unknown.length > 0) {
      throw new Error(`${path}, entry ${index}: table "${fixture.table}" has no column ${unknown.join(', ')}`);
    }
    // Names cannot be bound as parameters, so they are quoted: `INSERT INTO "tags" ("name",
    // "uses") VALUES (?, ?)`.
    const sql = `INSERT INTO ${quoteIdentifier(fixture.table)} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    try {
      context.db.prepare(sql).run(...names.map((name) => row[name] ?? null));
    } catch (error) {
      throw new Error(`${path}, entry ${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}
