/*
 * Tests `ControlBloc` together with the real avatar, cover and text controllers, while the store,
 * repository, file utilities and host come from the fixture. A scenario builds its own set with
 * `screen()`, adds events, calls `settle` so that queued handlers and faked timers run, and then
 * reads the recorded states, overlay values and routes. An added event has no effect until its
 * microtask runs, so a check made without a `settle` would still see the old state.
 */
import {
  editorStore,
  fakeFileUtils,
  fakeHost,
  fakeRepository,
  OWN_CODE,
  ownProfile,
  recordStates,
  settle,
} from '@zel/dev_testing/profile_editor_fixture';
import { HttpException } from '@zel/file_utils/http_exception';
import type { UserInfo } from '@zel/models/domain/user_info';
import { NavigationActionsNames } from '@zel/models/navigation/actions/navigation_actions';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { WaitState } from '@zel/profile/common/wait_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarBloc } from '../avatar/avatar_bloc';
import { AvatarEvent } from '../avatar/avatar_event';
import { BackgroundBloc } from '../background/background_bloc';
import { BackgroundEvent } from '../background/background_event';
import { TextErrorBloc } from '../text_error/text_error_bloc';
import { textErrorStream } from '../text_error/text_error_stream';
import { UserTextBloc } from '../user_text/user_text_bloc';
import { UserTextEvent } from '../user_text/user_text_event';
import { ControlBloc } from './control_bloc';
import { ControlEventBack, ControlEventDone, ControlEventForceBack } from './control_event';
import { BackState, ControlState, DoneState } from './control_state';

beforeEach(() => {
  // The 800 ms overlay delay and the slow uploads run on faked timers, which lets a test stop one
  // millisecond before a deadline.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The screen's five controllers over a store with the own profile (none for null). */
function screen(profile: UserInfo | null = ownProfile()) {
  const store = editorStore(profile === null ? {} : { profile });
  const repository = fakeRepository();
  const fileUtils = fakeFileUtils();
  const host = fakeHost();
  const textError = new TextErrorBloc();
  const avatar = new AvatarBloc(fileUtils, repository, store.provider);
  const background = new BackgroundBloc(fileUtils, repository, store.provider);
  const text = new UserTextBloc(textErrorStream(textError), repository, store.provider);
  const control = new ControlBloc(avatar, background, text, store.provider, host);
  // Recording starts before any event is added: `stream` does not repeat the current state, so a
  // later subscriber would miss the first one.
  const states = recordStates(control);
  const waits: WaitState[] = [];
  control.uploadingStateStream.subscribe((state) => waits.push(state));
  // A function, not a list, so that each call reads the routes dispatched up to that moment.
  const routes = () => store.payloads<NavigationBundle>(NavigationActionsNames.routeTo).map((bundle) => bundle.route);
  return { store, repository, host, avatar, background, text, control, states, waits, routes };
}

describe('ControlBloc on back', () => {
  it.each([
    ['nothing changed', () => {}, BackState.toExit],
    [
      'a picked avatar',
      (s: ReturnType<typeof screen>) => s.avatar.add(AvatarEvent.setTempFilePath('/tmp/a.jpg')),
      BackState.showDoNotSaveDialog,
    ],
    [
      'a picked cover',
      (s: ReturnType<typeof screen>) => s.background.add(BackgroundEvent.setTempFilePath('/tmp/b.jpg')),
      BackState.showDoNotSaveDialog,
    ],
    [
      'an edited name',
      (s: ReturnType<typeof screen>) => s.text.add(UserTextEvent.editName('Другое')),
      BackState.showDoNotSaveDialog,
    ],
  ])('with %s: %s', async (_, change, expected) => {
    const s = screen();
    await settle();
    change(s);
    await settle();
    s.control.add(new ControlEventBack());
    await settle();
    expect(s.control.state.backState).toBe(expected);
    // Back with a stored profile only publishes its outcome; `ControlBloc` itself routes only
    // without a stored profile or on force back.
    expect(s.routes()).toEqual([]);
  });

  it('counts a profile without name and description as unchanged when the form was not touched', async () => {
    const s = screen(
      ownProfile((b) => {
        // `onBack` compares the form with `stored.name ?? ''`. Without that fallback an undefined
        // name would differ from the empty field, and an untouched form would bring up the dialog.
        b.name = undefined;
        b.description = undefined;
      }),
    );
    await settle();
    s.control.add(new ControlEventBack());
    await settle();
    expect(s.control.state.backState).toBe(BackState.toExit);
  });

  it('passes through none on every request, so that a second request after a refusal asks again', async () => {
    const s = screen();
    await settle();
    s.avatar.add(AvatarEvent.setTempFilePath('/tmp/a.jpg'));
    // No `settle` is needed in between: both events are queued as microtasks in the order they
    // were added, so the avatar's handler starts before the back handler reads the picked path.
    s.control.add(new ControlEventBack());
    await settle();
    s.control.add(new ControlEventBack());
    await settle();
    // The first `none` equals the initial state and appears only because a first state is
    // published regardless. The second one separates the two requests; without it the repeated
    // dialog value would equal the current state and be dropped.
    expect(s.states.map((state) => state.backState)).toEqual([
      BackState.none,
      BackState.showDoNotSaveDialog,
      BackState.none,
      BackState.showDoNotSaveDialog,
    ]);
  });

  it('leaves at once without a stored profile', async () => {
    const s = screen(null);
    s.control.add(new ControlEventBack());
    await settle();
    expect(s.routes()).toEqual(['back']);
    // `onBack` publishes the neutral value, finds no stored profile and returns before it compares
    // anything.
    expect(s.control.state.backState).toBe(BackState.none);
  });

  it('leaves on force back without changing its state', async () => {
    const s = screen();
    s.control.add(new ControlEventForceBack());
    await settle();
    expect(s.routes()).toEqual(['back']);
    // The force back handler calls only `routeBack` and emits nothing, so not even a first state
    // is recorded.
    expect(s.states).toEqual([]);
  });
});

describe('ControlBloc on done', () => {
  it('with nothing changed: all idle at once, ok 800 ms later, no errors, and the profile asked for anew', async () => {
    const s = screen();
    await settle();
    s.control.add(new ControlEventDone());
    await settle();
    // The first state is published even though it equals the initial one.
    expect(s.states.map((state) => state.doneState)).toEqual([DoneState.none, DoneState.waitUpload]);
    expect(s.waits).toEqual([WaitState.wait]);
    // 799 ms is one short of `idleDelayMs`, so the overlay must still be waiting; the next single
    // millisecond completes the 800.
    await settle(799);
    expect(s.waits).toEqual([WaitState.wait]);
    await settle(1);
    expect(s.waits).toEqual([WaitState.wait, WaitState.ok]);
    expect(s.control.hasUploadErrors).toBe(false);
    expect(s.host.refreshProfile).toHaveBeenCalledOnce();
    expect(s.store.payloads<ProfileRequest>(ProfileActionsNames.getProfileInfo).map((r) => r.userCode)).toEqual([
      OWN_CODE,
    ]);
    expect(s.repository.uploadUserInfo).not.toHaveBeenCalled();
  });

  it('waits for the slowest upload, then 800 ms', async () => {
    const s = screen();
    // The text upload takes 2000 ms and keeps its controller busy, which holds back the idle watch
    // although the avatar has finished. The overlay is therefore due at 2000 + 800 = 2800 ms, and
    // the check at 2799 must still find only `wait`.
    s.repository.uploadUserInfo.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    await settle();
    s.text.add(UserTextEvent.editName('Другое'));
    s.avatar.add(AvatarEvent.setTempFilePath('/tmp/a.jpg'));
    await settle();
    s.control.add(new ControlEventDone());
    await settle(2799);
    expect(s.waits).toEqual([WaitState.wait]);
    expect(s.repository.uploadAvatar).toHaveBeenCalledOnce();
    await settle(1);
    expect(s.waits.at(-1)).toBe(WaitState.ok);
  });

  it('after a failed cover upload: ok all the same, the error known, and a repeat uploads what is still held', async () => {
    const s = screen();
    // Rejects a single call, so the first save fails on the cover and the repeat goes through.
    s.repository.uploadBackground.mockRejectedValueOnce(new HttpException('Result error: statusCode=500'));
    await settle();
    s.text.add(UserTextEvent.editName('Другое'));
    s.avatar.add(AvatarEvent.setTempFilePath('/tmp/a.jpg'));
    s.background.add(BackgroundEvent.setTempFilePath('/tmp/b.jpg'));
    await settle();
    s.control.add(new ControlEventDone());
    await settle(800);
    // The overlay ends on idleness, not on success: `ok` here means only that no upload is
    // running. Whether one failed is told by `hasUploadErrors`.
    expect(s.waits.at(-1)).toBe(WaitState.ok);
    expect(s.control.hasUploadErrors).toBe(true);
    expect(s.host.refreshProfile).toHaveBeenCalledOnce();

    // The progress stream still replays `ok` from the first save. The handler has to put `wait` in
    // its place before it waits for another value, or the second save would count as finished at
    // once.
    s.control.add(new ControlEventDone());
    await settle(800);
    expect(s.states.map((state) => state.doneState)).toEqual([
      DoneState.none,
      DoneState.waitUpload,
      DoneState.none,
      DoneState.waitUpload,
    ]);
    expect(s.repository.uploadBackground).toHaveBeenCalledTimes(2);
    expect(s.repository.uploadBackground).toHaveBeenLastCalledWith('/tmp/b.jpg');
    // Still one call after two saves: the avatar went up the first time and is not sent again,
    // while the cover kept its path and is.
    expect(s.repository.uploadAvatar).toHaveBeenCalledOnce();
    expect(s.control.hasUploadErrors).toBe(false);
  });

  it('closes its progress stream when closed, and a save then waits for nothing', async () => {
    const s = screen();
    // A promise that never settles keeps the text controller busy, so `ok` cannot arrive and only
    // `close` can end the save.
    s.repository.uploadUserInfo.mockImplementation(() => new Promise(() => {}));
    await settle();
    s.text.add(UserTextEvent.editName('Другое'));
    s.control.add(new ControlEventDone());
    await settle();
    await s.control.close();
    await settle(1000);
    expect(s.waits).toEqual([WaitState.wait]);
    // Closing completes the stream without a further value, which makes `firstValueFrom` reject;
    // `onDone` catches that and returns before the profile is fetched.
    expect(s.host.refreshProfile).not.toHaveBeenCalled();
  });
});

describe('ControlBloc.hasBothBackgroundAndAvatarStream', () => {
  const values = (s: ReturnType<typeof screen>) => {
    const seen: boolean[] = [];
    s.control.hasBothBackgroundAndAvatarStream().subscribe((value) => seen.push(value));
    return seen;
  };

  it('says true once both pictures are there, and speaks only after both controllers have published', async () => {
    const s = screen(
      ownProfile((b) => {
        b.avatarLink = 'a';
        b.backgroundLink = 'b';
      }),
    );
    const seen = values(s);
    // `combineLatest` gives nothing until both sources have spoken, and `publishedStates` stays
    // silent until its controller has published once.
    expect(seen).toEqual([]);
    await settle();
    expect(seen.at(-1)).toBe(true);
  });

  it('counts a picked cover beside an uploaded avatar, before any save', async () => {
    const s = screen(ownProfile((b) => (b.avatarLink = 'a')));
    await settle();
    const seen = values(s);
    // Subscribed after both have published, so one value comes at once: the avatar has its link,
    // but the cover has neither link nor path. Picking a cover then turns it to true without an
    // upload.
    expect(seen).toEqual([false]);
    s.background.add(BackgroundEvent.setTempFilePath('/tmp/b.jpg'));
    await settle();
    expect(seen).toEqual([false, true]);
  });
});

// The text form of an event also ends up in the message of `UnhandledEventError`.
it('gives the control state and events their text forms', () => {
  expect(String(new ControlState())).toBe('ControlState(backState: BackState.none, doneState: DoneState.none)');
  expect(String(new ControlEventDone())).toBe('ControlEvent.done()');
  expect(String(new ControlEventForceBack())).toBe('ControlEvent.forceBack()');
});
