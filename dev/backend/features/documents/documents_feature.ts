import { readFileSync } from 'node:fs';
import type { DevContext } from '../../http/dev_env';
import type { DevFeature } from '../dev_feature';

/** The service's documents (terms, policy, rules) as small PDFs, for the document page. */
const samplePdf = readFileSync(new URL('./sample.pdf', import.meta.url));

export const documentsFeature: DevFeature = {
  name: 'documents',
  routes: (app) => {
    const pdf = (c: DevContext) =>
      c.body(samplePdf, 200, { 'content-type': 'application/pdf', 'cache-control': 'no-store' });
    app.get('/documents/:name{[a-z_]+\\.pdf}', pdf);
    // The legal documents as the settings open them, at the root of the web site.
    for (const name of ['terms', 'policy', 'rules']) app.get(`/${name}.pdf`, pdf);
  },
};
