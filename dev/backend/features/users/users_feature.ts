import type { DevFeature } from '../dev_feature';

/** The people of the service; profiles, follows and lists of later features build on this table. */
export const usersFeature: DevFeature = {
  name: 'users',
  schema: `
    CREATE TABLE users (
      code TEXT PRIMARY KEY,
      phone TEXT NOT NULL UNIQUE,
      nickname TEXT,
      name TEXT,
      first_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL DEFAULT '',
      description TEXT
    ) STRICT;
  `,
  fixtures: [{ table: 'users', file: 'users.json' }],
};
