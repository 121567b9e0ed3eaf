import { describe, expect, it } from 'vitest';
import { appSerializers } from '../app_serializers';
import { Violation } from '../domain/violation';
import { NullFieldError, valueToString } from '../value';
import { ClaimState } from './domain/claim_state';
import { ComplaintReason } from './domain/complaint_reason';
import { ClaimItem } from './repository/claim_item';

describe('ClaimState', () => {
  it('starts with no hand-over, no chosen reason and no trees, and writes only the empty tree map', () => {
    const state = ClaimState.create();
    expect(state.rootViolationMap.size).toBe(0);
    expect(state.feedCodeType).toBeUndefined();
    expect(state.detailClaim).toBeUndefined();
    expect(appSerializers.serialize(ClaimState, state)).toStrictEqual({ rootViolationMap: {} });
  });

  it('holds one tree per complaint kind and prints the kind with its type name', () => {
    const root = Violation.create((b) => b.children.add(Violation.create((c) => (c.uuid = 'spam'))));
    const state = ClaimState.create((b) => b.rootViolationMap.set(ComplaintReason.video, root));
    expect(valueToString(state)).toContain('rootViolationMap={ComplaintReason.video: Violation {');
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
    expect(() => ClaimItem.create((b) => (b.claimType = 'VIDEO'))).toThrow(NullFieldError);
  });
});
