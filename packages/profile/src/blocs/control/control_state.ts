import { defineEnum, type EnumOf } from '@zel/models/value';
import { StateRecord } from '@zel/profile/common/value_record';

/** Where the last back request stands. */
export const BackState = defineEnum(
  'BackState',
  [
    'none',
    /** Nothing changed: leave. */
    'toExit',
    /** Something changed: ask first. */
    'showDoNotSaveDialog',
  ],
  { qualifiedText: true },
);
export type BackState = EnumOf<typeof BackState>;

/** Where the last save stands. The controller sets only `none` and `waitUpload`; the Done listener leaves on the others. */
export const DoneState = defineEnum('DoneState', ['none', 'nothingChanged', 'waitUpload', 'toExit'], {
  qualifiedText: true,
});
export type DoneState = EnumOf<typeof DoneState>;

export class ControlState extends StateRecord(
  'ControlState',
  { backState: BackState.none as BackState, doneState: DoneState.none as DoneState },
  { backState: BackState.show, doneState: DoneState.show },
) {}
