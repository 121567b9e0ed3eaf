import { lazy, Suspense } from 'react';

// The editor is opened now and then: its views, crop view and picture workers load when it is first shown.
const ProfileEditScreen = lazy(() =>
  import('@zel/profile/edit/screen/profile_edit_screen').then((module) => ({ default: module.ProfileEditScreen })),
);

/** The profile editor's screen on a page of the app's navigator, the editor's background while it loads. */
export function ProfileEditPage() {
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#222222' }} />}>
      <ProfileEditScreen />
    </Suspense>
  );
}
