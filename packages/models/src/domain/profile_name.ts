import { defineEnum, type EnumOf } from '../value';

export const ProfileName = defineEnum('ProfileName', ['original']);
export type ProfileName = EnumOf<typeof ProfileName>;
