/*
 * Checks the exact paths that the `urls` functions build, and how `httpsUri` joins a host, a path
 * and a query. One table of names and path templates drives two tests: a plain value must give the
 * expected text, and values full of URL syntax must come back unchanged from a single segment. The
 * remaining cases cover argument order, dot segments, the support link and refused hosts.
 */
import { TransportException } from '@zel/models/value';
import { httpsUri, UnsafePathSegmentException } from '@zel/network/api_uri';
import { describe, expect, it } from 'vitest';
import { urls } from './urls';

/**
 * Each template holds exactly one `{}`, because the tests below replace only the first one and
 * split the text into two parts around it.
 */
const oneArgument: Array<[keyof typeof urls, string]> = [
  ['tusVideoState', '/api/content/v1/video/{}/status/'],
  ['putStarsToChallenge', '/challenges/mediaContent/{}/STAR'],
  ['profileCollabRooms', 'api/accounts/v1/profile/{}/rooms/'],
  ['deleteVideo', '/vod/videos/{}'],
  ['droskComments', '/api/VIDEO/{}/comments'],
  ['followers', '/api/subscriptions/v1/user-info/{}/subscribers/'],
  ['profileUser', '/accounts/{}'],
  ['videoFeedItem', '/api/content/v1/video/{}/'],
  ['subscribe', '/accounts/me/subscriptions/{}'],
  ['collabAuthors', '/api/content/v1/video/{}/authors/'],
  ['userVideoGallery', '/feed/gallery/{}'],
  ['unblockUser', '/accounts/{}/unblock'],
  ['blockUser', '/accounts/{}/block'],
  ['followings', '/api/subscriptions/v1/user-info/{}/authors/'],
  ['likeComment', '/api/comment/{}/like'],
  ['deleteChallengeVideo', '/challenges/mediaContent/{}'],
  ['getWatermakVideo', '/api/content/v1/video/{}/quality/watermark/'],
  ['hashtagFeed', '/api/tags/v1/{}/'],
  ['collabFeed', '/api/content/v1/video/{}/collabs'],
  ['profileComplain', '/api/accounts/v1/profile/{}/complain/'],
];

/**
 * The cast hides that `urls` also holds plain strings and functions with other parameters, so the
 * compiler won't catch a wrong name here: pass only names from the table.
 */
const call = (name: keyof typeof urls, value: string) => (urls[name] as (v: string) => string)(value);

describe('path functions', () => {
  it.each(oneArgument)('%s builds its path', (name, expected) => {
    expect(call(name, 'V')).toBe(expected.replace('{}', 'V'));
  });

  it('put the values of the several-argument paths in their places', () => {
    // Distinct letters expose swapped arguments: the claim type K comes second in the call but
    // first in the path.
    expect(urls.claim('T', 'K')).toBe('/social/events/K/T/CLAIM');
    expect(urls.feedEvents('C', 'E', 'F')).toBe('/social/events/F/C/E');
    expect(urls.feedItem('C', 'F')).toBe('/feed/F/C/');
    expect(urls.compilationFeed(42)).toBe('/api/collections/v1/collection/42/video/');
    expect(urls.profileUser(undefined)).toBe('/accounts/null');
  });

  it.each(['a/b', '../admin', '%2F..%2Fadmin', 'x?admin=1', 'x#frag', 'a b', 'тег'])(
    'keep %j inside one segment of every path',
    (hostile) => {
      for (const [name, template] of oneArgument) {
        const uri = httpsUri('api.test', call(name, hostile));
        const [before, after] = template.split('{}') as [string, string];
        expect(uri.search, name).toBe('');
        expect(uri.hash, name).toBe('');
        const pathname = uri.pathname;
        const prefix = before.startsWith('/') ? before : `/${before}`;
        expect(pathname.startsWith(prefix) && pathname.endsWith(after), `${name}: ${pathname}`).toBe(true);
        // The end is counted from the full length because `after` may be empty, and `slice(n, -0)`
        // would return nothing.
        const segment = pathname.slice(prefix.length, pathname.length - after.length);
        expect(segment, name).not.toContain('/');
        // Decoded once, so `%2F..%2Fadmin` must have travelled as `%252F..%252Fadmin`.
        expect(decodeURIComponent(segment), name).toBe(hostile);
      }
    },
  );

  // Encoding leaves dots as they are and URL parsing resolves such segments away, so these values
  // have to throw.
  it.each(['.', '..'])('refuse %j as a segment', (dots) => {
    expect(() => urls.profileUser(dots)).toThrow(UnsafePathSegmentException);
  });

  it('link the support bot with the payload encoded as its start parameter', () => {
    // Needs VITE_SUPPORT_BOT_LINK to be set. An unencoded `&` would add a second key, `x`.
    const link = new URL(urls.supportUserDeepLink('user 1&x=2'));
    expect(link.searchParams.get('start')).toBe('user 1&x=2');
    expect([...link.searchParams.keys()]).toEqual(['start']);
  });
});

describe('httpsUri', () => {
  it('builds an https URI of the host, the path with a leading "/", and the encoded query in order', () => {
    const uri = httpsUri('api.test:8443', 'api/x', [
      ['b', 'два слова'],
      ['a', 1],
    ]);
    // The query is form-encoded: a space becomes `+`, and `b` stays ahead of `a`.
    expect(uri.href).toBe('https://api.test:8443/api/x?b=%D0%B4%D0%B2%D0%B0+%D1%81%D0%BB%D0%BE%D0%B2%D0%B0&a=1');
  });

  it('fails like an unreachable host when the flavour has none', () => {
    expect(() => httpsUri('', '/x')).toThrow(TransportException);
    expect(() => httpsUri('evil.test/path', '/x')).toThrow(TransportException);
  });
});
