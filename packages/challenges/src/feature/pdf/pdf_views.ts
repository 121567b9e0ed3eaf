/** The document page, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const pdfViews = {
  screens: {
    Pdf: () => import('./pdf').then((m) => m.Pdf),
  },
} satisfies FeatureViews;
