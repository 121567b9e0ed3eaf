import { defineEnum, type EnumOf } from '@zel/models/value';

/** What the server said of the typed nickname. */
export const NicknameUniqueState = defineEnum(
  'NicknameUniqueState',
  [
    /** No check applies: nothing typed, the stored nickname, or fewer than 4 characters. */
    'none',
    'ok',
    'alreadyInUse',
    /** A check is running. */
    'networkBusy',
    /** The check failed: time-out, unexpected status or no connection. */
    'networkError',
  ],
  { qualifiedText: true },
);
export type NicknameUniqueState = EnumOf<typeof NicknameUniqueState>;

/** The nickname field's format verdict. */
export const NicknameFormatState = defineEnum(
  'NicknameFormatState',
  [
    /** The field has not reported yet. */
    'none',
    'ok',
    /** The text ends with "." or is not empty and shorter than 4 characters. */
    'error',
  ],
  { qualifiedText: true },
);
export type NicknameFormatState = EnumOf<typeof NicknameFormatState>;
