/*
 * Tests the share models: how the two replies are read from JSON, and that a share event cannot be
 * built without its required fields.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { NullFieldError } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { ShareEventModel } from './domain/share_event_model';
import { GetDownloadLinkResponse } from './repository/get_download_link_response';
import { PostShareResponse } from './repository/post_share_response';

describe('the download link reply', () => {
  it('reads an answer without "best" as the empty link', () => {
    expect(appSerializers.deserialize(GetDownloadLinkResponse, { status: 404 })).toMatchObject({
      best: '',
      status: 404,
    });
  });

  it('skips unknown keys and writes "best" first, then the envelope in its order', () => {
    // The input has "error_code" before "message", yet the output has them the other way round,
    // because the order comes from the declaration. "worst" is not a field and is gone after the
    // round trip.
    const reply = appSerializers.deserialize(GetDownloadLinkResponse, {
      error_code: 3,
      message: 'ok',
      best: 'https://cdn/v.mp4',
      worst: 'https://cdn/w.mp4',
    });
    expect(Object.keys(appSerializers.serialize(GetDownloadLinkResponse, reply) as object)).toEqual([
      'best',
      'message',
      'error_code',
    ]);
  });

  it('refuses a link of another kind than text', () => {
    // The number 5 is not turned into "5", and the empty default covers a missing link, not one of
    // the wrong type.
    expect(() => appSerializers.deserialize(GetDownloadLinkResponse, { best: 5 })).toThrow();
  });
});

describe('the share event reply', () => {
  it('keeps the status the body gives', () => {
    expect(appSerializers.deserialize(PostShareResponse, { status: 201, verbose_message: 'v' })).toMatchObject({
      status: 201,
      verboseMessage: 'v',
    });
  });
});

describe('ShareEventModel', () => {
  it.each(['type', 'uuid'] as const)('cannot be built without its %s', (missing) => {
    const build = () =>
      ShareEventModel.create((b) => {
        // Exactly one field stays unset in each run, so the error can name only that one.
        if (missing !== 'type') b.type = 'video';
        if (missing !== 'uuid') b.uuid = 'abc';
      });
    // `build` is a function because each `expect` has to run the failing creation anew.
    expect(build).toThrow(NullFieldError);
    expect(build).toThrow(`"ShareEventModel" with null field "${missing}"`);
  });
});
