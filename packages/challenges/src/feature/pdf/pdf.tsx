/**
 * The document page: a title bar with a back button and the bundle's title, and below it the network PDF
 * (the terms, the policy, the rules). The viewer and its PDF engine load only when the page is first shown.
 */

import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { lazyView } from '@zel/challenges/ui_framework/lazy_view/lazy_view';
import type { PdfBundle } from '@zel/models/navigation/domain/pdf_bundle';
import { LOADING_LABEL } from '@zel/zel_theme/progress_label';
import './pdf.css';

const PdfDocumentView = lazyView(() => import('./pdf_document_view').then((module) => module.default), {
  placeholder: <div className="pdf-page__progress" role="progressbar" aria-label={LOADING_LABEL} />,
});

export function Pdf({ bundle }: { readonly bundle: PdfBundle }) {
  const navigator = useNavigator();
  return (
    <section className="pdf-page" data-testid="pdf-page">
      <header className="pdf-page__bar">
        <button type="button" className="pdf-page__back" aria-label="Назад" onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path d="M17.5 3.5 15.4 1.4 4.8 12l10.6 10.6 2.1-2.1L9 12z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="pdf-page__title">{bundle.title}</h1>
      </header>
      <div className="pdf-page__body">
        <PdfDocumentView url={bundle.url} />
      </div>
    </section>
  );
}
