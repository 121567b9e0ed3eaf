import type { Database } from 'better-sqlite3';
import type { DevApp } from '../http/dev_env';

/** What a feature's routes and fixtures may use; one per backend instance. */
export interface FeatureContext {
  readonly db: Database;
  /** The backend's clock in milliseconds since the epoch; tests may give their own. */
  readonly now: () => number;
  readonly accessTokenLifetimeMs: number;
  /**
   * How many generated videos the main feed shows ahead of the fixtures' ones, in pages of 10 (the feed
   * benchmark's long feed); none unless given, and the fixtures' pages of 3.
   */
  readonly longFeedVideos?: number;
}

/** One entry of a fixture file, not checked yet. */
export type FixtureEntry = Readonly<Record<string, unknown>>;
export type SqlValue = string | number | bigint | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** A committed JSON file (an array of objects) in dev/backend/fixtures/ that seeds one table. */
export interface TableFixture {
  readonly table: string;
  readonly file: string;
  /** Turns an entry into a row; without it the entry's keys are the column names. */
  readonly toRow?: (entry: FixtureEntry, context: FeatureContext) => SqlRow;
}

/**
 * One feature of the development backend: its tables, the fixtures that seed them and its routes. Features are
 * registered in one list (dev_features.ts); schemas and fixtures are applied in list order, so a feature may refer
 * to the tables of the features before it.
 */
export interface DevFeature {
  readonly name: string;
  /** SQL run once when the database opens. */
  readonly schema?: string;
  readonly fixtures?: readonly TableFixture[];
  /** Adds generated rows once every feature's fixtures are in. */
  readonly seed?: (context: FeatureContext) => void;
  readonly routes?: (app: DevApp, context: FeatureContext) => void;
}
