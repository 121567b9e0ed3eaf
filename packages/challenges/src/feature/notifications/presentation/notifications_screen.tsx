import { useScreenVisibility } from '@zel/challenges/feature/navigation/visibility/use_screen_visibility';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { ActivityIndicator } from '@zel/challenges/presentation/widgets/activity_indicator';
import { DateTime } from '@zel/models/value';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { createContext, use, useEffect, useRef, useState } from 'react';
import { NotificationsUtils } from '../utils/notifications_utils';
import { NotificationsList } from './notifications_list';
import { NotificationsExceptionPage } from './notifications_pages';
import { NotificationsScreenBloc } from './notifications_screen_bloc';
import './notifications_screen.css';

/** A stay in the background longer than this, in whole seconds, reloads the list on return. */
export const RELOAD_AFTER_BACKGROUND_SECONDS = 60;

const NotificationsBlocContext = createContext<NotificationsScreenBloc | undefined>(undefined);

export interface NotificationsScreenProps {
  /** Shown as the single-screen app's start screen: videos open in this app. */
  readonly opensInPlace: boolean;
}

/** The user's notifications in day sections. Its controller is made once, on first use, and never closed. */
export function NotificationsScreen({ opensInPlace }: NotificationsScreenProps) {
  const [bloc] = useState(() => new NotificationsScreenBloc(opensInPlace));
  return (
    <NotificationsBlocContext value={bloc}>
      <NotificationsScreenView />
    </NotificationsBlocContext>
  );
}

function useNotificationsBloc(): NotificationsScreenBloc {
  const bloc = use(NotificationsBlocContext);
  if (bloc === undefined) throw new Error('NotificationsScreenView is drawn outside NotificationsScreen');
  return bloc;
}

/**
 * Reloads when the app comes back after more than a minute in the background; the page's own covering does nothing.
 * Time away is the wall clock's: a phone asleep in a pocket is away, and the monotonic clock stops while it sleeps.
 */
function useReloadAfterBackground(reload: () => void): void {
  const pausedAt = useRef<number | undefined>(undefined);
  useScreenVisibility(() => {}, {
    onPaused: () => {
      pausedAt.current = Date.now();
    },
    onResume: () => {
      if (pausedAt.current === undefined) return;
      const awaySeconds = Math.trunc((Date.now() - pausedAt.current) / 1000);
      if (awaySeconds > RELOAD_AFTER_BACKGROUND_SECONDS) reload();
    },
  });
}

export function NotificationsScreenView() {
  const bloc = useNotificationsBloc();
  const texts = useLocalizations();
  const [utils] = useState(() => new NotificationsUtils());
  const state = useValueStream(bloc.notificationsStateStream, bloc.notificationsState);
  useReloadAfterBackground(() => bloc.refresh());
  useEffect(() => {
    const reloading = bloc.reloadWhenConnectionReturns();
    return () => reloading.unsubscribe();
  }, [bloc]);
  // One reference time for every age label of this drawing.
  const now = DateTime.now();

  return (
    <div className="notifications-screen" data-testid="notifications-screen">
      <header className="notifications-screen__bar">
        <h1 className="notifications-screen__bar-title" style={textStyleCss(ZelTheme.regularFontStyle)}>
          {texts.allNotifications}
        </h1>
      </header>
      <div className="notifications-screen__body">
        {state.exception !== undefined ? (
          <NotificationsExceptionPage onRefresh={() => bloc.refresh()} />
        ) : (
          <>
            <NotificationsList
              sections={state.notifications}
              isLoading={state.isLoading}
              isMoreLoading={state.isMoreLoading}
              utils={utils}
              now={now}
              onTap={(notification) => bloc.itemTapCallBack(notification)}
              onProfile={(notification) => bloc.openUserProfile(notification)}
              onRefresh={() => bloc.refresh()}
              onLoadMore={() => bloc.loadMore()}
            />
            {state.isLoading && (
              <div className="notifications-screen__loading" data-testid="notifications-loading">
                <ActivityIndicator radius={18} />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
