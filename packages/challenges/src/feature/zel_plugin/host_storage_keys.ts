/** The keys under which the app keeps data with the host; the host reads some of them itself. */

/** Secure data: the session as JSON. */
export const AUTH_STATE_KEY = 'auth_authStateKey';
/** Secure data and (Android) a preference: the user is blocked by moderation. Kept for the host; the app never reads it. */
export const USER_IS_BLOCKED_KEY = 'KEY_USER_IS_BLOCKED';
/** Preference: how many times the onboarding was offered (666: never again). */
export const ONBOARDING_COUNT_KEY = 'KEY_ONBOARDING_COUNT';
/** Preference: a deep link that the host stored for the app. */
export const DEEP_LINK_PREFERENCE = 'flutterDeeplink';
