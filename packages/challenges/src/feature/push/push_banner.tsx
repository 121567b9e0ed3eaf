import logoUrl from '@zel/challenges/assets/images/logo.png';
import { Flushbar } from '@zel/challenges/feature/navigation/flushbar/flushbar';
import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { argb } from '@zel/zel_theme/color';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import type { PushMessage } from './push_message';

export const PUSH_BANNER_DURATION_MS = 4000;
export const PUSH_BANNER_ANIMATION_MS = 750;

/** The in-app banner of a push: the app's logo, the push's title and text; tapping it calls `onTap` once. */
export function pushBanner(message: PushMessage, onTap: () => void): Flushbar {
  let tapped = false;
  return new Flushbar({
    icon: <img src={logoUrl} alt="" width={32} height={32} draggable={false} />,
    title: message.title,
    message: message.body,
    padding: EdgeInsets.all(12),
    margin: EdgeInsets.all(8),
    borderRadius: 8,
    backgroundColor: argb(0xffb7b7b7),
    duration: PUSH_BANNER_DURATION_MS,
    animationDuration: PUSH_BANNER_ANIMATION_MS,
    onTap: () => {
      // A second tap before the target's page covers the banner would open it twice.
      if (tapped) return;
      tapped = true;
      onTap();
    },
  });
}

/** Shows the banner on the root navigator and resolves once it is gone; nothing without a navigator. */
export async function showPushBanner(
  navigator: AppNavigator | undefined,
  message: PushMessage,
  onTap: () => void,
): Promise<void> {
  if (navigator === undefined) return;
  await pushBanner(message, onTap).show(navigator);
}
