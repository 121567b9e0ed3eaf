/*
 * Drives the profile text controller through a fake store, a fake repository and a hand-fed stream
 * of nickname format flags, under fake timers so that the 500 ms quiet period before a nickname
 * check costs no real time. Tests send edit and save events, move time on with settle, and compare
 * the published states and the repository calls. The first tests cover the copy of the stored
 * profile, the next ones the nickname verdicts and what makes the texts ready to save, and the
 * later ones saving, reloading and closing. The last test pins the text forms of events and
 * states.
 */
import { editorStore, fakeRepository, ownProfile, recordStates, settle } from '@zel/dev_testing/profile_editor_fixture';
import { HttpException } from '@zel/file_utils/http_exception';
import { type LogRecord, logger } from '@zel/log/logger';
import type { UserInfo } from '@zel/models/domain/user_info';
import { TimeoutException } from '@zel/models/value';
import { setUncaughtErrorReporter } from '@zel/profile/common/failures';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NicknameFormatState, NicknameUniqueState } from './nickname_states';
import { UserTextBloc } from './user_text_bloc';
import { UserTextEvent } from './user_text_event';
import { UserTextState } from './user_text_state';

let logs: LogRecord[];
let restore: Array<() => void>;
beforeEach(() => {
  // The clock starts at a fixed moment, so the test of the copied profile can expect an exact
  // lastUpdateFromServer.
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  logs = [];
  restore = [logger.useSinks((record) => logs.push(record))];
});
afterEach(() => {
  for (const undo of restore) undo();
  vi.useRealTimers();
});

/** The controller over a store with the own profile (none for null) and a session unless told otherwise. */
function setUp(profile: UserInfo | null = ownProfile(), signedIn = true) {
  const store = editorStore({ ...(profile === null ? {} : { profile }), signedIn });
  const repository = fakeRepository();
  // Plays the nickname field's flag stream. A Subject says nothing until next is called, so
  // formatState stays none unless a test feeds it.
  const formatErrors = new Subject<boolean>();
  const bloc = new UserTextBloc(formatErrors, repository, store.provider);
  const states = recordStates(bloc);
  return { store, repository, formatErrors, bloc, states };
}

/**
 * Drops a verdict equal to the one just before it, because states are also published when other
 * fields change: none, none, networkBusy, ok becomes none, networkBusy, ok. A verdict that returns
 * later is kept.
 */
const uniqueStates = (states: UserTextState[]) =>
  states.map((state) => state.uniqueState).filter((state, i, all) => i === 0 || state !== all[i - 1]);

describe('UserTextBloc', () => {
  it('copies the own profile at once, the hidden texts too, and leaves the verdicts alone', async () => {
    const { bloc, states } = setUp();
    await settle();
    expect(states).toHaveLength(1);
    expect(bloc.state).toMatchObject({
      nickname: 'alina',
      name: 'Алина',
      description: 'Снимаю челленджи',
      phone: '+79990000001',
      email: 'alina@example.test',
      sex: 'female',
      homepage: '',
      uniqueState: NicknameUniqueState.none,
      formatState: NicknameFormatState.none,
      lastUpdateFromServer: Date.parse('2024-05-01T10:00:00Z'),
    });
  });

  it('has empty texts without a session or without a stored profile', async () => {
    // The first case has a stored profile but no session, the second a session but no profile;
    // either lack must leave the texts empty.
    for (const { bloc } of [setUp(ownProfile(), false), setUp(null)]) {
      await settle();
      expect(bloc.state.equals(new UserTextState())).toBe(true);
    }
  });

  it('checks a new nickname 500 ms after the last change, one request for a burst', async () => {
    const { bloc, repository, states } = setUp();
    await settle();
    // The edits fall at 0, 100, 200 and 300 ms. After the loop 400 ms have passed since the first
    // one but only 100 since the last, so no check may have started; another 400 ms complete the
    // 500.
    for (const text of ['alin', 'alinaa', 'alinaab', 'alinaabc']) {
      bloc.add(UserTextEvent.editNickname(text));
      await settle(100);
    }
    expect(repository.nicknameIsUnique).not.toHaveBeenCalled();
    await settle(400);
    expect(repository.nicknameIsUnique).toHaveBeenCalledExactlyOnceWith('alinaabc', 3000);
    await settle();
    expect(uniqueStates(states)).toEqual([
      NicknameUniqueState.none,
      NicknameUniqueState.networkBusy,
      NicknameUniqueState.ok,
    ]);
    expect(bloc.state.readyToUpload).toBe(true);
  });

  // Each row gives the repository's answer, the verdict expected from it and whether the texts may
  // still be saved. A check that fails says nothing against the nickname, so it does not block the
  // save.
  it.each([
    ['a taken nickname', async (): Promise<boolean> => false, NicknameUniqueState.alreadyInUse, false],
    [
      'an HTTP failure',
      async (): Promise<boolean> => {
        throw new HttpException('Result error: statusCode=500, reasonPhrase=Internal Server Error, body=');
      },
      NicknameUniqueState.networkError,
      true,
    ],
    [
      'no answer in time',
      async (): Promise<boolean> => {
        throw new TimeoutException('No answer within the time limit', 3000);
      },
      NicknameUniqueState.networkError,
      true,
    ],
  ])('turns %s into its verdict; only a taken one blocks the save', async (_, answer, verdict, ready) => {
    const { bloc, repository } = setUp();
    repository.nicknameIsUnique.mockImplementationOnce(answer);
    await settle();
    bloc.add(UserTextEvent.editNickname('newnick'));
    await settle(500);
    expect(bloc.state.uniqueState).toBe(verdict);
    expect(bloc.state.readyToUpload).toBe(ready);
    expect(logs.filter((record) => record.message === '_subscribeToEditNickname')).toHaveLength(
      verdict === NicknameUniqueState.networkError ? 1 : 0,
    );
  });

  it('is ready during a running check', async () => {
    const { bloc, repository } = setUp();
    // The empty function is replaced by the promise's resolve function when the controller makes
    // its request, so calling answer has an effect only after the quiet period has ended.
    let answer: (free: boolean) => void = () => {};
    repository.nicknameIsUnique.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await settle();
    bloc.add(UserTextEvent.editNickname('newnick'));
    await settle(500);
    expect(bloc.state).toMatchObject({ uniqueState: NicknameUniqueState.networkBusy, readyToUpload: true });
    answer(true);
    await settle();
    expect(bloc.state.uniqueState).toBe(NicknameUniqueState.ok);
  });

  it('asks nothing for the stored nickname or fewer than 4 characters', async () => {
    const { bloc, repository } = setUp();
    await settle();
    // Each text is given 600 ms, longer than the quiet period, so a missing request cannot mean
    // that a check was merely still waiting. The texts have 3, 5, 2 and 0 characters; the one with
    // 5 is the stored nickname.
    for (const text of ['abc', 'alina', 'ab', '']) {
      bloc.add(UserTextEvent.editNickname(text));
      await settle(600);
    }
    expect(repository.nicknameIsUnique).not.toHaveBeenCalled();
    expect(bloc.state.uniqueState).toBe(NicknameUniqueState.none);
  });

  it('still checks a new nickname that was taken back within its quiet period, after setting none', async () => {
    const { bloc, repository, states } = setUp();
    await settle();
    bloc.add(UserTextEvent.editNickname('newnick'));
    await settle(200);
    bloc.add(UserTextEvent.editNickname('alina'));
    await settle();
    expect(bloc.state).toMatchObject({ nickname: 'alina', uniqueState: NicknameUniqueState.none });
    await settle(300);
    expect(repository.nicknameIsUnique).toHaveBeenCalledExactlyOnceWith('newnick', 3000);
    expect(uniqueStates(states).slice(-2)).toEqual([NicknameUniqueState.networkBusy, NicknameUniqueState.ok]);
  });

  it('runs one check at a time, in order', async () => {
    const { bloc, repository } = setUp();
    const answers: Array<(free: boolean) => void> = [];
    // Every request adds its resolve function to the list, so the test decides when each check
    // ends.
    repository.nicknameIsUnique.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await settle();
    bloc.add(UserTextEvent.editNickname('first1'));
    await settle(500);
    bloc.add(UserTextEvent.editNickname('second'));
    await settle(500);
    // The quiet period of the second nickname is over, but its request waits for the first answer.
    expect(repository.nicknameIsUnique).toHaveBeenCalledTimes(1);
    answers[0]?.(false);
    await settle();
    expect(repository.nicknameIsUnique).toHaveBeenLastCalledWith('second', 3000);
    answers[1]?.(true);
    await settle();
    expect(bloc.state.uniqueState).toBe(NicknameUniqueState.ok);
  });

  it('takes the format verdict from the nickname field, and a format error blocks the save', async () => {
    const { bloc, formatErrors } = setUp();
    await settle();
    formatErrors.next(true);
    await settle();
    expect(bloc.state).toMatchObject({ formatState: NicknameFormatState.error, readyToUpload: false });
    // False is a report too: it moves the verdict to ok, not back to none, which means that the
    // field has not reported.
    formatErrors.next(false);
    await settle();
    expect(bloc.state).toMatchObject({ formatState: NicknameFormatState.ok, readyToUpload: true });
  });

  it.each([
    ['a nickname of 3 characters', { nickname: 'abc' }],
    ['a nickname of 31 characters', { nickname: 'a'.repeat(31) }],
    ['a name of 21 characters', { name: 'я'.repeat(21) }],
    ['a description of 151 characters', { description: 'я'.repeat(151) }],
  ])('is not ready with %s', (_, texts) => {
    // The row's own text is spread over a valid nickname, so each case has just one text of a
    // wrong length.
    expect(new UserTextState({ nickname: 'alina', ...texts }).readyToUpload).toBe(false);
  });

  it('counts the lengths in characters as people see them', () => {
    // This emoji is two code points and four UTF-16 units, so twenty of them have a string length
    // of 80 and still count as 20 characters, one fewer than the rejected name of 21.
    expect(new UserTextState({ nickname: 'alina', name: '👍🏽'.repeat(20) }).readyToUpload).toBe(true);
  });

  describe('saving', () => {
    it('sends nothing when the three texts equal the stored ones, and still goes busy and idle', async () => {
      const { bloc, repository, states } = setUp();
      await settle();
      bloc.add(UserTextEvent.uploadToServer());
      await settle();
      expect(repository.uploadUserInfo).not.toHaveBeenCalled();
      expect(states.slice(-2).map((state) => state.uploadBusy)).toEqual([true, false]);
    });

    it('sends a profile without a description even when the description was left empty', async () => {
      const { bloc, repository } = setUp(ownProfile((b) => (b.description = undefined)));
      await settle();
      bloc.add(UserTextEvent.uploadToServer());
      await settle();
      expect(repository.uploadUserInfo).toHaveBeenCalledOnce();
    });

    it('sends the three texts and the e-mail as they are, and the other hidden texts only when not empty', async () => {
      const { bloc, repository } = setUp(ownProfile((b) => (b.email = undefined)));
      await settle();
      bloc.add(UserTextEvent.editName(''));
      bloc.add(UserTextEvent.editDescription('Новое'));
      bloc.add(UserTextEvent.uploadToServer());
      await settle();
      // The empty name and e-mail are sent, while homepage, which is empty in the stored profile
      // too, is left out; phone and sex go along because they have a value.
      expect(repository.uploadUserInfo).toHaveBeenCalledExactlyOnceWith({
        description: 'Новое',
        email: '',
        name: '',
        nickname: 'alina',
        phone: '+79990000001',
        sex: 'female',
      });
    });

    it('leaves the failure text after a failed save and clears it when the next save starts', async () => {
      const { bloc, repository, states } = setUp();
      repository.uploadUserInfo.mockRejectedValueOnce(
        new HttpException('Result error: statusCode=500, reasonPhrase=Internal Server Error, body={}'),
      );
      await settle();
      // Without a changed text the save would send nothing and the prepared rejection would never
      // be met.
      bloc.add(UserTextEvent.editName('Другое'));
      bloc.add(UserTextEvent.uploadToServer());
      await settle();
      expect(bloc.state).toMatchObject({ uploadBusy: false, name: 'Другое' });
      expect(bloc.state.uploadError).toMatch(/^HttpException: Result error: statusCode=500/);
      expect(logs.map((record) => record.message)).toContain('_onUploadToServer');

      // The name still differs from the stored one, so this save sends again; the rejection was
      // good for one call only.
      bloc.add(UserTextEvent.uploadToServer());
      await settle();
      // The last busy state is the start of the second save, where the earlier failure text must
      // already be gone.
      const started = states.findLast((state) => state.uploadBusy);
      expect(started?.uploadError).toBe('');
      expect(bloc.state.uploadError).toBe('');
    });

    it('goes idle after a fault and reports it', async () => {
      const reported: unknown[] = [];
      restore.push(setUncaughtErrorReporter((error) => reported.push(error)));
      const { bloc, repository } = setUp();
      repository.uploadUserInfo.mockRejectedValueOnce(new TypeError('a fault'));
      await settle();
      bloc.add(UserTextEvent.editName('Другое'));
      bloc.add(UserTextEvent.uploadToServer());
      await settle();
      expect(bloc.state).toMatchObject({ uploadBusy: false, uploadError: '' });
      expect(reported).toEqual([new TypeError('a fault')]);
    });

    it('keeps what the user typed when the profile reloads, and takes the new copy of untouched texts', async () => {
      const { bloc, store } = setUp();
      await settle();
      bloc.add(UserTextEvent.editName('Моё имя'));
      await settle();
      // The reloaded profile brings its own name, which must not replace the typed one; the
      // description was not edited and follows the store.
      store.setProfile(
        ownProfile((b) => {
          b.description = 'С сервера';
          b.avatarLink = 'https://cdn.test/a.jpg';
        }),
      );
      await settle(5);
      expect(bloc.state).toMatchObject({ name: 'Моё имя', description: 'С сервера', nickname: 'alina' });
    });
  });

  it('publishes nothing after close, and a check still running then stays unanswered', async () => {
    const { bloc, repository, states } = setUp();
    let answer: (free: boolean) => void = () => {};
    repository.nicknameIsUnique.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await settle();
    bloc.add(UserTextEvent.editNickname('newnick'));
    // After 500 ms the request is out, so answer now holds its resolve function and the busy state
    // is already counted.
    await settle(500);
    const published = states.length;
    await bloc.close();
    answer(true);
    await settle();
    expect(states).toHaveLength(published);
  });
});

it('gives the events and states their text forms', () => {
  expect(String(UserTextEvent.editNickname('abc'))).toBe('UserTextEvent.editNickname(text: abc)');
  expect(String(UserTextEvent.uploadToServer())).toBe('UserTextEvent.uploadToServer()');
  // The enum value prints with its type name because it is defined with qualifiedText.
  expect(String(UserTextEvent.setNicknameUniqueState(NicknameUniqueState.ok))).toBe(
    'UserTextEvent.setNicknameUniqueState(uniqueState: NicknameUniqueState.ok)',
  );
  // This fixes the defaults and the order of the fields in the text; empty texts print as nothing.
  expect(String(new UserTextState())).toBe(
    'UserTextState(nickname: , uniqueState: NicknameUniqueState.none, formatState: NicknameFormatState.none, ' +
      'name: , description: , uploadError: , uploadBusy: false, lastUpdateFromServer: 0, phone: , sex: , ' +
      'homepage: , email: )',
  );
});
