import type { AppFeature } from '@zel/challenges/di/app_feature';
import { connectivityMiddleware } from './connectivity_middleware';

/** The connection's state in the store, followed from the app's start. */
export const connectivityFeature = {
  name: 'connectivity',
  middlewares: [{ name: 'connectivity', create: () => connectivityMiddleware() }],
} satisfies AppFeature;
