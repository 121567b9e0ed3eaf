/*
 * Declares what can happen to the profile texts, as one record class per event, with each
 * payload's defaults given to `EventRecord`. `UserTextBloc` registers one handler per class. Some
 * events it adds itself, from the stored profile, the format-error stream and the nickname check.
 * The union and the factory object at the end share one name, so a single import serves as both
 * type and constructor.
 */
import { EventRecord } from '@zel/profile/common/value_record';
import { NicknameFormatState, NicknameUniqueState } from './nickname_states';

/** A fresh copy of the own profile's texts, each "" when the profile has none. */
export class UserTextEventFromServer extends EventRecord('UserTextEvent', 'fromServer', {
  name: '',
  nickname: '',
  description: '',
  phone: '',
  sex: '',
  homepage: '',
  email: '',
}) {}

/** Done was tapped: save the texts. */
export class UserTextEventUploadToServer extends EventRecord('UserTextEvent', 'uploadToServer') {}

/** The nickname field changed. */
export class UserTextEventEditNickname extends EventRecord('UserTextEvent', 'editNickname', { text: '' }) {}

/**
 * The bloc passes this whole event to `copyWith`, so `formatState` must keep the name it has in
 * `UserTextState`. The cast types the field as the whole `NicknameFormatState`, not just its
 * default.
 */
export class UserTextEventSetNicknameFormatState extends EventRecord(
  'UserTextEvent',
  'setNicknameFormatState',
  { formatState: NicknameFormatState.none as NicknameFormatState },
  { formatState: NicknameFormatState.show },
) {}

/**
 * Also merged whole into the state, so `uniqueState` must match the field there. A check sends
 * `networkBusy` first, then `ok`, `alreadyInUse` or, on a recoverable failure, `networkError`; a
 * stored or too short nickname gives `none`.
 */
export class UserTextEventSetNicknameUniqueState extends EventRecord(
  'UserTextEvent',
  'setNicknameUniqueState',
  { uniqueState: NicknameUniqueState.none as NicknameUniqueState },
  { uniqueState: NicknameUniqueState.show },
) {}

export class UserTextEventEditName extends EventRecord('UserTextEvent', 'editName', { text: '' }) {}

export class UserTextEventEditDescription extends EventRecord('UserTextEvent', 'editDescription', { text: '' }) {}

export type UserTextEvent =
  | UserTextEventFromServer
  | UserTextEventUploadToServer
  | UserTextEventEditNickname
  | UserTextEventSetNicknameFormatState
  | UserTextEventSetNicknameUniqueState
  | UserTextEventEditName
  | UserTextEventEditDescription;

/** The events by their constructor names. */
export const UserTextEvent = {
  fromServer: (texts: ConstructorParameters<typeof UserTextEventFromServer>[0]) => new UserTextEventFromServer(texts),
  uploadToServer: () => new UserTextEventUploadToServer(),
  editNickname: (text: string) => new UserTextEventEditNickname({ text }),
  setNicknameFormatState: (formatState: NicknameFormatState) =>
    new UserTextEventSetNicknameFormatState({ formatState }),
  setNicknameUniqueState: (uniqueState: NicknameUniqueState) =>
    new UserTextEventSetNicknameUniqueState({ uniqueState }),
  editName: (text: string) => new UserTextEventEditName({ text }),
  editDescription: (text: string) => new UserTextEventEditDescription({ text }),
};
