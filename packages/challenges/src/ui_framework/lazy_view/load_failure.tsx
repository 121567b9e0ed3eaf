/**
 * What stands where a view could not be shown: its code could not be fetched, or it failed to draw. Offline it
 * says so; either way it offers to try again, and a page's failure offers the way back too.
 */

import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { NavigatorContext, useRoute } from '@zel/challenges/presentation/navigator/navigator_context';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { use, useSyncExternalStore } from 'react';
import './load_failure.css';

function subscribeToConnection(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

/** Whether the device has a connection, following its changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    subscribeToConnection,
    () => navigator.onLine,
    () => true,
  );
}

export interface LoadFailureProps {
  readonly onRetry: () => void;
  /** The failure is a whole page's: it offers the way back when there is a page to go back to. */
  readonly page?: boolean;
}

export function LoadFailure({ onRetry, page = false }: LoadFailureProps) {
  const texts = useLocalizations();
  const online = useOnline();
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
      <Icon codePoint={0xe842} size={20} color={KitColors.offWhite} />
    </button>
  );
}
