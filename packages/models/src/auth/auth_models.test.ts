/*
 * Runs the session types through the real app registry, so the field names on the wire are checked
 * together with the registration of the types. AuthState is taken to JSON and back, AuthRequest is
 * only written and AuthResponse only read. The login rule is checked on states built in memory,
 * without JSON.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { Meta } from '@zel/models/network/meta';
import { describe, expect, it } from 'vitest';
import { AuthState } from './domain/auth_state';
import { AuthRequest } from './repository/auth_request';
import { AuthResponse } from './repository/auth_response';

describe('session models', () => {
  it('writes a state without a session as the empty object, which reads back equal to a new state', () => {
    // An absent meta leaves no key behind, so a state without a session has nothing to write.
    // Reading {} back then leaves meta undefined, the same as in a new state.
    const json = appSerializers.serialize(AuthState, AuthState.create());
    expect(json).toEqual({});
    expect(AuthState.equals(appSerializers.deserialize(AuthState, json), AuthState.create())).toBe(true);
  });

  it('counts a session as logged in exactly while it holds a refresh token', () => {
    // Called without an argument it sets meta to undefined, which stands for a state without a
    // session.
    const withMeta = (meta?: Meta) => AuthState.create((b) => b.set('meta', meta));
    expect(AuthState.isLoggedIn(withMeta())).toBe(false);
    // A jwt alone does not count: isLoggedIn looks only at meta.refresh, so this session with jwt
    // 'j' is logged out, while the next one, with refresh 'r' and no jwt, is logged in.
    expect(AuthState.isLoggedIn(withMeta(Meta.create((b) => (b.jwt = 'j'))))).toBe(false);
    expect(AuthState.isLoggedIn(withMeta(Meta.create((b) => (b.refresh = 'r'))))).toBe(true);
  });

  it('writes a request with only the phone and the invite code as exactly those keys', () => {
    const request = AuthRequest.create((b) => {
      b.inviteCode = 'inv';
      b.phone = '+7';
    });
    // The property inviteCode appears as invite_code because AuthRequest gives it that wire name;
    // type, credentials and refresh were not set and leave no keys.
    expect(appSerializers.serialize(AuthRequest, request)).toEqual({ phone: '+7', invite_code: 'inv' });
  });

  it('reads the envelope of an answer and ignores keys it does not know', () => {
    // The envelope key error_code arrives as errorCode, and detail, which matches no field, is
    // dropped without an error. The missing request and meta are optional, so the read still
    // succeeds.
    const response = appSerializers.deserialize(AuthResponse, { status: 400, error_code: 7, detail: 'x' });
    expect(response).toEqual(
      AuthResponse.create((b) => {
        b.status = 400;
        b.errorCode = 7;
      }),
    );
  });
});
