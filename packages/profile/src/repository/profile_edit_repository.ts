/** The editor's one way to the backend: save the own profile's texts, upload the two pictures, check a nickname. */

/** The texts of a save; a text left out is not sent at all, an empty one is sent as "". */
export interface ProfileTexts {
  readonly description?: string;
  readonly email?: string;
  readonly homepage?: string;
  readonly name?: string;
  readonly nickname?: string;
  readonly phone?: string;
  readonly sex?: string;
}

export interface ProfileEditRepository {
  /** Saves the texts (PUT, 20 s); fails on any status but 200. */
  uploadUserInfo(texts: ProfileTexts): Promise<void>;
  /** Uploads the local picture at `path` as the avatar (20 s); gives its new link. */
  uploadAvatar(path: string): Promise<string>;
  /** Uploads the local picture at `path` as the cover (20 s); gives its new link. */
  uploadBackground(path: string): Promise<string>;
  /** True when the nickname is free (200), false when it is taken (400); fails otherwise or after `timeoutMs`. */
  nicknameIsUnique(nickname: string, timeoutMs: number): Promise<boolean>;
}

/**
 * The base of the implementation. It contributes nothing: every operation is the implementation's own, and a
 * test's fake extends it the same way.
 */
export abstract class ProfileEditRepositoryMock implements ProfileEditRepository {
  abstract uploadUserInfo(texts: ProfileTexts): Promise<void>;
  abstract uploadAvatar(path: string): Promise<string>;
  abstract uploadBackground(path: string): Promise<string>;
  abstract nicknameIsUnique(nickname: string, timeoutMs: number): Promise<boolean>;
}
