import { counted, lazyMessageTable, plural } from '@zel/models/intl';
import { type AppMessages, ruMessages, russianCountForms } from './messages_ru';

/** Keys the English table has no entry for at all: their accessors answer the built-in Russian text. */
type MissingKeys = 'onboardingTitle' | 'alertRefreshPageBtn' | 'alertGoToFeedBtn';

const { onboardingTitle, alertRefreshPageBtn, alertGoToFeedBtn, ...russianTexts } = ruMessages;

/**
 * The app's English table. It is built and registered but never selected: the root apps support Russian only.
 * Keys it does not translate repeat the Russian text.
 */
export const enMessages = {
  ...russianTexts,
  // Alert pages, shared dialogs, the sign-in prompt and the start-up screens
  error: 'Error',
  noNetworkError: 'No network',
  ok: 'Ok',
  delete: 'Delete',
  cancel: 'Cancel',
  registerBtn: 'Sign in',
  appTrackingDescription:
    'So that we can only show you what is interesting, allow VEXLO to review your actions in the application.',
  proceed: 'Proceed',
  // The feed and the comments
  more: 'more',
  follow: 'Subscribe',
  addComment: 'Add comment',
  noNetworkConnection: 'No network connection',
  yourCommentWillBeFirst: 'Your comment will be first',
  recentlyUsed: 'Recently used',
  claim: 'Claim',
  commentDeleted: '🔴 Comment removed by user',
  // The profile and the account screens
  edit: 'Edit',
  editSimple: 'Edit',
  unfollow: 'Unsubscribe',
  userHasBlockedYou: 'You are blocked',
  yourBlockedThisUser: 'Unblock',
  tellAboutYourself: 'Tell about yourself',
  profileError: 'An error has occurred!\nPlease try again.',
  videoProcessing: 'Video in processing',
  videoDintPassModeration: "Video did't pass moderation",
  createCollab: 'Create collab',
  saveRooms: 'Коллабы — отличный способ\n увеличить охваты и взорвать ТОП',
  coutOfRoomsInOneTime: 'Max six rooms in one time',
  created: 'Created',
  saved: 'Saved',
  info: 'Information',
  blockedAccounts: 'Blocked accounts',
  shareProfile: 'Share profile',
  support: 'Support',
  logOutFromAccount: 'Sign out of your account',
  deleteAccount: 'Delete account',
  policy: 'Policy',
  rules: 'Rules',
  termsOfUse: 'Terms of use',
  privacyPolicy_2: 'Privacy Policy',
  deleteAccountTitle: 'Deleting account',
  deleteAccountContent2:
    'Все содержимое твоего аккаунта будет удалено в\nближайшее время. Ты потеряешь подписчиков и\n все свои видео!\n\nТы больше не сможешь войти в VEXLO и\nпользоваться его сервисами.',
  // Search, recommendations and notifications
  recommendations: 'Recommendations',
  thereAreMuchInteresting: 'There are much interesting in Vexlo',
  searchHistoryTitle: 'History',
  clearSearchHistory: 'Clear',
  noResults: 'Ops! No results!',
  pleaseChangeSearch: 'Please, change search.',
  notificationsEmptySubTitle: 'Vexlo будет уведомлять тебя обо всем',
  // Complaints, sharing and downloads
  send: 'Send',
  done: 'Done',
  shareVideo: 'Share video',
  downloadVideo: 'Download video',
  downloadOnDevice: 'Download on device',
  tryLater: 'Try later',
  // Count texts: only the comment count is translated
  allComments: plural('en', {
    zero: 'No comments',
    one: counted(' comment'),
    two: '2 comments',
    few: counted(' comments'),
    many: counted(' comments'),
    other: counted(' comments'),
  }),
  minutesCountLite: plural('en', russianCountForms.minutesCountLite),
  hoursCountLite: plural('en', russianCountForms.hoursCountLite),
  followingCount: plural('en', russianCountForms.followingCount),
  followersCount: plural('en', russianCountForms.followersCount),
  collabsCount: plural('en', russianCountForms.collabsCount),
  reusesCount: plural('en', russianCountForms.reusesCount),
} satisfies Omit<AppMessages, MissingKeys>;

export const messages = lazyMessageTable(enMessages);
