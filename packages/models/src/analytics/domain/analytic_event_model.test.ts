/*
 * Pins how an analytics event is built, compared and converted to and from JSON. Two events with
 * the same name differ only in whether the builder's `payload` was read, which must survive as an
 * empty map against no map at all.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { NullFieldError } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { AnalyticEventModel } from './analytic_event_model';

describe('AnalyticEventModel', () => {
  const touched = AnalyticEventModel.create((b) => {
    b.name = 'video_watch';
    // The read is the point, though its value is dropped: it makes the builder start a nested map,
    // so the built event carries an empty one.
    b.payload.length;
  });
  const untouched = AnalyticEventModel.create((b) => {
    b.name = 'video_watch';
  });

  it("carries a payload once the sender read the builder's, and none otherwise", () => {
    expect(touched.payload).toEqual(new Map());
    expect(untouched.payload).toBeUndefined();
    expect(AnalyticEventModel.equals(touched, untouched)).toBe(false);
    expect(appSerializers.serialize(AnalyticEventModel, touched)).toStrictEqual({ name: 'video_watch', payload: {} });
    expect(appSerializers.serialize(AnalyticEventModel, untouched)).toStrictEqual({ name: 'video_watch' });
  });

  it('cannot be built without a name', () => {
    expect(() => AnalyticEventModel.create()).toThrow(NullFieldError);
    expect(() => AnalyticEventModel.create()).toThrow('class "AnalyticEventModel" with null field "name"');
  });

  it('reads its parameters as texts', () => {
    const event = appSerializers.deserialize(AnalyticEventModel, { name: 'e', payload: { videoId: 'v' }, extra: 1 });
    expect(event.payload?.get('videoId')).toBe('v');
  });
});
