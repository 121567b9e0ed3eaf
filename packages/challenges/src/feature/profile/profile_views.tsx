/** The profile's screens and dialogs, as the navigation opens them; each loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

/**
 * `satisfies` checks the entries against FeatureViews but keeps the literal's own keys and types.
 * Each import stands inside an arrow function, so evaluating this object loads none of the
 * screens.
 */
export const profileViews = {
  screens: {
    // The loader resolves to a wrapper that maps the navigation's parameters to the screen's own
    // props, and a missing userCode becomes the empty string. The wrapper is made anew at each
    // call of the loader, so its result has to be kept: a new component type would remount the
    // screen.
    ProfileScreen: () =>
      import('./presentation/profile_screen').then(
        ({ ProfileScreen }) =>
          ({ userCode, isOwnProfile, workshopMode }) => (
            <ProfileScreen userCode={userCode ?? ''} fromTab={isOwnProfile} isOpenWorkshop={workshopMode} />
          ),
      ),
    ProfileEditScreen: () => import('./presentation/profile_edit_page').then(({ ProfileEditPage }) => ProfileEditPage),
    ProfileSettings: () =>
      import('./presentation/profile_settings/profile_settings').then(({ ProfileSettings }) => ProfileSettings),
    AccountInfo: () => import('./presentation/profile_settings/account_info').then(({ AccountInfo }) => AccountInfo),
    // The wrapper takes no parameters, so whatever the navigation passes is dropped here.
    DeleteAccount: () =>
      import('./presentation/delete_account/delete_account').then(({ DeleteAccount }) => () => <DeleteAccount />),
    BlockedUsersScreen: () =>
      import('./presentation/blocked_users_screen/blocked_users_screen').then(
        ({ BlockedUsersScreen }) => BlockedUsersScreen,
      ),
    FollowersScreen: () =>
      import('./presentation/followers/followers_screen').then(({ FollowersScreen }) => ({ userCode, tab }) => (
        <FollowersScreen userCode={userCode} tab={tab} />
      )),
  },
  dialogs: {
    deleteVideo: () =>
      import('./presentation/delete_video_dialog/delete_video_dialog').then(
        ({ DeleteVideoDialog }) => DeleteVideoDialog,
      ),
    logout: () => import('./presentation/logout/logout').then(({ Logout }) => Logout),
  },
} satisfies FeatureViews;
