import { defineEnum, type EnumOf } from '@zel/models/value';

/** The search view's tabs: authors (`user`) or tags (`challenge`). */
export const SearchTab = defineEnum('SearchTab', ['user', 'challenge']);
export type SearchTab = EnumOf<typeof SearchTab>;
