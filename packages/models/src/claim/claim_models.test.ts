/*
 * Covers the complaint state, the complaint about an item and the complaint about an account,
 * going through the real app registry wherever JSON is involved. Besides the shapes on the wire it
 * pins down the failures: a required field left unset fails at build time, a null one fails at
 * read time, and a map key without a serializer fails at write time.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { Violation } from '@zel/models/domain/violation';
import { DeserializationError, NullFieldError, valueToString } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { ClaimState } from './domain/claim_state';
import { ComplaintReason } from './domain/complaint_reason';
import { ClaimItem } from './repository/claim_item';
import { ComplainRequest } from './repository/complain_request';
import { ComplainResponse } from './repository/complain_response';

describe('ClaimState', () => {
  it('starts with no hand-over, no chosen reason and no trees, and writes only the empty tree map', () => {
    const state = ClaimState.create();
    expect(state.rootViolationMap.size).toBe(0);
    expect(state.feedCodeType).toBeUndefined();
    expect(state.detailClaim).toBeUndefined();
    // The tree map is a required part and is written even when empty, while the unset feedCodeType
    // and detailClaim leave no keys. toStrictEqual also rejects a key that is present with the
    // value undefined.
    expect(appSerializers.serialize(ClaimState, state)).toStrictEqual({ rootViolationMap: {} });
  });

  it('holds one tree per complaint kind and prints the kind with its type name', () => {
    // A root is itself a Violation whose children are the reasons; here it holds a single one,
    // 'spam'.
    const root = Violation.create((b) => b.children.add(Violation.create((c) => (c.uuid = 'spam'))));
    const state = ClaimState.create((b) => b.rootViolationMap.set(ComplaintReason.video, root));
    expect(valueToString(state)).toContain('rootViolationMap={ComplaintReason.video: Violation {');
    // The map works in memory, but writing it needs a serializer for its key type, and
    // ComplaintReason is not registered. The empty map in the test above passes because it has no
    // key to write.
    expect(() => appSerializers.serialize(ClaimState, state)).toThrow("No serializer for 'ComplaintReason'.");
  });
});

describe('ClaimItem', () => {
  it('writes a complaint without reason code or comment as exactly its two required keys', () => {
    const item = ClaimItem.create((b) => {
      b.targetItemCode = 'v1';
      b.claimType = 'VIDEO';
    });
    expect(appSerializers.serialize(ClaimItem, item)).toStrictEqual({ targetItemCode: 'v1', claimType: 'VIDEO' });
  });

  it('cannot be built without its target', () => {
    // Setting claimType leaves targetItemCode as the missing field. The error comes from create
    // itself, so an incomplete complaint never exists as a value.
    expect(() => ClaimItem.create((b) => (b.claimType = 'VIDEO'))).toThrow(NullFieldError);
  });
});

describe('account complaint', () => {
  it('writes a request without a comment, untyped, as "$", "uuid" and "reason" only', () => {
    const request = ComplainRequest.create((b) => {
      b.uuid = 'u1';
      b.reason = 'r1';
    });
    // The "$" key comes from serializeUntyped, where the caller does not name the type; the typed
    // serialize used for the reply below writes no such key. The unset comment leaves no key
    // either.
    expect(appSerializers.serializeUntyped(request)).toStrictEqual({ $: 'ComplainRequest', uuid: 'u1', reason: 'r1' });
  });

  it('reads a reply with its envelope and writes "profile", "creator" and "reason" first', () => {
    const reply = appSerializers.deserialize(ComplainResponse, {
      message: 'ok',
      reason: 'r1',
      creator: 7,
      profile: 'u1',
      status: 201,
    });
    expect(reply).toMatchObject({ profile: 'u1', creator: 7, reason: 'r1', message: 'ok', status: 201 });
    // Comparing the key list checks the order, which follows the fields and not the input: the
    // reply was read with message first and profile fourth, yet is written with profile first. The
    // envelope fields come after the reply's own.
    expect(Object.keys(appSerializers.serialize(ComplainResponse, reply) as object)).toEqual([
      'profile',
      'creator',
      'reason',
      'message',
      'status',
    ]);
  });

  it('refuses a reply whose "creator" is null as if it were missing', () => {
    // A null in a required field is not kept as a value. The failure surfaces as a
    // DeserializationError, whereas building a value directly with a field missing gives a
    // NullFieldError.
    expect(() => appSerializers.deserialize(ComplainResponse, { profile: 'u1', creator: null, reason: 'r' })).toThrow(
      DeserializationError,
    );
  });
});
