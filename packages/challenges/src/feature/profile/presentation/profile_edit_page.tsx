import { lazyView } from '@zel/challenges/ui_framework/lazy_view/lazy_view';

// The editor is opened now and then: its views, crop view and picture workers load when it is first shown.
const ProfileEditScreen = lazyView(
  () => import('@zel/profile/edit/screen/profile_edit_screen').then(({ ProfileEditScreen }) => ProfileEditScreen),
  { page: true, placeholder: <div style={{ width: '100%', height: '100%', background: '#222222' }} /> },
);

/** The profile editor's screen on a page of the app's navigator, the editor's background while it loads. */
export function ProfileEditPage() {
  return <ProfileEditScreen />;
}
