import type { AppFeature } from '@zel/challenges/di/app_feature';
import { pdfViews } from './pdf_views';

/** The document page. */
export const pdfFeature = {
  name: 'pdf',
  views: pdfViews,
} satisfies AppFeature;
