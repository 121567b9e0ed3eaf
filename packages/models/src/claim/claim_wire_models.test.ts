/*
 * Checks the complaint body, the reply to it, the list of reasons and the hand-over map. JSON
 * cases go through the app registry; the others build or rebuild values in memory to check that
 * order, links and replacement hold.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { Violation } from '@zel/models/domain/violation';
import { describe, expect, it } from 'vitest';
import { ClaimState } from './domain/claim_state';
import { ComplaintReason } from './domain/complaint_reason';
import { ClaimBody } from './repository/claim_body';
import { ClaimItem } from './repository/claim_item';
import { ClaimItemResponse } from './repository/claim_item_response';
import { ViolationResponse } from './repository/violation_response';

describe('the complaint body', () => {
  // The first entry of each row only fills the %s in the title; the other two are the fields to
  // set and the JSON expected from them.
  it.each<[string, Partial<Pick<ClaimBody, 'code' | 'customMessage'>>, object]>([
    ['neither reason nor comment', {}, {}],
    ['a reason only', { code: 'spam' }, { code: 'spam' }],
    ['both', { code: 'spam', customMessage: 'a b' }, { code: 'spam', customMessage: 'a b' }],
  ])('with %s is written with the present fields only', (_, fields, json) => {
    // Object.assign sets only the fields the row names, so the row with {} leaves both unset and
    // must give {}.
    const body = ClaimBody.create((b) => Object.assign(b, fields));
    // Comparing the text also fixes the key order: code has to come before customMessage, as in
    // {"code":"spam","customMessage":"a b"}.
    expect(JSON.stringify(appSerializers.serialize(ClaimBody, body))).toBe(JSON.stringify(json));
  });
});

describe('the complaint reply', () => {
  // The four keys are status, message, path and request. The body sends two of them plus extra and
  // detail, which are ignored without an error even though extra holds a nested object.
  it('takes only its four keys from a refusal body', () => {
    const reply = appSerializers.deserialize(ClaimItemResponse, {
      status: 403,
      message: 'Вы уже жаловались',
      extra: { non_field_errors: ['x'] },
      detail: 'ignored',
    });
    expect(reply).toMatchObject({ status: 403, message: 'Вы уже жаловались', path: undefined, request: undefined });
  });

  it('carries the complaint it answers', () => {
    const item = ClaimItem.create((b) => {
      b.targetItemCode = 'c0ffee';
      b.claimType = 'COMMENT';
    });
    // rebuild makes a new reply from the empty one, and void drops the result of set so that the
    // callback returns nothing.
    const reply = ClaimItemResponse.rebuild(ClaimItemResponse.create(), (b) => void b.set('request', item));
    // equals compares the contents of the two complaints; the cast is needed because request is
    // optional in the type.
    expect(ClaimItem.equals(reply.request as ClaimItem, item)).toBe(true);
  });
});

describe('the reason list', () => {
  it('keeps the server order and the kind it was asked for', () => {
    // 'b' comes before 'a' on purpose: a list sorted by uuid anywhere on the way would come out as
    // a, b and fail.
    const list = ['b', 'a'].map((uuid) => Violation.create((v) => (v.uuid = uuid)));
    const response = ViolationResponse.create((b) => {
      b.status = 200;
      // data is filled through its list builder, which appends in the given order, so there is no
      // need to assign a whole list.
      b.data.addAll(list);
      b.complaintReason = ComplaintReason.user;
    });
    expect(response.data?.map((v) => v.uuid)).toEqual(['b', 'a']);
    expect(ViolationResponse.show(response)).toContain('complaintReason=ComplaintReason.user');
  });

  it('reads a served reason with its parent link and leaves a reason without children a leaf', () => {
    // parent_uuid is read into parentUuid. Without a children key the field stays undefined
    // instead of becoming an empty list, so code that walks the tree has to allow for both.
    const reason = appSerializers.deserialize(Violation, { uuid: 'b', name: 'Спам', parent_uuid: 'a', weight: 1 });
    expect(reason).toMatchObject({ uuid: 'b', name: 'Спам', parentUuid: 'a', weight: 1, children: undefined });
  });
});

describe('the hand-over map', () => {
  it('is replaced as a whole', () => {
    const first = ClaimState.create((b) => b.feedCodeType.set('VIDEO', 'v1'));
    // Setting the field through the outer builder swaps the entire map, unlike feedCodeType.set in
    // the line above, which puts one entry into it. From {VIDEO: v1} the result is {USER: u1}
    // alone; a merge would keep both and leave two targets in a map meant to hold one.
    const next = ClaimState.rebuild(first, (b) => void b.set('feedCodeType', new Map([['USER', 'u1']])));
    expect([...(next.feedCodeType ?? new Map())]).toEqual([['USER', 'u1']]);
  });
});
