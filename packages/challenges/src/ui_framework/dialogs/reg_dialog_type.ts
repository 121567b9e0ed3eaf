import { defineEnum, type EnumOf } from '@zel/models/value';

/** Which feature the sign-in prompt invites to. */
export const RegDialogType = defineEnum('RegDialogType', ['all', 'collabs', 'duets']);
export type RegDialogType = EnumOf<typeof RegDialogType>;
