/**
 * The PDF viewer: every page of the document one under the other, as wide as the view, each drawn when it
 * comes near the screen. pdf.js runs in its own module worker and never evaluates code from the document.
 */

import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { logger } from '@zel/log/logger';
import { LOADING_LABEL } from '@zel/zel_theme/progress_label';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';

type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly document: PDFDocumentProxy; readonly aspectRatios: readonly number[] };

/**
 * Imports pdf.js on demand and sets the worker address before getDocument, which needs it to start
 * the worker. It resolves to the loading task rather than the document, so the caller can destroy
 * a load that is still under way.
 */
async function openDocument(url: string): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs.getDocument({ url, isEvalSupported: false });
}

/** Only documents on the web: the address comes from elsewhere and must not reach other schemes. */
function isWebAddress(url: string): boolean {
  // A relative address is resolved against the page's base, so "/terms.pdf" on an https page
  // passes while a "data:" or "file:" address does not. An address that cannot be parsed makes the
  // URL constructor throw, and that counts as a refusal.
  try {
    const { protocol } = new URL(url, document.baseURI);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export default function PdfDocumentView({ url }: { readonly url: string }) {
  const l10n = useLocalizations();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    setLoaded({ state: 'loading' });
    if (!isWebAddress(url)) {
      setLoaded({ state: 'failed' });
      return;
    }
    // Both variables belong to one run of the effect, so a new url gets its own pair and the
    // cleanup stops only the load it was made for.
    let task: PDFDocumentLoadingTask | undefined;
    let cancelled = false;
    (async () => {
      task = await openDocument(url);
      // The cleanup may have run while pdf.js was being imported, when task was still undefined
      // and there was nothing to destroy. The task is then destroyed here instead.
      if (cancelled) {
        await task.destroy();
        return;
      }
      const document = await task.promise;
      const aspectRatios: number[] = [];
      // pdf.js counts pages from 1. Every ratio is read before anything is shown, so each canvas
      // can reserve its height before it is drawn: a page of 595 by 842 gives about 0.71.
      for (let number = 1; number <= document.numPages; number++) {
        const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
        aspectRatios.push(viewport.width / viewport.height);
      }
      if (!cancelled) setLoaded({ state: 'ready', document, aspectRatios });
    })().catch((error: unknown) => {
      // Destroying the task makes its pending promise reject. That rejection is expected, and must
      // not put a failure over the state of a newer url.
      if (cancelled) return;
      logger.d('Pdf: the document could not be loaded', error);
      setLoaded({ state: 'failed' });
    });
    return () => {
      cancelled = true;
      void task?.destroy();
    };
  }, [url]);

  if (loaded.state === 'loading')
    return <div className="pdf-page__progress" role="progressbar" aria-label={LOADING_LABEL} />;
  if (loaded.state === 'failed') return <p className="pdf-page__failure">{l10n.error}</p>;
  return (
    <div className="pdf-page__document" data-testid="pdf-document" data-pages={loaded.aspectRatios.length}>
      {loaded.aspectRatios.map((ratio, index) => {
        const number = index + 1;
        return <PdfPageCanvas key={`page-${number}`} document={loaded.document} number={number} aspectRatio={ratio} />;
      })}
    </div>
  );
}

function PdfPageCanvas({
  document,
  number,
  aspectRatio,
}: {
  readonly document: PDFDocumentProxy;
  readonly number: number;
  readonly aspectRatio: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);

  // Runs until the page has once come near. After that near stays true, the observer is
  // disconnected and the drawing effect below takes over. Without IntersectionObserver each page
  // counts as near at once.
  useEffect(() => {
    const element = canvas.current;
    if (element === null || near) return;
    if (typeof IntersectionObserver !== 'function') {
      setNear(true);
      return;
    }
    // The margin extends the observed area by its own height above and below, so a page starts
    // drawing about one screen before it scrolls into view.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    const element = canvas.current;
    if (!near || element === null) return;
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    (async () => {
      const page = await document.getPage(number);
      if (cancelled) return;
      // The scale maps the page's width to device pixels: a canvas 400 CSS pixels wide at a pixel
      // ratio of 2, with a page 600 wide, gives 800 / 600, about 1.33, and a bitmap 800 pixels
      // wide.
      const scale = (element.clientWidth * (window.devicePixelRatio || 1)) / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      // The size is set before rendering because assigning a canvas's width or height clears it.
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      const task = page.render({ canvas: element, viewport });
      cancelRender = () => task.cancel();
      await task.promise;
      if (!cancelled) setDrawn(true);
    })().catch((error: unknown) => {
      if (!cancelled) logger.d(`Pdf: page ${number} could not be drawn`, error);
    });
    return () => {
      // The flag goes up before the cancel, since cancelling rejects the render promise and the
      // catch above stays silent only when the flag is set. Before rendering starts there is no
      // cancelRender to call.
      cancelled = true;
      cancelRender?.();
    };
  }, [document, near, number]);

  return (
    <canvas
      ref={canvas}
      className="pdf-page__sheet"
      style={{ aspectRatio: String(aspectRatio) }}
      data-page={number}
      data-drawn={drawn || undefined}
    />
  );
}
