import { defineEnum, type EnumOf } from '@zel/models/value';

/** The letter size of a letter avatar: 28, 18 or 12. */
export const AvatarType = defineEnum('AvatarType', ['big', 'medium', 'small']);
export type AvatarType = EnumOf<typeof AvatarType>;

export const avatarLetterSize: Record<AvatarType, number> = { big: 28, medium: 18, small: 12 };
