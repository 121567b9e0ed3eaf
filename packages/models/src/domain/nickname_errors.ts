import { defineEnum, type EnumOf } from '../value';

export const NicknameErrors = defineEnum('NicknameErrors', ['character', 'size', 'unique']);
export type NicknameErrors = EnumOf<typeof NicknameErrors>;
