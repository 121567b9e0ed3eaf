import type { AppFeature } from '@zel/challenges/di/app_feature';
import { createDbMiddleware } from './db_middleware';

/** The session kept across starts, and the host-visible marks; the start-up makes the storage itself. */
export const dbFeature = {
  name: 'db',
  middlewares: [{ name: 'db', create: () => createDbMiddleware() }],
} satisfies AppFeature;
