import type { AppFeature } from '@zel/challenges/di/app_feature';
import { createPushMiddleware } from './push_middleware';

/** The host's push messages, shown as a banner that opens their route. */
export const pushFeature = {
  name: 'push',
  middlewares: [{ name: 'push', create: () => createPushMiddleware() }],
} satisfies AppFeature;
