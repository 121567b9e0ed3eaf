/**
 * The profile's backend calls, the account deletion and the profile editor's calls. Each endpoint reads the
 * flavour's host and prefix when its URI is built; the "/api/" paths go without the prefix.
 */

import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import type { QueryParameters } from '@zel/network/api_uri';

export {
  EditProfileEndpoint,
  UploadAvatarEndpoint,
  UploadBackgroundEndpoint,
  ValidateNicknameEndpoint,
} from '@zel/network/profile_edit_endpoints';

type Route = { readonly path: string; readonly prefixed: boolean };

/** The query of the parameters that are set, in the order given. */
function present(parameters: ReadonlyArray<readonly [string, string | number | undefined]>): QueryParameters {
  return parameters.flatMap(([key, value]) => (value === undefined ? [] : [[key, value] as const]));
}

/** An endpoint whose path is built from its payload. */
abstract class PayloadEndpoint<P> extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    readonly payload: P,
  ) {
    super(store);
  }
}

export class GetProfileInfoEndpoint extends PayloadEndpoint<ProfileRequest> {
  protected get route(): Route {
    return { path: urls.profileUser(this.payload.userCode), prefixed: true };
  }
}

/** A page of a user's videos: `startID` videos in, `length` of them. */
export class GetProfileGalleryEndpoint extends PayloadEndpoint<ProfileRequest> {
  protected get route(): Route {
    return { path: urls.userVideoGallery(this.payload.userCode), prefixed: true };
  }

  protected override query(): QueryParameters {
    return present([
      ['startID', this.payload.startID],
      ['length', this.payload.length],
    ]);
  }
}

/** The payload is the user code. */
export class GetProfileCollabRoomsEndpoint extends PayloadEndpoint<string> {
  protected get route(): Route {
    return { path: urls.profileCollabRooms(this.payload), prefixed: false };
  }
}

/** A page (from 1) of the followers of `currentProfileCode`. */
export class GetProfileFollowersEndpoint extends PayloadEndpoint<SubscribeRequest> {
  protected get route(): Route {
    return { path: urls.followers(this.payload.currentProfileCode), prefixed: false };
  }

  protected override query(): QueryParameters {
    return present([['page', this.payload.page]]);
  }
}

/** A page (from 1) of the users whom `currentProfileCode` follows. */
export class GetProfileFollowingsEndpoint extends PayloadEndpoint<SubscribeRequest> {
  protected get route(): Route {
    return { path: urls.followings(this.payload.currentProfileCode), prefixed: false };
  }

  protected override query(): QueryParameters {
    return present([['page', this.payload.page]]);
  }
}

/** Following (PUT) and unfollowing (DELETE) `subscribeUser`: one URI, two methods. */
export class SubscribeUserEndpoint extends PayloadEndpoint<SubscribeRequest> {
  protected get route(): Route {
    return { path: urls.subscribe(this.payload.subscribeUser), prefixed: true };
  }
}

/** The payload is the user code. */
export class BlockUserEndpoint extends PayloadEndpoint<string | undefined> {
  protected get route(): Route {
    return { path: urls.blockUser(this.payload), prefixed: true };
  }
}

/** The payload is the user code. */
export class UnblockUserEndpoint extends PayloadEndpoint<string | undefined> {
  protected get route(): Route {
    return { path: urls.unblockUser(this.payload), prefixed: true };
  }
}

/** The users whom the current user has blocked. */
export class GetBlockedEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: urls.blockedByMe, prefixed: true };
}

/** The payload is the own user code: the deletion is a complaint against the own profile. */
export class DeleteAccountEndpoint extends PayloadEndpoint<string> {
  protected get route(): Route {
    return { path: urls.profileComplain(this.payload), prefixed: false };
  }
}
