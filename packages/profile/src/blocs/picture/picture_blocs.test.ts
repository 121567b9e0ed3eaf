/*
 * Runs one suite against both picture controllers, so what holds for the avatar must hold for the
 * cover too. A table supplies the constructor, events and field readers of each, and setUp builds
 * a fresh controller over a fake store, repository and file helper. Tests send events with add,
 * let pending work run with settle, then look at the present state, the list of published states
 * and the calls the fakes received. A last group checks the state and event records by themselves,
 * without a controller.
 */
import {
  editorStore,
  fakeFileUtils,
  fakeRepository,
  ownProfile,
  recordStates,
  settle,
} from '@zel/dev_testing/profile_editor_fixture';
import { HttpException } from '@zel/file_utils/http_exception';
import { type LogRecord, logger } from '@zel/log/logger';
import { setUncaughtErrorReporter } from '@zel/profile/common/failures';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AvatarBloc } from '../avatar/avatar_bloc';
import { AvatarEvent } from '../avatar/avatar_event';
import { AvatarState } from '../avatar/avatar_state';
import { BackgroundBloc } from '../background/background_bloc';
import { BackgroundEvent } from '../background/background_event';
import { BackgroundState } from '../background/background_state';

let logs: LogRecord[];
/**
 * Undo functions run after each test; a test that installs one more hook pushes its undo here, so
 * the next test starts with the usual one.
 */
let restore: Array<() => void>;
beforeEach(() => {
  logs = [];
  restore = [logger.useSinks((record) => logs.push(record))];
});
afterEach(() => {
  for (const undo of restore) undo();
});

/** The twins under neutral names: the avatar and the cover controller differ only in these. */
const kinds = [
  {
    kind: 'avatar',
    make: (...args: ConstructorParameters<typeof AvatarBloc>) => new AvatarBloc(...args),
    events: AvatarEvent,
    link: (b: { avatarLink: string | undefined }, link: string | undefined) => (b.avatarLink = link),
    url: (state: AvatarState) => state.avatarUrl,
    tempPath: (state: AvatarState) => state.avatarTempPath,
    upload: 'uploadAvatar' as const,
  },
  {
    kind: 'background',
    make: (...args: ConstructorParameters<typeof BackgroundBloc>) => new BackgroundBloc(...args),
    events: BackgroundEvent,
    link: (b: { backgroundLink: string | undefined }, link: string | undefined) => (b.backgroundLink = link),
    url: (state: BackgroundState) => state.backgroundUrl,
    tempPath: (state: BackgroundState) => state.backgroundTempPath,
    upload: 'uploadBackground' as const,
  },
] as const;

describe.each(kinds)('the $kind controller', ({ make, events, link, url, tempPath, upload }) => {
  /** The controller over the own profile with this link (none for null). */
  function setUp(pictureLink: string | null = 'https://cdn.test/old.jpg') {
    // Null stands for no link because an argument of undefined would bring back the default link;
    // here it becomes the undefined that the profile field takes.
    const store = editorStore({ profile: ownProfile((b) => link(b, pictureLink ?? undefined)) });
    const repository = fakeRepository();
    const fileUtils = fakeFileUtils();
    const bloc = make(fileUtils, repository, store.provider);
    // Recording starts before the first settle, so the state published for the first link is in
    // the list and later counts include it.
    const states = recordStates<AvatarState | BackgroundState>(bloc);
    // biome-ignore lint/suspicious/noExplicitAny: the twins take their own events; the table gives the right ones
    const add = (event: unknown) => bloc.add(event as any);
    return { store, repository, fileUtils, bloc, states, add };
  }
  // The readers taken from the table are a union of two function types, which neither state type
  // alone satisfies, so the argument is cast to never.
  const readUrl = (state: unknown) => url(state as never);
  const readTempPath = (state: unknown) => tempPath(state as never);

  it('follows the link of the own profile, "" when it has none', async () => {
    const withLink = setUp();
    const without = setUp(null);
    await settle();
    expect(readUrl(withLink.bloc.state)).toBe('https://cdn.test/old.jpg');
    expect(readUrl(without.bloc.state)).toBe('');
    // The first state is published even though it equals the initial one.
    expect(without.states).toHaveLength(1);
  });

  it('publishes nothing when the profile changes elsewhere, and takes a changed link', async () => {
    const { store, bloc, states } = setUp();
    await settle();
    // Only the name differs here, so the link mapped from this profile is the same and the list
    // must stay at one state.
    store.setProfile(
      ownProfile((b) => {
        link(b, 'https://cdn.test/old.jpg');
        b.name = 'Другое';
      }),
    );
    await settle();
    expect(states).toHaveLength(1);
    store.setProfile(ownProfile((b) => link(b, 'https://cdn.test/new.jpg')));
    await settle();
    expect(readUrl(bloc.state)).toBe('https://cdn.test/new.jpg');
  });

  it('uploads nothing without a picked picture, and still goes busy and idle', async () => {
    const { repository, bloc, states, add } = setUp();
    await settle();
    add(events.uploadTempFile());
    await settle();
    expect(repository[upload]).not.toHaveBeenCalled();
    // The list also holds the state from the first link, so only the last two are compared: busy
    // set at the start, then cleared in the finally block though the empty path skipped the
    // upload.
    expect(states.slice(-2).map((state) => [state.uploadBusy, state.uploadError])).toEqual([
      [true, ''],
      [false, ''],
    ]);
    expect(bloc.state.uploadError).toBe('');
  });

  it('uploads the picked picture, then forgets it and deletes its file; the link comes from the profile', async () => {
    const { repository, fileUtils, bloc, states, add } = setUp();
    await settle();
    add(events.setTempFilePath('/tmp/a.jpg'));
    await settle();
    add(events.uploadTempFile());
    await settle();
    expect(repository[upload]).toHaveBeenCalledExactlyOnceWith('/tmp/a.jpg');
    expect(fileUtils.safeDeleteFile).toHaveBeenCalledExactlyOnceWith('/tmp/a.jpg');
    expect(bloc.state).toMatchObject({ uploadBusy: false, uploadError: '' });
    expect(readTempPath(bloc.state)).toBe('');
    // The controller drops the value the upload resolves to, and the profile in the store has not
    // changed, so the old link must still be there.
    expect(readUrl(bloc.state)).toBe('https://cdn.test/old.jpg');
    // Busy, idle, then the path cleared by the event the controller sent itself (before the file goes, so no
    // view shows a deleted file).
    expect(states.slice(-3).map((state) => [readTempPath(state), state.uploadBusy])).toEqual([
      ['/tmp/a.jpg', true],
      ['/tmp/a.jpg', false],
      ['', false],
    ]);
  });

  it('keeps the picture and its file after a failed upload, with the failure text, and ends idle', async () => {
    const { repository, fileUtils, bloc, add } = setUp();
    // An HttpException counts as recoverable, so the controller logs it and keeps it as text
    // instead of rethrowing; the rejection applies to one call only.
    repository[upload].mockRejectedValueOnce(new HttpException('Result error: statusCode=413, reasonPhrase=x, body='));
    await settle();
    // Both events go in without a wait between them: they are handled in order, so the upload
    // already finds the path.
    add(events.setTempFilePath('/tmp/a.jpg'));
    add(events.uploadTempFile());
    await settle();
    expect(bloc.state).toMatchObject({ uploadBusy: false });
    // The state holds String(error), so the text starts with the name of the exception's class.
    expect(bloc.state.uploadError).toMatch(/^HttpException: Result error: statusCode=413/);
    expect(readTempPath(bloc.state)).toBe('/tmp/a.jpg');
    expect(fileUtils.safeDeleteFile).not.toHaveBeenCalled();
    expect(logs.map((record) => record.message)).toContain('_onUploadFile');
  });

  it('ends idle after a fault and reports it', async () => {
    const reported: unknown[] = [];
    restore.push(setUncaughtErrorReporter((error) => reported.push(error)));
    const { repository, bloc, add } = setUp();
    // A RangeError is not recoverable: the handler rethrows it, so uploadError stays empty and the
    // error goes to the reporter, while the finally block still sets uploadBusy to false.
    repository[upload].mockRejectedValueOnce(new RangeError('a fault'));
    add(events.setTempFilePath('/tmp/a.jpg'));
    add(events.uploadTempFile());
    await settle();
    expect(bloc.state).toMatchObject({ uploadBusy: false, uploadError: '' });
    expect(reported).toEqual([new RangeError('a fault')]);
  });

  it('replaces a picked picture by a second one and leaves the first file', async () => {
    const { fileUtils, bloc, add } = setUp();
    add(events.setTempFilePath('/tmp/a.jpg'));
    add(events.setTempFilePath('/tmp/b.jpg'));
    await settle();
    expect(readTempPath(bloc.state)).toBe('/tmp/b.jpg');
    expect(fileUtils.safeDeleteFile).not.toHaveBeenCalled();
  });

  it('takes a picture picked during an upload at once, and clears what it holds when the upload ends', async () => {
    const { repository, fileUtils, bloc, add } = setUp();
    let done: () => void = () => {};
    // The promise stays open until done is called, which lets the test send events while the
    // upload is running.
    repository[upload].mockImplementationOnce(() => new Promise((resolve) => (done = () => resolve('x'))));
    add(events.setTempFilePath('/tmp/a.jpg'));
    add(events.uploadTempFile());
    await settle();
    add(events.setTempFilePath('/tmp/b.jpg'));
    await settle();
    // The new path is in the state although the upload handler is still waiting, so a running
    // upload does not hold other events back.
    expect(readTempPath(bloc.state)).toBe('/tmp/b.jpg');
    done();
    await settle();
    expect(fileUtils.safeDeleteFile).toHaveBeenCalledExactlyOnceWith('/tmp/b.jpg');
  });

  it('stops following the profile when closed, and drops later events', async () => {
    const { store, bloc, add, states } = setUp();
    await settle();
    // Closing unsubscribes from the profile before the base class closes, so neither the new link
    // nor the event added below may lengthen the list.
    await bloc.close();
    store.setProfile(ownProfile((b) => link(b, 'https://cdn.test/new.jpg')));
    add(events.setTempFilePath('/tmp/a.jpg'));
    await settle();
    expect(states).toHaveLength(1);
  });
});

describe('the picture states and events', () => {
  it('have their text forms and value equality', () => {
    expect(String(new AvatarState({ avatarUrl: 'u', uploadBusy: true }))).toBe(
      'AvatarState(avatarUrl: u, avatarTempPath: , uploadError: , uploadBusy: true)',
    );
    expect(String(new BackgroundState())).toBe(
      'BackgroundState(backgroundUrl: , backgroundTempPath: , uploadError: , uploadBusy: false)',
    );
    expect(String(AvatarEvent.setTempFilePath('/tmp/a.jpg'))).toBe('AvatarEvent.setTempFilePath(path: /tmp/a.jpg)');
    expect(String(BackgroundEvent.uploadTempFile())).toBe('BackgroundEvent.uploadTempFile()');
    expect(AvatarEvent.setDownloadUrl('x').equals(AvatarEvent.setDownloadUrl('x'))).toBe(true);
    // The url is the same in both, so only the event group can make them unequal.
    expect(AvatarEvent.setDownloadUrl('x').equals(BackgroundEvent.setDownloadUrl('x'))).toBe(false);
    expect(
      new AvatarState({ avatarUrl: 'u' })
        .copyWith({ uploadBusy: true })
        .equals(new AvatarState({ avatarUrl: 'u', uploadBusy: true })),
    ).toBe(true);
  });

  it('tell whether the profile has a cover', () => {
    expect(new BackgroundState().isAvailable).toBe(false);
    // copyWith must carry the url over: isAvailable stays true after a change to an unrelated
    // field.
    expect(new BackgroundState({ backgroundUrl: 'u' }).copyWith({ uploadBusy: true }).isAvailable).toBe(true);
  });
});
