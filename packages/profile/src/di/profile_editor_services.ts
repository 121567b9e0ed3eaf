/**
 * What the profile editor takes from the app that runs it, handed over once at start-up (the app fills it from
 * its own service locator). The editor's views find the store provider in the view tree; everything else that
 * reaches beyond the package comes through here. The editor fills in the parts left out (editor_services), so
 * that the start-up carries none of their code.
 */
import type { FileSystem } from '@zel/file_utils/file_system';
import type { FileUtils } from '@zel/file_utils/file_utils';
import { ProgrammingError } from '@zel/models/value';
import type { ProfileEditorHost } from '@zel/profile/blocs/user_utils';
import type { ImageCodec } from '@zel/profile/edit/utils/image_codec';
import type { ImagePicker } from '@zel/profile/edit/utils/image_picker';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';

export interface ProfileEditorServices {
  /** The one repository of the process, made on first use. */
  readonly profileEditRepository: () => ProfileEditRepository;
  readonly fileUtils: () => FileUtils;
  /** The host's side of a save: "refreshProfile". */
  readonly host: ProfileEditorHost;
  /** Where pictures come from: the host's picker where it has one, else the browser's file input. */
  readonly imagePicker?: ImagePicker;
  /** Decoding, cropping and JPEG encoding, each on a short-lived worker unless given otherwise. */
  readonly imageCodec?: ImageCodec;
  /** Where the cropped pictures are written and read back: the app's file system unless given otherwise. */
  readonly fileSystem?: () => FileSystem;
}

let registered: ProfileEditorServices | undefined;

/** Hands the editor what it needs; a later call replaces the earlier one (the app's locator is rebuilt on a restart). */
export function registerProfileEditor(services: ProfileEditorServices): void {
  registered = services;
}

export class ProfileEditorNotRegisteredError extends ProgrammingError {
  override readonly name = 'ProfileEditorNotRegisteredError';
  constructor() {
    super('The profile editor was opened before registerProfileEditor() gave it its services');
  }
}

/** The services as the app handed them over. */
export function registeredProfileEditorServices(): ProfileEditorServices {
  if (registered === undefined) throw new ProfileEditorNotRegisteredError();
  return registered;
}
