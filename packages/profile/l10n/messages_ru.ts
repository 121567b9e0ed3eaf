import { lazyMessageTable } from '@zel/models/intl';

/** The editor's texts shown through `ProfileLocalizations`, in Russian: also each accessor's built-in text. */
export const ruGetterTexts = {
  aboutMe: 'О себе',
  aboutMeHint: 'Расскажи о себе',
  cancel: 'Отмена',
  changeAvatarAndBackground: 'Аватар и обложка добавят профилю индивидуальности',
  changesWillNotBeSaved: 'Изменения не будут сохранены',
  cover: 'Обложка',
  doNotSave: 'Не сохранять',
  errorHappened: 'Произошла ошибка',
  // The trailing blank is part of the text.
  failedToSave: 'Твои изменения не сохранились. Повторить попытку? ',
  loadFromGallery: 'Загрузить из галереи',
  makePhoto: 'Сделать фото',
  myProfile: 'Мой профиль',
  name: 'Имя',
  nameHint2: 'Введи имя',
  nickname: 'Ник',
  nicknameHint2: 'Введи ник',
  nicknameIsAlreadyInUse: 'Это имя уже занято',
  nicknameRules: 'Никнейм может содержать от 4 до 30 символов, латинские буквы и цифры, символ « _ » , « . ».',
  pressDone: 'Чтобы их сохранить, нажми «Готово»',
  repeat: 'Повторить',
  savingChanges: 'Сохраняем изменения',
  select: 'Выбрать',
} as const;

/**
 * The editor's Russian table: the texts above and two that nothing of the editor shows. `done` matters all the
 * same: when this table is the one registered for "ru", the app's own `done` accessor finds it here.
 */
export const ruMessages = {
  ...ruGetterTexts,
  done: 'Готово',
  nameIsAlreadyInUse: 'Имя пользователя уже используется',
} as const;

export type ProfileMessages = Readonly<Record<keyof typeof ruMessages, string>>;

export const messages = lazyMessageTable(ruMessages);
