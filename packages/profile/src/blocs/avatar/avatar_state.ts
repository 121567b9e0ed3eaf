import { StateRecord } from '@zel/profile/common/value_record';

export class AvatarState extends StateRecord('AvatarState', {
  /** The avatar's link on the server as the own profile gives it; empty when there is none. */
  avatarUrl: '',
  /** The absolute path of the local JPEG that waits for upload; empty when there is none. */
  avatarTempPath: '',
  /** The text of the failure that ended the last upload; empty when it did not fail. */
  uploadError: '',
  uploadBusy: false,
}) {}
