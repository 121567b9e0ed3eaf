import { defineEnum, type EnumOf } from '@zel/models/value';

/** Which feature the sign-in prompt invites to. */
export const RegDialogType = defineEnum('RegDialogType', ['all', 'collabs', 'duets']);
export type RegDialogType = EnumOf<typeof RegDialogType>;

/** How analytics names the sign-in prompt of each feature. */
const analyticsTypes: Readonly<Record<RegDialogType, string>> = {
  all: 'general',
  collabs: 'corvane',
  duets: 'collage',
};

export function registrationAnalyticsType(type: RegDialogType): string {
  return analyticsTypes[type];
}
