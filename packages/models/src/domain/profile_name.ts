/*
 * Defines an enum with a single constant, exported as value and type.
 */
import { defineEnum, type EnumOf } from '@zel/models/value';

export const ProfileName = defineEnum('ProfileName', ['original']);
export type ProfileName = EnumOf<typeof ProfileName>;
