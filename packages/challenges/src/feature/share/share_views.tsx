/** The share sheet and the download dialog, as the navigation opens them; each loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const shareViews = {
  sheets: {
    share: () => import('./presentation/share_sheet/share_sheet').then((m) => m.ShareSheet),
  },
  dialogs: {
    download: () =>
      import('./presentation/download_dialog/download_dialog').then((m) => ({ url, type }) => (
        <m.DownloadDialog url={url} type={type} />
      )),
  },
} satisfies FeatureViews;
