import { defineEnum, type EnumOf } from '@zel/models/value';

/** The tabs of a profile: the user's videos, or the user's collab rooms. */
export const ProfileTab = defineEnum('ProfileTab', ['gallery', 'rooms']);
export type ProfileTab = EnumOf<typeof ProfileTab>;
