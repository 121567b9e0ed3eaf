import { StateRecord } from '@zel/profile/common/value_record';

/** The nickname field's two format flags. */
export class TextErrorState extends StateRecord('TextErrorState', {
  /** The last nickname text ends with ".". */
  onChanged: false,
  /** The last nickname text is not empty and shorter than 4 characters. */
  onError: false,
}) {}
