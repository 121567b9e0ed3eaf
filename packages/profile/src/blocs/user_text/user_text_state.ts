import { StateRecord } from '@zel/profile/common/value_record';
import { graphemeCount } from '@zel/zel_theme/graphemes';
import { NicknameFormatState, NicknameUniqueState } from './nickname_states';

/** The nickname's length bounds, in characters. */
export const nicknameMinLength = 4;
export const nicknameMaxLength = 30;
export const nameMaxLength = 20;
export const descriptionMaxLength = 150;

const fields = {
  /** As typed, or as last copied from the profile. */
  nickname: '',
  uniqueState: NicknameUniqueState.none as NicknameUniqueState,
  formatState: NicknameFormatState.none as NicknameFormatState,
  name: '',
  description: '',
  /** The text form of the last failed save's error; empty when there was none. */
  uploadError: '',
  uploadBusy: false,
  /** When the texts were last copied from the profile, in milliseconds since the epoch. */
  lastUpdateFromServer: 0,
  // Copied from the profile and sent back unchanged with every save.
  phone: '',
  sex: '',
  homepage: '',
  email: '',
};

/** The texts of the editor with the nickname's verdicts and the state of the last save. */
export class UserTextState extends StateRecord('UserTextState', fields, {
  uniqueState: NicknameUniqueState.show,
  formatState: NicknameFormatState.show,
}) {
  /** The current time in whole milliseconds since the epoch. */
  static get unixtime(): number {
    return Math.trunc(Date.now());
  }

  private get isNicknameOk(): boolean {
    const length = graphemeCount(this.nickname);
    return (
      length >= nicknameMinLength &&
      length <= nicknameMaxLength &&
      this.uniqueState !== NicknameUniqueState.alreadyInUse &&
      this.formatState !== NicknameFormatState.error
    );
  }

  private get isNameOk(): boolean {
    return graphemeCount(this.name) <= nameMaxLength;
  }

  private get isDescriptionOk(): boolean {
    return graphemeCount(this.description) <= descriptionMaxLength;
  }

  /** Whether the texts may be saved: the Done button is enabled by it. */
  get readyToUpload(): boolean {
    return this.isNicknameOk && this.isNameOk && this.isDescriptionOk;
  }
}
