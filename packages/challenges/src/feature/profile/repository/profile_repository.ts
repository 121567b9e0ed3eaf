import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { ProfileCollabRoomsResponse } from '@zel/models/profile/repository/profile_collab_rooms_response';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { ProfileResponse } from '@zel/models/profile/repository/profile_response';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import type { SubscribeResponse } from '@zel/models/profile/repository/subscribe_response';
import type { Observable } from 'rxjs';

/**
 * The profile's backend calls. Each returns at once; its stream then delivers one response or one error and keeps
 * it for a listener that subscribes late. The responses of the calls that take a request carry it in `request`,
 * so an answer can be told by its user or page. Every call is bounded by 20 s, whatever time-out is passed.
 */
export interface ProfileRepository {
  getProfileInfo(request: ProfileRequest, timeoutMs: number): Observable<ProfileResponse>;
  getProfileVideoGallery(request: ProfileRequest, timeoutMs: number): Observable<ProfileResponse>;
  /** The rooms of the user with this code; the response carries no request. */
  getCollabRooms(userCode: string, timeoutMs: number): Observable<ProfileCollabRoomsResponse>;
  getProfileFollowers(request: SubscribeRequest, timeoutMs: number): Observable<SubscribeResponse>;
  getProfileFollowings(request: SubscribeRequest, timeoutMs: number): Observable<SubscribeResponse>;
  subscribeUser(request: SubscribeRequest, timeoutMs: number): Observable<SubscribeResponse>;
  unsubscribeUser(request: SubscribeRequest, timeoutMs: number): Observable<SubscribeResponse>;
  blockUser(request: ProfileRequest, timeoutMs: number): Observable<ProfileResponse>;
  unblockUser(request: ProfileRequest, timeoutMs: number): Observable<ProfileResponse>;
  /** The users whom the current user has blocked; the response carries no request. */
  getBlockedUsers(timeoutMs: number): Observable<ProfileResponse>;
}

export const ProfileRepositoryToken = new Token<ProfileRepository>('ProfileRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const profileRepositoryCalls: StreamCalls<ProfileRepository> = {
  getProfileInfo: true,
  getProfileVideoGallery: true,
  getCollabRooms: true,
  getProfileFollowers: true,
  getProfileFollowings: true,
  subscribeUser: true,
  unsubscribeUser: true,
  blockUser: true,
  unblockUser: true,
  getBlockedUsers: true,
};
