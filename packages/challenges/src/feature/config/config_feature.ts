import type { AppFeature } from '@zel/challenges/di/app_feature';
import { createConfigReducer } from './domain/config_reducer';
import { createConfigMiddleware } from './domain/middleware/config_middleware';

/** The server flavour, the proxy and the developer switches. */
export const configFeature = {
  name: 'config',
  reducers: [{ name: 'config', create: createConfigReducer }],
  middlewares: [{ name: 'config', create: createConfigMiddleware }],
} satisfies AppFeature;
