/*
 * Runs a table of links through `deepLinkNavigation`, each row giving a title, the link and the
 * navigation expected, or undefined where the link must be refused. The accepted rows show several
 * link forms leading to one route, and a bundle whose type depends on the kind: a map for a video,
 * a text for a profile or tag, an integer for a collection.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkNavigation } from './deep_link';

/**
 * Passed along with each link, yet rows on other hosts, such as x.example, are expected to
 * navigate as well.
 */
const DOMAIN = 'vexlo.example';

describe('deep links', () => {
  // Refusals are as strict as the accepted forms are lenient: "15a" is not read as 15, and while
  // "1a-2b" loses its dash, "---" would have nothing left and is refused. Values are
  // percent-decoded, as the Cyrillic tag shows, so an encoded slash or angle bracket does not get
  // through as a plain token.
  it.each<[string, string, { route: string; bundle: unknown } | undefined]>([
    [
      'd, video, abc: the video abc',
      'https://vexlo.example/d/video/abc',
      { route: 'feedItemScreenInsideFlutter', bundle: new Map([['videoId', 'abc']]) },
    ],
    [
      'profile, 1a-2b: the profile 1a2b',
      'https://vexlo.example/profile/1a-2b',
      { route: 'profileInsideFlutter', bundle: '1a2b' },
    ],
    [
      'collections, 15: the compilation 15, an integer',
      'https://vexlo.example/collections/15',
      { route: 'compilationFeed', bundle: 15 },
    ],
    [
      'tags, summer: the tag summer',
      'https://vexlo.example/tags/summer',
      { route: 'hashtagVideosScreenInsideFlutter', bundle: 'summer' },
    ],
    [
      'a tag in Cyrillic',
      'https://vexlo.example/tags/%D0%BB%D0%B5%D1%82%D0%BE',
      { route: 'hashtagVideosScreenInsideFlutter', bundle: 'лето' },
    ],
    [
      'an app-scheme link, whose host is "d"',
      'vexlo_app://d/video/abc',
      { route: 'feedItemScreenInsideFlutter', bundle: new Map([['videoId', 'abc']]) },
    ],
    [
      'the site placeholder in a web link',
      'https://vexlo_app/d/video/abc',
      { route: 'feedItemScreenInsideFlutter', bundle: new Map([['videoId', 'abc']]) },
    ],
    ['a relative link', 'd/video/abc', { route: 'feedItemScreenInsideFlutter', bundle: new Map([['videoId', 'abc']]) }],
    [
      'video and profile: the video',
      'https://x.example/video/abc/profile',
      { route: 'feedItemScreenInsideFlutter', bundle: new Map([['videoId', 'abc']]) },
    ],
    [
      'a query and a fragment are ignored',
      'https://x.example/video/abc?utm=1#top',
      { route: 'feedItemScreenInsideFlutter', bundle: new Map([['videoId', 'abc']]) },
    ],
    ['a collection that is no integer', 'https://x.example/collections/15a', undefined],
    ['a kind without a value', 'https://x.example/d/video', undefined],
    ['no kind', 'https://x.example/d/feed/abc', undefined],
    ['a value that is no plain token', 'https://x.example/video/%3Cscript%3E', undefined],
    ['a value that would climb the path', 'https://x.example/video/..%2Fadmin', undefined],
    ['a profile code of dashes only', 'https://x.example/profile/---', undefined],
    ['an empty link', '', undefined],
  ])('%s', (_, link, expected) => {
    const navigation = deepLinkNavigation(link, DOMAIN);
    // Refused links need their own branch, since there is no object to match. For the others,
    // `toMatchObject` ignores properties not listed here, so the shared fields are added once
    // instead of in each row.
    if (expected === undefined) expect(navigation).toBeUndefined();
    else expect(navigation).toMatchObject({ ...expected, additionalInfo: true, payload: undefined });
  });
});
