import { readFileSync } from 'node:fs';
import type { DevFeature } from '../dev_feature';

/** The service's documents (terms, policy, rules) as small PDFs, for the document page. */
const samplePdf = readFileSync(new URL('./sample.pdf', import.meta.url));

export const documentsFeature: DevFeature = {
  name: 'documents',
  routes: (app) => {
    app.get('/documents/:name{[a-z_]+\\.pdf}', (c) =>
      c.body(samplePdf, 200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' }),
    );
  },
};
