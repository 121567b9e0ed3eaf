/*
 * Exercises reading, building and writing of three value types through the shared serializers. The
 * tests pin which keys an empty object yields when it is written back, which wire names are
 * accepted, and how optional lists behave. They also show how a failure inside a nested value
 * surfaces: as a deserialization error when reading, and as a nested builder error when building.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { DeserializationError, NestedBuilderError } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { CollabRoom } from './collab_room';
import { VideoMeta } from './video_meta';
import { Violation } from './violation';

describe('CollabRoom', () => {
  it('reads the empty object with empty texts and no creator, and writes the six always-written keys', () => {
    const room = appSerializers.deserialize(CollabRoom, {});
    expect(room).toMatchObject({
      thumbnail: '',
      uuid: '',
      created: '',
      path: '',
      localRoom: false,
      creator: undefined,
    });
    expect(room.participants).toEqual([]);
    expect(Object.keys(appSerializers.serialize(CollabRoom, room) as object)).toEqual([
      'thumbnail',
      'room_uuid',
      'created',
      'participants',
      'localRoom',
      'path',
    ]);
  });

  // A key the type does not know is ignored rather than refused, so an id sent as `uuid` is lost
  // and the field keeps its default ''.
  it('takes its id from "room_uuid" only', () => {
    expect(appSerializers.deserialize(CollabRoom, { uuid: 'x' }).uuid).toBe('');
    expect(appSerializers.deserialize(CollabRoom, { room_uuid: 'x' }).uuid).toBe('x');
  });

  it('fails on a participant without an id, and names the creator when it cannot build', () => {
    expect(() => appSerializers.deserialize(CollabRoom, { participants: [{ nickname: 'n' }] })).toThrow(
      DeserializationError,
    );
    // Assigning through `b.creator` makes the otherwise absent creator present, and a name alone
    // is not enough to build it, so the outer create throws.
    expect(() => CollabRoom.create((b) => (b.creator.name = 'n'))).toThrow(NestedBuilderError);
  });
});

describe('Violation', () => {
  it('reads the empty object as a value with nothing set, which writes back to the empty object', () => {
    const violation = appSerializers.deserialize(Violation, {});
    expect(Violation.equals(violation, Violation.create())).toBe(true);
    expect(appSerializers.serialize(Violation, violation)).toEqual({});
  });

  it('reads a tree of reasons, an integral weight as a double, and tells a leaf from an empty level', () => {
    const root = appSerializers.deserialize(Violation, {
      uuid: 'root',
      weight: 3,
      children: [{ uuid: 'spam', parent_uuid: 'root', children: [] }, { uuid: 'leaf' }],
    });
    expect(Violation.show(root)).toContain('weight=3.0,');
    // The first child sent an empty list and keeps it; the second sent none and stays undefined.
    // Merging the two cases would turn an empty level into a leaf.
    expect(root.children?.map((child) => [child.parentUuid, child.children])).toEqual([
      ['root', []],
      [undefined, undefined],
    ]);
    expect(Object.keys(appSerializers.serialize(Violation, root) as object)).toEqual(['uuid', 'weight', 'children']);
  });
});

describe('VideoMeta', () => {
  it('reads the empty object with its defaults and writes exactly the four always-written keys', () => {
    const meta = appSerializers.deserialize(VideoMeta, {});
    expect(appSerializers.serialize(VideoMeta, meta)).toStrictEqual({
      isPublished: false,
      isAllowComments: true,
      isCollabAllow: false,
      tags: [],
    });
    expect(meta.uuidsCollabVideo).toBeUndefined();
  });

  it('makes the collab video list present once its builder is edited', () => {
    // Reaching the optional list through the builder is enough to make it present, even if the
    // call just clears it.
    expect(VideoMeta.create((b) => b.uuidsCollabVideo.clear()).uuidsCollabVideo).toEqual([]);
  });
});
