/*
 * Turns each profile call into one request. A method builds the endpoint from the store provider
 * and its argument, hands it to the inherited `send` with a function for the HTTP method and a
 * mapper for the reply, and returns the resulting stream. Calls that take a request object also
 * pipe that stream through `answering` with the same object; `getCollabRooms` and
 * `getBlockedUsers` return it as it comes. The class itself keeps nothing from one call to the
 * next.
 */
import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { answering } from '@zel/challenges/utilities/isolate/answering';
import { EndpointRepository, type Send } from '@zel/challenges/utilities/isolate/endpoint_repository';
import type { ProfileCollabRoomsResponse } from '@zel/models/profile/repository/profile_collab_rooms_response';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { ProfileResponse } from '@zel/models/profile/repository/profile_response';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { SubscribeResponse } from '@zel/models/profile/repository/subscribe_response';
import type { Observable } from 'rxjs';
import {
  BlockUserEndpoint,
  GetBlockedEndpoint,
  GetProfileCollabRoomsEndpoint,
  GetProfileFollowersEndpoint,
  GetProfileFollowingsEndpoint,
  GetProfileGalleryEndpoint,
  GetProfileInfoEndpoint,
  SubscribeUserEndpoint,
  UnblockUserEndpoint,
} from './endpoint/profile_endpoints';
import {
  mapBlockedListResponse,
  mapBlockUnblockResponse,
  mapFollowersFollowingsResponse,
  mapGetProfileGalleryResponse,
  mapGetProfileInfoResponse,
  mapProfileCollabRooms,
  mapSubscribeResponse,
} from './profile_mappers';
import type { ProfileRepository } from './profile_repository';

// Every call waits at most 20 s, whatever the caller asks for.
export class ProfileRepositoryImpl extends EndpointRepository<FlavorStateReader> implements ProfileRepository {
  /**
   * An arrow field, because `send` receives it as a bare function value: it keeps `this`, where a
   * method passed that way would lose `this.rest`. The body is the same for each call, so what
   * sets two calls apart has to be in the URI.
   */
  private readonly postEmpty: Send = (uri, signal) => this.rest.postStringRequest(uri, '', signal);
  private readonly putEmpty: Send = (uri, signal) => this.rest.putStringRequest(uri, '', signal);

  getProfileInfo(request: ProfileRequest, _timeoutMs: number): Observable<ProfileResponse> {
    const endpoint = new GetProfileInfoEndpoint(this.storeProvider, request);
    // The mapper is not given the request here, so `answering` has to join the two after `send`.
    return this.send(endpoint, this.get, mapGetProfileInfoResponse).pipe(answering(ProfileResponse, request));
  }

  getProfileVideoGallery(request: ProfileRequest, _timeoutMs: number): Observable<ProfileResponse> {
    const endpoint = new GetProfileGalleryEndpoint(this.storeProvider, request);
    return this.send(endpoint, this.get, mapGetProfileGalleryResponse).pipe(answering(ProfileResponse, request));
  }

  getCollabRooms(userCode: string, _timeoutMs: number): Observable<ProfileCollabRoomsResponse> {
    // The argument is a bare code, not a request object, so there is nothing for `answering` to
    // attach. A caller that loads the rooms of two users has to remember which stream belongs to
    // whom.
    return this.send(new GetProfileCollabRoomsEndpoint(this.storeProvider, userCode), this.get, mapProfileCollabRooms);
  }

  getProfileFollowers(request: SubscribeRequest, _timeoutMs: number): Observable<SubscribeResponse> {
    const endpoint = new GetProfileFollowersEndpoint(this.storeProvider, request);
    return this.send(endpoint, this.get, mapFollowersFollowingsResponse).pipe(answering(SubscribeResponse, request));
  }

  getProfileFollowings(request: SubscribeRequest, _timeoutMs: number): Observable<SubscribeResponse> {
    const endpoint = new GetProfileFollowingsEndpoint(this.storeProvider, request);
    // Followers and followings share one mapper; the endpoint class alone decides which list is
    // asked for.
    return this.send(endpoint, this.get, mapFollowersFollowingsResponse).pipe(answering(SubscribeResponse, request));
  }

  subscribeUser(request: SubscribeRequest, _timeoutMs: number): Observable<SubscribeResponse> {
    const endpoint = new SubscribeUserEndpoint(this.storeProvider, request);
    return this.send(endpoint, this.putEmpty, mapSubscribeResponse).pipe(answering(SubscribeResponse, request));
  }

  unsubscribeUser(request: SubscribeRequest, _timeoutMs: number): Observable<SubscribeResponse> {
    // The same endpoint class as in `subscribeUser`. Only the HTTP method tells the two apart,
    // DELETE here and PUT there, so a change to that endpoint affects both.
    const endpoint = new SubscribeUserEndpoint(this.storeProvider, request);
    return this.send(endpoint, this.delete, mapSubscribeResponse).pipe(answering(SubscribeResponse, request));
  }

  blockUser(request: ProfileRequest, _timeoutMs: number): Observable<ProfileResponse> {
    // The endpoint needs just the user code, while `answering` still gets the whole request.
    const endpoint = new BlockUserEndpoint(this.storeProvider, request.userCode);
    return this.send(endpoint, this.postEmpty, mapBlockUnblockResponse).pipe(answering(ProfileResponse, request));
  }

  unblockUser(request: ProfileRequest, _timeoutMs: number): Observable<ProfileResponse> {
    // Unlike unsubscribing, undoing a block has its own endpoint class and is a POST, as blocking
    // is.
    const endpoint = new UnblockUserEndpoint(this.storeProvider, request.userCode);
    return this.send(endpoint, this.postEmpty, mapBlockUnblockResponse).pipe(answering(ProfileResponse, request));
  }

  getBlockedUsers(_timeoutMs: number): Observable<ProfileResponse> {
    return this.send(new GetBlockedEndpoint(this.storeProvider), this.get, mapBlockedListResponse);
  }
}
