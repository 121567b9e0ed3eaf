import { defineEnum, type EnumOf } from '@zel/models/value';

/** How a long text is cut while collapsed: after a number of characters, or after a number of lines. */
export const TrimMode = defineEnum('TrimMode', ['length', 'line']);
export type TrimMode = EnumOf<typeof TrimMode>;
