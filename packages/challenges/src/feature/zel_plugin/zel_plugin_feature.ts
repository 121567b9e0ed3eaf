import type { AppFeature } from '@zel/challenges/di/app_feature';

/**
 * The host bridge. The page connects it before the start-up (connect_host_of_page.ts); what the host gives the
 * other features is registered by them and by the host's services (provider/).
 */
export const zelPluginFeature = { name: 'zel_plugin' } satisfies AppFeature;
