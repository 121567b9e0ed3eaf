import { EventRecord } from '@zel/profile/common/value_record';

/** Accepted and ignored; nothing sends it. */
export class ControlEventInit extends EventRecord('ControlEvent', 'init') {}
/** Save everything that changed. */
export class ControlEventDone extends EventRecord('ControlEvent', 'done') {}
/** Leave, asking first when something changed. */
export class ControlEventBack extends EventRecord('ControlEvent', 'back') {}
/** Leave now. */
export class ControlEventForceBack extends EventRecord('ControlEvent', 'forceBack') {}

export type ControlEvent = ControlEventInit | ControlEventDone | ControlEventBack | ControlEventForceBack;
