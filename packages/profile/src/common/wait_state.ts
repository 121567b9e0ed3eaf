import { defineEnum, type EnumOf } from '@zel/models/value';

/** Where awaited work stands, as the wait overlay reads it. */
export const WaitState = defineEnum(
  'WaitState',
  [
    /** Still running. */
    'wait',
    /** Ended normally. */
    'ok',
    /** Ended with an error. */
    'error',
  ],
  { qualifiedText: true },
);
export type WaitState = EnumOf<typeof WaitState>;
