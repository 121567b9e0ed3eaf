/**
 * The edit screen's five controllers, made when the screen is first built and closed when it goes, and what the
 * views below read of the screen: its width (the header's sizes follow it) and the editor's services.
 */
import { ProgrammingError } from '@zel/models/value';
import { AvatarBloc } from '@zel/profile/blocs/avatar/avatar_bloc';
import { BackgroundBloc } from '@zel/profile/blocs/background/background_bloc';
import { ControlBloc } from '@zel/profile/blocs/control/control_bloc';
import { TextErrorBloc } from '@zel/profile/blocs/text_error/text_error_bloc';
import { textErrorStream } from '@zel/profile/blocs/text_error/text_error_stream';
import { UserTextBloc } from '@zel/profile/blocs/user_text/user_text_bloc';
import type { AppStoreProvider } from '@zel/profile/blocs/user_utils';
import type { ResolvedProfileEditorServices } from '@zel/profile/di/editor_services';
import { createContext, type ReactNode, use } from 'react';

export interface EditorBlocs {
  readonly textError: TextErrorBloc;
  readonly avatar: AvatarBloc;
  readonly background: BackgroundBloc;
  readonly userText: UserTextBloc;
  readonly control: ControlBloc;
}

export function createEditorBlocs(
  storeProvider: AppStoreProvider,
  services: ResolvedProfileEditorServices,
): EditorBlocs {
  const repository = services.profileEditRepository();
  const fileUtils = services.fileUtils();
  // The text controller follows the text-error controller's flags from its start, so both are made together.
  const textError = new TextErrorBloc();
  const avatar = new AvatarBloc(fileUtils, repository, storeProvider);
  const background = new BackgroundBloc(fileUtils, repository, storeProvider);
  const userText = new UserTextBloc(textErrorStream(textError), repository, storeProvider);
  const control = new ControlBloc(avatar, background, userText, storeProvider, services.host);
  return { textError, avatar, background, userText, control };
}

export async function closeEditorBlocs(blocs: EditorBlocs): Promise<void> {
  await blocs.control.close();
  await Promise.all([blocs.userText.close(), blocs.background.close(), blocs.avatar.close(), blocs.textError.close()]);
}

export interface EditorScope {
  readonly blocs: EditorBlocs;
  readonly services: ResolvedProfileEditorServices;
  /** The screen's width in CSS pixels; 0 until it is laid out. */
  readonly screenWidth: number;
}

const EditorScopeContext = createContext<EditorScope | undefined>(undefined);

export function EditorScopeProvider({
  scope,
  children,
}: {
  readonly scope: EditorScope;
  readonly children: ReactNode;
}) {
  return <EditorScopeContext value={scope}>{children}</EditorScopeContext>;
}

class MissingEditorScopeError extends ProgrammingError {
  override readonly name = 'MissingEditorScopeError';
}

export function useEditorScope(): EditorScope {
  const scope = use(EditorScopeContext);
  if (scope === undefined) throw new MissingEditorScopeError('An editor view is used outside the ProfileEditScreen');
  return scope;
}

export function useEditorBlocs(): EditorBlocs {
  return useEditorScope().blocs;
}
