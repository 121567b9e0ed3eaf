/**
 * The full app: the app navigator whose first page is the home screen with its tabs, and above every page the
 * upload preview (the thumbnail and progress of the video being uploaded). When it goes away it resets the
 * service locator.
 */

import { diDispose } from '@zel/challenges/bootstrap/bootstrap';
import { di } from '@zel/challenges/di/di';
import { homeRoute } from '@zel/challenges/feature/home/presentation/home_screen';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { lazyView } from '@zel/challenges/ui_framework/lazy_view/lazy_view';
import { useAfterFirstVideo } from '@zel/challenges/utilities/after_first_video';
import { useEffect, useState } from 'react';
import { RootAppFrame } from './root_app_frame';

// It shows only while a video uploads: it loads after the first video moves, not before it (and with no turn to
// wait for: it is small, and an upload under way is the user's own), and a load the network refused is tried
// again unseen.
const UploadingPreview = lazyView(
  () =>
    import('@zel/challenges/feature/upload/presentation/uploading_preview').then(
      ({ UploadingPreview }) => UploadingPreview,
    ),
  { quiet: true },
);

export function FerundoApp() {
  const [navigatorKey] = useState(() => di.get(navigatorKeyToken));
  const afterFirstVideo = useAfterFirstVideo('gate');
  useEffect(
    () => () => {
      void diDispose();
    },
    [],
  );
  return (
    <RootAppFrame>
      <NavigatorView initialRoute={homeRoute} navigatorKey={navigatorKey} observers={[routeObserver]} />
      <div className="ferundo-app__upload-preview" data-testid="upload-preview-layer">
        {afterFirstVideo && <UploadingPreview />}
      </div>
    </RootAppFrame>
  );
}
