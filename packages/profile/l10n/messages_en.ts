/*
 * Supplies the editor's English texts, first as a plain object, then as the lazy table handed over
 * for registration. `ProfileMessages` is derived from the Russian table, so a key that is missing
 * here or unknown there fails the type check.
 */
import { lazyMessageTable } from '@zel/models/intl';
import type { ProfileMessages } from './messages_ru';

/** The editor's English table: registered when asked for, never selected by the app, which supports Russian only. */
export const enMessages: ProfileMessages = {
  aboutMe: 'About me',
  aboutMeHint: 'Tell about you',
  cancel: 'Cancel',
  changeAvatarAndBackground: 'Avatar and background image will make your profile looks cool',
  changesWillNotBeSaved: 'Changes will not be saved',
  cover: 'Cover',
  doNotSave: 'Do not save',
  done: 'Done',
  errorHappened: 'An error happened',
  failedToSave: 'Your changes were not saved. Repeat?',
  loadFromGallery: 'Load from a gallery',
  makePhoto: 'Make a Photo',
  myProfile: 'My profile',
  name: 'Name',
  nameHint2: 'Enter name',
  nameIsAlreadyInUse: 'Name is already in use',
  nickname: 'Nickname',
  nicknameHint2: 'Enter nickname',
  nicknameIsAlreadyInUse: 'Nickname is already in use',
  nicknameRules: 'Nick can contain from 4 to 30 symbols, latin characters and digits, also « _ » , « . ».',
  pressDone: 'To save changes press «Done»',
  repeat: 'Repeat',
  savingChanges: 'Saving changes',
  select: 'Select',
};

/**
 * `messages_all.ts` imports this module on demand and calls this export, so it must keep its name
 * and stay callable.
 */
export const messages = lazyMessageTable(enMessages);
