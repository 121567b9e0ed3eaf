import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import type { GetDownloadLinkResponse } from '@zel/models/share/repository/get_download_link_response';
import type { PostShareResponse } from '@zel/models/share/repository/post_share_response';
import type { Observable } from 'rxjs';

/** The share calls; each stream delivers one reply or one error and keeps it for a late listener. */
export interface ShareRepository {
  getDownloadLink(event: ShareEventModel, timeoutMs: number): Observable<GetDownloadLinkResponse>;
  /** Names nothing of the event: the body is empty. */
  postShareEvent(event: ShareEventModel, timeoutMs: number): Observable<PostShareResponse>;
}

export const ShareRepositoryToken = new Token<ShareRepository>('ShareRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const shareRepositoryCalls: StreamCalls<ShareRepository> = { getDownloadLink: true, postShareEvent: true };
