/*
 * Checks the complete URI that each profile endpoint builds from a flavour's host and prefix. A
 * table pairs a factory for the endpoint with its expected path, and two parameterised tests run
 * through it, one with a prefix and one without. Two more tests cover the moment at which the
 * flavour is read and the escaping of a user code in the path.
 */
import { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import type { Endpoint } from '@zel/network/endpoint';
import { describe, expect, it } from 'vitest';
import {
  BlockUserEndpoint,
  DeleteAccountEndpoint,
  EditProfileEndpoint,
  GetBlockedEndpoint,
  GetProfileCollabRoomsEndpoint,
  GetProfileFollowersEndpoint,
  GetProfileFollowingsEndpoint,
  GetProfileGalleryEndpoint,
  GetProfileInfoEndpoint,
  SubscribeUserEndpoint,
  UnblockUserEndpoint,
  UploadAvatarEndpoint,
  UploadBackgroundEndpoint,
  ValidateNicknameEndpoint,
} from './profile_endpoints';

/**
 * A minimal store: an endpoint needs no more than an appState with a flavour in it. The property
 * can be reassigned, which the test of the late reading relies on.
 */
function storeWith(prefix: string | undefined) {
  return {
    appState: AppState.create((b) =>
      b.configState.set(
        'flavor',
        FlavorModel.create((f) => {
          f.host = 'api.test';
          f.prefix = prefix;
        }),
      ),
    ),
  };
}

/**
 * The length is set only together with a start: profile() has no paging fields, profile('15')
 * gives startID=15&length=15.
 */
const profile = (startID?: string) =>
  ProfileRequest.create((b) => {
    b.userCode = 'abc';
    b.startID = startID;
    b.length = startID === undefined ? undefined : '15';
  });
const list = (page: number) =>
  SubscribeRequest.create((b) => {
    b.currentProfileCode = 'abc';
    b.page = page;
  });
const follow = SubscribeRequest.create((b) => {
  b.currentProfileCode = 'me';
  b.subscribeUser = 'abc';
});

/**
 * The store is an argument, so one row serves both the run with the prefix and the run without it.
 */
type Make = (store: ReturnType<typeof storeWith>) => Endpoint;

/**
 * The paths are written as they look under the prefix "/quindarol"; those that begin with "/api/"
 * are the same in both runs.
 */
const table: Array<[string, Make, string]> = [
  ['profile info', (s) => new GetProfileInfoEndpoint(s, profile()), '/quindarol/accounts/abc'],
  [
    'first gallery page',
    (s) => new GetProfileGalleryEndpoint(s, profile('0')),
    '/quindarol/feed/gallery/abc?startID=0&length=15',
  ],
  [
    'later gallery page',
    (s) => new GetProfileGalleryEndpoint(s, profile('15')),
    '/quindarol/feed/gallery/abc?startID=15&length=15',
  ],
  ['collab rooms', (s) => new GetProfileCollabRoomsEndpoint(s, 'abc'), '/api/accounts/v1/profile/abc/rooms/'],
  [
    'followers page 2',
    (s) => new GetProfileFollowersEndpoint(s, list(2)),
    '/api/subscriptions/v1/user-info/abc/subscribers/?page=2',
  ],
  [
    'followings page 3',
    (s) => new GetProfileFollowingsEndpoint(s, list(3)),
    '/api/subscriptions/v1/user-info/abc/authors/?page=3',
  ],
  ['follow', (s) => new SubscribeUserEndpoint(s, follow), '/quindarol/accounts/me/subscriptions/abc'],
  ['block', (s) => new BlockUserEndpoint(s, 'abc'), '/quindarol/accounts/abc/block'],
  ['unblock', (s) => new UnblockUserEndpoint(s, 'abc'), '/quindarol/accounts/abc/unblock'],
  ['blocked list', (s) => new GetBlockedEndpoint(s), '/quindarol/accounts/blockedByMe'],
  ['account deletion', (s) => new DeleteAccountEndpoint(s, 'abc'), '/api/accounts/v1/profile/abc/complain/'],
  ['profile edit', (s) => new EditProfileEndpoint(s), '/quindarol/accounts/me'],
  ['avatar', (s) => new UploadAvatarEndpoint(s), '/quindarol/accounts/me/avatar'],
  ['background', (s) => new UploadBackgroundEndpoint(s), '/quindarol/accounts/me/background'],
  ['nickname check', (s) => new ValidateNicknameEndpoint(s), '/quindarol/accounts/validateNickname'],
];

describe('profile endpoints', () => {
  it.each(table)('%s: https on the flavour host, the prefix only before non-"/api/" paths', (_, make, expected) => {
    expect(make(storeWith('/quindarol')).create().href).toBe(`https://api.test${expected}`);
  });

  it.each(table)('%s: without a flavour prefix the path stands alone', (_, make, expected) => {
    // Cutting the prefix out gives the expectation: "/quindarol/accounts/me" becomes
    // "/accounts/me", while an "/api/" path has nothing to cut and is compared as it stands.
    expect(make(storeWith(undefined)).create().href).toBe(`https://api.test${expected.replace('/quindarol', '')}`);
  });

  it('read the flavour when the URI is built, not when the endpoint is made', () => {
    const store = storeWith('/quindarol');
    const endpoint = new GetProfileInfoEndpoint(store, profile());
    // The store gets a new state after the endpoint was made. An endpoint that had copied the host
    // or the state in its constructor would still answer "api.test".
    store.appState = AppState.rebuild(store.appState, (b) => {
      b.configState.flavor.host = 'other.test';
    });
    expect(endpoint.create().host).toBe('other.test');
  });

  it('use one URI for following and unfollowing, and keep a hostile code inside its segment', () => {
    // Unescaped, the slash would add a segment, "?" would start a query and "#" a fragment.
    // Encoded as %2F, %3F and %23 they stay in the last segment, and "..%2Fx" is no longer a step
    // up.
    const hostile = SubscribeRequest.rebuild(follow, (b) => (b.subscribeUser = '../x?y#z'));
    expect(new SubscribeUserEndpoint(storeWith('/quindarol'), hostile).create().pathname).toBe(
      '/quindarol/accounts/me/subscriptions/..%2Fx%3Fy%23z',
    );
  });
});
