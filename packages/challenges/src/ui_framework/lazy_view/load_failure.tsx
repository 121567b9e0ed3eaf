/**
 * What stands where a view could not be shown: its code could not be fetched, or it failed to draw. Offline it
 * says so; either way it offers to try again, and a page's failure offers the way back too.
 */

import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { NavigatorContext, useRoute } from '@zel/challenges/presentation/navigator/navigator_context';
import { use } from 'react';
import './load_failure.css';

export interface LoadFailureProps {
  readonly onRetry: () => void;
  /** The failure is a whole page's: it offers the way back when there is a page to go back to. */
  readonly page?: boolean;
}

/**
 * The connection is read as it is drawn: what it stands for is asked for again as soon as the connection returns,
 * and drawn anew then.
 */
export function LoadFailure({ onRetry, page = false }: LoadFailureProps) {
  const texts = useLocalizations();
  const online = navigator.onLine;
  return (
    <section className="load-failure" data-testid="load-failure" data-offline={!online}>
      {page && <BackButton />}
      <p className="load-failure__title">{online ? texts.alert500Title : texts.noInternet}</p>
      <p className="load-failure__text">{online ? texts.loadMoreException : texts.checkInternetConnection}</p>
      <button type="button" className="load-failure__retry" onClick={onRetry}>
        {texts.refresh}
      </button>
    </section>
  );
}

/** Back from a page that could not be shown; the first page of the stack has nowhere to go back to. */
function BackButton() {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  if (navigator === undefined || route === undefined || route.isFirst) return null;
  return (
    <button type="button" className="load-failure__back" aria-label="Назад" onClick={() => void navigator.maybePop()}>
      {/* Drawn here rather than from the icon font's table, which the start-up does not carry. */}
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M17.5 3.5 15.4 1.4 4.8 12l10.6 10.6 2.1-2.1L9 12z" fill="currentColor" />
      </svg>
    </button>
  );
}
