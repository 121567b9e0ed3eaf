/*
 * Defines three names in a fixed order, exported as value and type.
 */
import { defineEnum, type EnumOf } from '@zel/models/value';

export const NicknameErrors = defineEnum('NicknameErrors', ['character', 'size', 'unique']);
export type NicknameErrors = EnumOf<typeof NicknameErrors>;
