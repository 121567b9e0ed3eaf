/**
 * The paths of the backend calls. Every value is one encoded path segment (see `path`); an absent value is
 * written as the word null. The paths under "/accounts/", "/feed/", "/social/", "/challenges/" and "/vod/" are
 * used behind the flavour's prefix; the "/api/" paths without it.
 */
import { type PathValue, path } from '@zel/network/api_uri';
import { profileEditPaths } from '@zel/network/profile_edit_endpoints';

export const urls = {
  tusVideoState: (uuid: PathValue) => path`/api/content/v1/video/${uuid}/status/`,
  putStarsToChallenge: (code: PathValue) => path`/challenges/mediaContent/${code}/STAR`,
  /** Without a leading "/": the URI builder adds it. */
  profileCollabRooms: (code: PathValue) => path`api/accounts/v1/profile/${code}/rooms/`,
  deleteVideo: (code: PathValue) => path`/vod/videos/${code}`,
  droskComments: (uuid: PathValue) => path`/api/VIDEO/${uuid}/comments`,
  followers: (code: PathValue) => path`/api/subscriptions/v1/user-info/${code}/subscribers/`,
  profileUser: (code: PathValue) => path`/accounts/${code}`,
  videoFeedItem: (uuid: PathValue) => path`/api/content/v1/video/${uuid}/`,
  subscribe: (code: PathValue) => path`/accounts/me/subscriptions/${code}`,
  collabAuthors: (uuid: PathValue) => path`/api/content/v1/video/${uuid}/authors/`,
  userVideoGallery: (code: PathValue) => path`/feed/gallery/${code}`,
  unblockUser: (code: PathValue) => path`/accounts/${code}/unblock`,
  compilationFeed: (id: number | undefined | null) => path`/api/collections/v1/collection/${id}/video/`,
  blockUser: (code: PathValue) => path`/accounts/${code}/block`,
  followings: (code: PathValue) => path`/api/subscriptions/v1/user-info/${code}/authors/`,
  likeComment: (id: PathValue) => path`/api/comment/${id}/like`,
  claim: (targetCode: PathValue, claimType: PathValue) => path`/social/events/${claimType}/${targetCode}/CLAIM`,
  deleteChallengeVideo: (code: PathValue) => path`/challenges/mediaContent/${code}`,
  getWatermakVideo: (uuid: PathValue) => path`/api/content/v1/video/${uuid}/quality/watermark/`,
  feedEvents: (code: PathValue, eventType: PathValue, itemType: PathValue) =>
    path`/social/events/${itemType}/${code}/${eventType}`,
  /** The support bot's link in the messenger, with the payload as its start parameter (a full link). */
  supportUserDeepLink: (payload: string | undefined | null) =>
    `${supportBotLink()}?start=${encodeURIComponent(payload ?? 'null')}`,
  feedItem: (code: PathValue, itemType: PathValue) => path`/feed/${itemType}/${code}/`,
  hashtagFeed: (name: PathValue) => path`/api/tags/v1/${name}/`,
  collabFeed: (code: PathValue) => path`/api/content/v1/video/${code}/collabs`,
  blockedByMe: '/accounts/blockedByMe',
  /** A complaint against an account; the account deletion files one against the own profile. */
  profileComplain: (code: PathValue) => path`/api/accounts/v1/profile/${code}/complain/`,
  ...profileEditPaths,
} as const;

function supportBotLink(): string {
  const link = import.meta.env.VITE_SUPPORT_BOT_LINK as string | undefined;
  if (!link) throw new Error('The deployment setting VITE_SUPPORT_BOT_LINK is missing.');
  return link;
}
