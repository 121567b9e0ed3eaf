import type { AppFeature } from '@zel/challenges/di/app_feature';

/** Crash reports to the host: the start-up installs them with the process's error hooks (start_up/error_hooks.ts). */
export const crashlyticsFeature = { name: 'crashlytics' } satisfies AppFeature;
