/*
 * Registers the HTTP routes for profiles, galleries, collab rooms, follows, blocks and complaints,
 * and turns SQLite rows into the JSON they answer with. A handler first settles who is asking,
 * with optionalUser where anonymous reading is allowed and authenticatedUser where an account must
 * act. It then puts the user code of the path through canonicalUuid, queries ProfileStore and
 * hands the rows to one of the JSON builders. The builders take the viewer and the request origin
 * as arguments, so they hold no state between requests. Failures are thrown as ApiError, which
 * ends the handler before any later write.
 */
import { ApiError } from '../../http/api_error';
import { flavourPrefix } from '../../http/api_paths';
import type { DevContext } from '../../http/dev_env';
import { envelope } from '../../http/envelope';
import { readJsonObject } from '../../http/json_body';
import { absoluteUrl, requestOrigin } from '../../http/origin';
import { pageNumber } from '../../http/page_number';
import { canonicalUuid } from '../../http/uuid_text';
import type { DevFeature } from '../dev_feature';
import { authenticatedUser, optionalUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';
import { type GalleryRow, type ListedUserRow, type ProfileRow, ProfileStore, profileSchema } from './profile_store';

/** Users per page of a follower or following list. */
export const PEOPLE_PAGE_SIZE = 10;

/**
 * SQLite keeps these flags as 0 or 1. Columns that come through a LEFT JOIN are null when the user
 * has no profile_details row, and comparing with 1 turns that into false.
 */
const flag = (value: number | null | undefined) => value === 1;

/** A profile in the backend's wire form, with the viewer's relations to it. */
function profileJson(row: ProfileRow, viewer: string | undefined, store: ProfileStore, origin: string) {
  // Decides whether the contact data is shown: email and phone go out only to the owner. An
  // anonymous viewer is undefined and so equals no code. The viewer must be in the same form as
  // the stored code, because this is a plain string comparison.
  const own = viewer === row.code;
  // The three relation fields each cost a query. follows() and blocks() accept an undefined viewer
  // only as their first argument, which is why isUserHasBlockedYou, where the viewer comes second,
  // tests for undefined itself. The counters fall back to 0 for a user without a details row.
  return {
    code: row.code,
    description: row.description,
    email: own ? row.email : null,
    nickname: row.nickname,
    name: row.name,
    phone: own ? row.phone : null,
    sex: row.sex,
    homepage: row.homepage,
    subscribedForCount: row.subscribed_for_count,
    subscribersCount: row.subscribers_count,
    isCorporate: flag(row.is_corporate),
    avatarLink: absoluteUrl(origin, row.avatar_link),
    backgroundLink: absoluteUrl(origin, row.background_link),
    isCurrentUserSubscribedFor: store.follows(viewer, row.code),
    isYouHasBlockedUser: store.blocks(viewer, row.code),
    isUserHasBlockedYou: viewer !== undefined && store.blocks(row.code, viewer),
    isTrendsetter: flag(row.is_trendsetter),
    passive_reuse_count: row.passive_reuse_count ?? 0,
    passive_collage_count: row.passive_collage_count ?? 0,
    collabs_count: row.collabs_count ?? 0,
    moderationBlock: row.moderation_block === null ? null : JSON.parse(row.moderation_block),
  };
}

/** A user as lists show one (followers, followings, room people). */
function listedUserJson(row: ListedUserRow, viewer: string | undefined, origin: string) {
  // Expects a row selected for the same viewer that is passed in, since viewer_follows was already
  // worked out in SQL. That one column fills both isCurrentUserSubscribedFor and is_subscribed, so
  // the two keys cannot disagree.
  return {
    uuid: row.code,
    nickname: row.nickname,
    name: row.name,
    avatar: absoluteUrl(origin, row.avatar_link),
    isCurrentUserSubscribedFor: flag(row.viewer_follows),
    first_name: row.first_name,
    last_name: row.last_name,
    about: row.description,
    isMe: row.code === viewer,
    is_trendsetter: flag(row.is_trendsetter),
    is_subscribed: flag(row.viewer_follows),
    type: 'person',
  };
}

/** A video of a gallery page, in the gallery's own keys. */
function galleryJson(row: GalleryRow, owner: ListedUserRow, viewer: string | undefined, origin: string) {
  // The owner is passed in once and repeated in each video, as a gallery page holds videos of a
  // single user. The author count is the owner plus the collab count: a collab_count of 2 gives 3
  // authors, and 0 gives 1.
  return {
    code: row.uuid,
    description: row.description,
    date: row.published_at,
    url: absoluteUrl(origin, row.link),
    firstFrameUrl: absoluteUrl(origin, row.thumbnail),
    isLiked: flag(row.is_liked),
    likesCount: row.likes_count,
    viewsCount: row.views_count,
    commentsCount: row.comments_count,
    published: row.published,
    isCollabAllow: flag(row.is_collab_allow),
    collab_count: row.collab_count,
    user: {
      code: owner.code,
      nickname: owner.nickname,
      name: owner.name,
      avatarLink: absoluteUrl(origin, owner.avatar_link),
      isCurrentUserSubscribedFor: flag(owner.viewer_follows),
      isTrendsetter: flag(owner.is_trendsetter),
      isMe: owner.code === viewer,
    },
    authors: { count: 1 + row.collab_count, avatars: [] },
  };
}

/** A non-negative whole number of the query, or a 400 naming the parameter. */
function wholeNumber(c: DevContext, name: string, fallback: number): number {
  // The fallback applies only when the parameter is absent. One that is present but empty, as in
  // "?length=", fails the pattern and gets the 400, as do "-1" and "1.5"; "007" passes and becomes
  // 7.
  const text = c.req.query(name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new ApiError(400, envelope(400, `"${name}" должен быть целым числом`));
  return Number(text);
}

/**
 * Profiles with the viewer's relations, a user's gallery in pages, followers and followings in pages of ten,
 * collab rooms, follow and unfollow, block and unblock with the blocked list, and the account deletion (a
 * complaint against the own profile).
 */
export const profileFeature: DevFeature = {
  name: 'profile',
  schema: profileSchema,
  fixtures: [
    { table: 'users', file: 'profile_users.json' },
    { table: 'videos', file: 'profile_gallery_videos.json' },
    { table: 'profile_details', file: 'profile_details.json' },
    { table: 'subscriptions', file: 'profile_subscriptions.json' },
    { table: 'blocks', file: 'profile_blocks.json' },
    { table: 'collab_rooms', file: 'profile_collab_rooms.json' },
    { table: 'collab_room_participants', file: 'profile_collab_room_participants.json' },
  ],
  routes: (app, context) => {
    const tokens = new SessionTokens(context);
    const store = new ProfileStore(context.db);
    // Hands the code back so that the check can wrap an argument in place. It compares with the
    // stored form, so callers canonicalise the code first.
    const existing = (code: string): string => {
      if (!store.exists(code)) throw new ApiError(404, envelope(404, 'Пользователь не найден'));
      return code;
    };

    // Before "/accounts/:code", which would take "blockedByMe" for a user code.
    app.get(`${flavourPrefix}/accounts/blockedByMe`, (c) => {
      const viewer = authenticatedUser(c, tokens);
      const origin = requestOrigin(c);
      // isMe can be a constant because relation() refuses to let users block themselves.
      return c.json(
        store.blockedBy(viewer).map((row) => ({
          code: row.code,
          nickname: row.nickname,
          name: row.name,
          avatarLink: absoluteUrl(origin, row.avatar_link),
          isCurrentUserSubscribedFor: flag(row.viewer_follows),
          isMe: false,
        })),
        200,
      );
    });

    // An anonymous request is answered too; its relation fields are then all false and the contact
    // fields null.
    app.get(`${flavourPrefix}/accounts/:code`, (c) => {
      const viewer = optionalUser(c, tokens);
      const asked = c.req.param('code');
      const row = store.profile(canonicalUuid(asked));
      if (row === undefined) throw new ApiError(404, envelope(404, 'Пользователь не найден'));
      // The app keeps a profile under the code it asked for, which some screens send without its hyphens.
      return c.json({ ...profileJson(row, viewer, store, requestOrigin(c)), code: asked }, 200);
    });

    app.get(`${flavourPrefix}/feed/gallery/:code`, (c) => {
      const viewer = optionalUser(c, tokens);
      const owner = store.listedUser(existing(canonicalUuid(c.req.param('code'))), viewer);
      // existing() has already refused an unknown code, so this check mainly narrows the type for
      // the lines below.
      if (owner === undefined) throw new ApiError(404, envelope(404, 'Пользователь не найден'));
      // Despite its name, startID is used as a row offset and not as a video id. With startID=30
      // and length=15 the store skips 30 videos and returns the 31st to the 45th.
      const start = wholeNumber(c, 'startID', 0);
      const length = wholeNumber(c, 'length', 15);
      const origin = requestOrigin(c);
      return c.json(
        store.gallery(owner.code, viewer, length, start).map((row) => galleryJson(row, owner, viewer, origin)),
        200,
      );
    });

    app.get('/api/accounts/v1/profile/:code/rooms/', (c) => {
      const viewer = optionalUser(c, tokens);
      const code = existing(canonicalUuid(c.req.param('code')));
      const origin = requestOrigin(c);
      // The rooms are not paged: they all go out in one response, so count is the length of the
      // list and next and previous stay null. Each room adds a query for its creator and one for
      // its participants, both made for the viewer so that the follow flags are the viewer's own.
      const results = store.rooms(code).map((room) => {
        const creator = store.listedUser(room.creator_code, viewer);
        return {
          thumbnail: absoluteUrl(origin, room.thumbnail),
          room_uuid: room.room_uuid,
          created: room.created,
          creator: creator === undefined ? null : listedUserJson(creator, viewer, origin),
          participants: store.roomPeople(room.room_uuid, viewer).map((row) => listedUserJson(row, viewer, origin)),
        };
      });
      return c.json({ count: results.length, next: null, previous: null, results, requestUserId: code }, 200);
    });

    // Ties each list of the store to its path segment: "subscribers" serves the people who follow
    // the user, "authors" those the user follows. Swapping a pair would still compile and would
    // return the opposite list.
    for (const [which, segment] of [
      ['followers', 'subscribers'],
      ['followings', 'authors'],
    ] as const) {
      app.get(`/api/subscriptions/v1/user-info/:code/${segment}/`, (c) => {
        const viewer = optionalUser(c, tokens);
        const code = canonicalUuid(c.req.param('code'));
        // Does not go through existing(), because these lists answer errors with a "detail" body
        // instead of the envelope.
        if (!store.exists(code)) throw new ApiError(404, { detail: 'Not found.' });
        const page = pageNumber(c);
        // Pages count from 1 and offsets from 0, so page 3 starts at offset 20.
        const { rows, total } = store.people(code, which, viewer, PEOPLE_PAGE_SIZE, (page - 1) * PEOPLE_PAGE_SIZE);
        // An empty first page is a valid answer for a user with no followers or followings; only a
        // later page without rows is refused.
        if (page > 1 && rows.length === 0) throw new ApiError(404, { detail: 'Invalid page.' });
        const origin = requestOrigin(c);
        const link = (n: number) =>
          `${origin}/api/subscriptions/v1/user-info/${encodeURIComponent(code)}/${segment}/?page=${n}`;
        // With 25 people, page 2 has a next link because 20 < 25, while page 3 has none because 30
        // is not below 25. With exactly 20, page 2 is already the last, as the comparison is
        // strict.
        return c.json(
          {
            count: total,
            next: page * PEOPLE_PAGE_SIZE < total ? link(page + 1) : null,
            previous: page > 1 ? link(page - 1) : null,
            results: rows.map((row) => listedUserJson(row, viewer, origin)),
          },
          200,
        );
      });
    }

    /** The acting user and the other one, who must exist, must not be the actor and must not block either way. */
    const relation = async (c: DevContext, action: 'follow' | 'block') => {
      const actor = authenticatedUser(c, tokens);
      await readJsonObject(c);
      const other = existing(canonicalUuid(c.req.param('code') ?? ''));
      if (other === actor) throw new ApiError(400, envelope(400, 'Нельзя применить это к себе'));
      // Only 'follow' looks at the blocks. Blocking and unblocking pass 'block' to skip this test,
      // since an unblock could otherwise never get past the very block it is meant to remove.
      if (action === 'follow' && (store.blocks(actor, other) || store.blocks(other, actor))) {
        throw new ApiError(403, envelope(403, 'Подписка недоступна: пользователь в чёрном списке'));
      }
      return { actor, other };
    };

    const subscription = `${flavourPrefix}/accounts/me/subscriptions/:code`;
    // The result of setFollow is not looked at, so following someone twice answers 200 both times
    // and leaves a single row.
    app.put(subscription, async (c) => {
      const { actor, other } = await relation(c, 'follow');
      store.setFollow(actor, other, true);
      return c.json(envelope(200, 'Вы подписались'), 200);
    });
    // Goes through the 'follow' checks as well, so a block between the two answers 403 here before
    // the missing follow could answer 404.
    app.delete(subscription, async (c) => {
      const { actor, other } = await relation(c, 'follow');
      if (!store.setFollow(actor, other, false)) throw new ApiError(404, envelope(404, 'Вы не подписаны'));
      return c.json(envelope(200, 'Вы отписались'), 200);
    });

    // Repeating a block succeeds without adding a second row. The follows between the two users
    // are removed by store.block in the same transaction.
    app.post(`${flavourPrefix}/accounts/:code/block`, async (c) => {
      const { actor, other } = await relation(c, 'block');
      store.block(actor, other);
      return c.json(envelope(200, 'Пользователь заблокирован'), 200);
    });
    app.post(`${flavourPrefix}/accounts/:code/unblock`, async (c) => {
      const { actor, other } = await relation(c, 'block');
      if (!store.unblock(actor, other)) throw new ApiError(404, envelope(404, 'Пользователь не заблокирован'));
      return c.json(envelope(200, 'Пользователь разблокирован'), 200);
    });

    app.post('/api/accounts/v1/profile/:code/complain/', async (c) => {
      const actor = authenticatedUser(c, tokens);
      // The default covers an absent comment, and an explicit null is accepted too, so both are
      // stored as NULL.
      const { uuid, reason, comment = null } = await readJsonObject(c);
      const errors: Record<string, string[]> = {};
      if (typeof uuid !== 'string' || uuid === '') errors.uuid = ['This field is required.'];
      if (typeof reason !== 'string' || reason === '') errors.reason = ['This field is required.'];
      if (comment !== null && typeof comment !== 'string') errors.comment = ['Not a valid string.'];
      // Field errors are gathered first and sent together, before the user lookup. Past this line
      // reason is known to be a non-empty string and comment a string or null; the casts below
      // rely on that, as the compiler cannot follow the checks through the errors record.
      if (Object.keys(errors).length > 0) throw new ApiError(400, errors);
      const code = existing(canonicalUuid(c.req.param('code')));
      // Both the path and the body must name the acting user. The body's uuid is compared as it
      // was sent, so it has to match the canonical code exactly.
      if (code !== actor || uuid !== code) throw new ApiError(403, envelope(403, 'Можно удалить только свой аккаунт'));
      // A false result means this reason was filed before for the profile; a different reason is
      // accepted as a further complaint.
      if (!store.complain(code, reason as string, comment as string | null, actor)) {
        throw new ApiError(400, envelope(400, 'Заявка уже зарегистрирована'));
      }
      return c.json(
        {
          profile: code,
          comment,
          creator: store.userNumber(actor),
          reason: reason as string,
          ...envelope(201, 'Заявка на удаление принята'),
        },
        201,
      );
    });
  },
};
