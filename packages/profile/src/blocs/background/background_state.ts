import { StateRecord } from '@zel/profile/common/value_record';

export class BackgroundState extends StateRecord('BackgroundState', {
  /** The cover's link on the server as the own profile gives it; empty when there is none. */
  backgroundUrl: '',
  /** The absolute path of the local JPEG that waits for upload; empty when there is none. */
  backgroundTempPath: '',
  /** The text of the failure that ended the last upload; empty when it did not fail. */
  uploadError: '',
  uploadBusy: false,
}) {
  /** Whether the profile has a cover on the server. */
  get isAvailable(): boolean {
    return this.backgroundUrl !== '';
  }
}
