/**
 * The profile editor's screen in the view tests: the store, repository and host fakes of the controller tests,
 * an in-memory file system, a scripted picker and codec, and a layout of 400 by 800 (jsdom lays nothing out).
 */

import { act, render } from '@testing-library/react';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import type { UserInfo } from '@zel/models/domain/user_info';
import { DialogStack } from '@zel/profile/common/dialog_stack';
import { profileEditorServices } from '@zel/profile/di/editor_services';
import { registerProfileEditor } from '@zel/profile/di/profile_editor_services';
import { createEditorBlocs, EditorScopeProvider } from '@zel/profile/edit/screen/editor_scope';
import { ProfileEditScreen } from '@zel/profile/edit/screen/profile_edit_screen';
import type { CopyRectangle, DecodedImage } from '@zel/profile/edit/utils/image_codec';
import type { PickedImage } from '@zel/profile/edit/utils/image_picker';
import { AppLocalizationDelegate } from '@zel/profile/l10n/app_localization_delegate';
import { ProfileLocalizationsProvider } from '@zel/profile/l10n/profile_localizations_provider';
import { StoreProviderScope } from '@zel/store_provider/store_provider_scope';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { editorStore, fakeFileUtils, fakeHost, fakeRepository, ownProfile } from './profile_editor_fixture';

export const screenSize = { width: 400, height: 800 };

/** Gives every element the screen's size, since jsdom measures nothing; returns the undo. */
export function layOutAtScreenSize(): () => void {
  const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(screenSize.width);
  const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(screenSize.height);
  let next = 0;
  const urls = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  URL.createObjectURL = () => `blob:test/${next++}`;
  URL.revokeObjectURL = () => {};
  return () => {
    width.mockRestore();
    height.mockRestore();
    URL.createObjectURL = urls.create;
    URL.revokeObjectURL = urls.revoke;
  };
}

const picture = (width: number, height: number): DecodedImage => ({
  width,
  height,
  bitmap: { close: vi.fn() } as unknown as ImageBitmap,
});

/** A codec that decodes every file as a 3000 by 4000 picture and encodes a tiny JPEG. */
export function fakeCodec() {
  return {
    decodeImage: vi.fn<(file: Blob) => Promise<DecodedImage>>(async () => picture(3000, 4000)),
    copyCrop: vi.fn<(image: DecodedImage, rectangle: CopyRectangle) => Promise<DecodedImage>>(async (_, rectangle) =>
      picture(rectangle.width, rectangle.height),
    ),
    encodeJpg: vi.fn<(image: DecodedImage) => Promise<Uint8Array>>(
      async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    ),
  };
}

export function fakePicker() {
  return {
    pickImage: vi.fn<() => Promise<PickedImage | undefined>>(async () => ({
      name: 'IMG_0001.png',
      file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    })),
  };
}

export interface EditorOnScreenOptions {
  /** The own profile; the fixture's when absent, none for null. */
  readonly profile?: UserInfo | null;
}

function editorFakes(options: EditorOnScreenOptions) {
  const profile = options.profile === undefined ? ownProfile() : options.profile;
  const store = editorStore(profile === null ? {} : { profile });
  const repository = fakeRepository();
  const fileUtils = fakeFileUtils();
  const host = fakeHost();
  const files = new MemoryFileSystem();
  const imagePicker = fakePicker();
  const imageCodec = fakeCodec();
  registerProfileEditor({
    profileEditRepository: () => repository,
    fileUtils: () => fileUtils,
    host,
    imagePicker,
    imageCodec,
    fileSystem: () => files,
  });
  return { store, repository, fileUtils, host, files, imagePicker, imageCodec };
}

/** The edit screen over fakes, with the editor's Russian texts. */
export async function renderEditor(options: EditorOnScreenOptions = {}) {
  const fakes = editorFakes(options);
  const texts = await new AppLocalizationDelegate().load({ languageCode: 'ru' });
  const view = render(
    <ProfileLocalizationsProvider localizations={texts}>
      <StoreProviderScope provider={fakes.store.provider}>
        <ProfileEditScreen />
      </StoreProviderScope>
    </ProfileLocalizationsProvider>,
  );
  await act(async () => {});
  return { view, ...fakes };
}

/** Some of the editor's views inside the screen's scope and dialog stack, with its controllers at hand. */
export async function renderInEditorScope(ui: ReactNode, options: EditorOnScreenOptions = {}) {
  const fakes = editorFakes(options);
  const services = profileEditorServices();
  const blocs = createEditorBlocs(fakes.store.provider, services);
  const texts = await new AppLocalizationDelegate().load({ languageCode: 'ru' });
  const view = render(
    <ProfileLocalizationsProvider localizations={texts}>
      <EditorScopeProvider scope={{ blocs, services, screenWidth: screenSize.width }}>
        <DialogStack>{ui}</DialogStack>
      </EditorScopeProvider>
    </ProfileLocalizationsProvider>,
  );
  await act(async () => {});
  return { view, blocs, ...fakes };
}
