import type { AppFeature } from '@zel/challenges/di/app_feature';
import { dummyViews } from './dummy_views';

/** The placeholder page of the routes the module has no page for ("we are working on this page"). */
export const dummyFeature = {
  name: 'dummy',
  views: dummyViews,
} satisfies AppFeature;
