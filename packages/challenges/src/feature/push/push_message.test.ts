/*
 * Checks how `readPush` turns a raw push map into a title, a text and a target, or into nothing.
 * The tables cover which event types are shown and where they lead, and which pushes are dropped.
 * The single cases cover the Android and iOS shapes and the fallbacks for missing texts.
 */
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { describe, expect, it } from 'vitest';
import { readPush } from './push_message';

/**
 * The default notification lets a test vary the data alone; a test about the texts passes its own,
 * such as `{}`.
 */
const android = (data: Record<string, unknown>, notification: Record<string, unknown> = { title: 'T', body: 'B' }) => ({
  data,
  notification,
});

const target = (route: string, bundle: string) => ({ route, bundle });

describe('reading a push', () => {
  // A row that expects `undefined` is still shown, it just leads nowhere. The unknown
  // `event.other` gets through because it has both feed item fields; the code 17 counts too, since
  // it is read in its text form, "17".
  it.each<[string, Record<string, unknown>, { route: string; bundle: string } | undefined]>([
    ['event.account.subscribe', { code: 'u7' }, target('profile', 'u7')],
    ['event.challenge.start', { code: 'c1' }, target('challengeScreen', 'c1')],
    ['event.challenge.summarize', { code: 'c1' }, target('challengeScreen', 'c1')],
    ['event.challenge.newCount', { code: 'c1' }, target('challengeScreen', 'c1')],
    ['event.vod.video.publish', { code: 'v1' }, undefined],
    ['event.feed.like', {}, undefined],
    ['event.feed.star', { feedItemCode: 'v1' }, undefined],
    ['event.challenge.mediacontent.published', { code: 'v1' }, undefined],
    ['admin', {}, undefined],
    ['event.other', { feedItemCode: 'v1', feedItemType: 'VIDEO' }, undefined],
    ['event.other', { feedItemCode: 17, feedItemType: 'VIDEO' }, undefined],
  ])('%s with %j is shown, leading to %j', (type, fields, expected) => {
    const message = readPush(android({ type, ...fields }), 'android');
    expect(message).toMatchObject({ title: 'T', body: 'B' });
    // The check above has already proved that a message exists, so an undefined target here cannot
    // come from a dropped push.
    if (expected === undefined) expect(message?.target).toBeUndefined();
    else expect(message?.target).toMatchObject(expected);
  });

  // A `type` of 5 is dropped although a numeric `feedItemCode` is accepted: the type must be a
  // string as it stands.
  it.each<[string, Record<string, unknown>]>([
    ['no "type"', { code: 'u7' }],
    ['a "type" that is not a text', { type: 5 }],
    ['an unknown type without "feedItemCode"', { type: 'event.other', feedItemType: 'VIDEO' }],
    ['an unknown type without "feedItemType"', { type: 'event.other', feedItemCode: 'v1' }],
  ])('drops a push with %s', (_, data) => {
    expect(readPush(android(data), 'android')).toBeUndefined();
  });

  it('drops an Android push whose nested "data" is not a map', () => {
    // The key "data" is present, so the whole map is not used in its place; the string is no map,
    // which leaves no data part.
    expect(readPush({ data: 'event.feed.like', notification: { title: 'T' } }, 'android')).toBeUndefined();
  });

  it('reads an Android push without nested "data" from one map for both parts', () => {
    const message = readPush({ type: 'event.account.subscribe', code: 'u7', title: 'T', body: 'B' }, 'android');
    expect(message).toMatchObject({ title: 'T', body: 'B', target: target('profile', 'u7') });
  });

  // Only "android" is compared by name, so "other" takes the same path as iOS.
  it.each<[Platform]>([['ios'], ['other']])('reads a push on %s from "aps"."alert"', (platform) => {
    const push = { type: 'event.account.subscribe', code: 'u7', aps: { alert: { title: 'T', body: 'B' } } };
    expect(readPush(push, platform)).toMatchObject({ title: 'T', body: 'B', target: target('profile', 'u7') });
  });

  // A text "alert" is not a map, so "Hello" is not shown and both texts become a space.
  it.each<[string, Record<string, unknown>, Platform]>([
    ['without "title" and "body"', android({ type: 'admin' }, {}), 'android'],
    ['without a notification part', { data: { type: 'admin' } }, 'android'],
    ['on iOS with a text "alert"', { type: 'admin', aps: { alert: 'Hello' } }, 'ios'],
    ['on iOS without "aps"', { type: 'admin' }, 'ios'],
  ])('shows a push %s with a single space for each text', (_, push, platform) => {
    expect(readPush(push, platform)).toMatchObject({ title: ' ', body: ' ' });
  });

  // Unlike `feedItemCode`, `code` is not converted: 7 does not become "7", and without a string no
  // bundle is made.
  it('leads nowhere when the code is not a text', () => {
    expect(readPush(android({ type: 'event.account.subscribe', code: 7 }), 'android')?.target).toBeUndefined();
  });
});
