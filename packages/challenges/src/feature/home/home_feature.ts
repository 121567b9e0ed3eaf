import type { AppFeature } from '@zel/challenges/di/app_feature';

/** The full app's home screen and its tabs: the root app draws it itself (ferundo_app.tsx). */
export const homeFeature = { name: 'home' } satisfies AppFeature;
