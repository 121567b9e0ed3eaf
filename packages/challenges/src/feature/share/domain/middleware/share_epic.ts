import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { requestEpic } from '@zel/challenges/utilities/epic_helpers';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ShareActionsNames } from '@zel/models/share/actions/share_actions';
import { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import type { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import type { GetDownloadLinkResponse } from '@zel/models/share/repository/get_download_link_response';
import type { PostShareResponse } from '@zel/models/share/repository/post_share_response';
import type { ShareRepository } from '../../repository/share_repository';

/** Share calls are short: the user waits for the download dialog. */
export const SHARE_TIMEOUT_MS = 2000;

/** The download dialog: the transfer of a link, or (without one) that the video cannot be downloaded now. */
function showDownloadDialog(access: AppMiddlewareAccess, link: string | undefined): void {
  access.actions.navigationActions.showDialog(
    NavigationBundle.create((b) => {
      b.route = 'download';
      if (link === undefined) b.additionalInfo = DownloadDialogType.error;
      else b.bundle = link;
    }),
  );
}

/** The link of a video's watermarked file, which opens the download dialog; and the idle share event. */
export class ShareEpic {
  constructor(private readonly repository: ShareRepository) {}

  readonly getDownloadLink: AppEpic = requestEpic<AppState, AppActions, ShareEventModel, GetDownloadLinkResponse>({
    on: ShareActionsNames.download,
    place: 'getDownloadLink',
    request: (action) => this.repository.getDownloadLink(action.payload, SHARE_TIMEOUT_MS),
    onResult: (response, access) => showDownloadDialog(access, response.status === 200 ? response.best : undefined),
    onException: (_, access) => showDownloadDialog(access, undefined),
  });

  readonly postShareEvent: AppEpic = requestEpic<AppState, AppActions, ShareEventModel, PostShareResponse>({
    on: ShareActionsNames.postShareEvent,
    place: 'postShareEvent',
    request: (action) => this.repository.postShareEvent(action.payload, SHARE_TIMEOUT_MS),
    onResult: () => undefined,
  });
}
