/**
 * The session the panel logs in with, as a native host would after its own login: the local settings' mock
 * session when the packaged settings file has one, otherwise a fresh session of the development backend.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { LOCAL_SETTINGS_ASSET, readLocalSettings } from '@zel/models/domain/local_settings_reader';
import { Meta } from '@zel/models/network/meta';

async function localSettingsSession(): Promise<Meta | undefined> {
  const response = await fetch(`/${LOCAL_SETTINGS_ASSET}`).catch(() => undefined);
  if (response === undefined || !response.ok) return undefined;
  return readLocalSettings(await response.text(), () => undefined)?.mockMeta;
}

async function developmentBackendSession(): Promise<Meta | undefined> {
  const response = await fetch('/__dev/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  }).catch(() => undefined);
  if (response === undefined || !response.ok) return undefined;
  const session = (await response.json()) as { user_code?: string; access?: string; refresh?: string };
  return Meta.create((b) => {
    b.userCode = session.user_code;
    b.jwt = session.access;
    b.refresh = session.refresh;
  });
}

export async function panelLoginSession(): Promise<Meta | undefined> {
  return (await localSettingsSession()) ?? (await developmentBackendSession());
}

/** The secure item the app restores the session from. */
export function savedSessionText(meta: Meta): string {
  const authState = AuthState.create((b) => {
    b.set('meta', meta);
  });
  return JSON.stringify(appSerializers.serialize(AuthState, authState));
}
