/**
 * The rooms tab of the own profile: the collab rooms saved on the device and those on the server, behind a
 * tile that creates a collab (disabled once the device holds the most rooms it may).
 */

import createCollabStars from '@zel/challenges/assets/images/create_collab_stars.png';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { LottieAnimation } from '@zel/challenges/ui_framework/lottie/lottie_animation';
import { CachedNetworkImageProvider } from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager';
import { useProviderImage } from '@zel/challenges/utilities/cached_network_image/use_provider_image';
import type { CollabRoom } from '@zel/models/domain/collab_room';
import { sameCode } from '@zel/models/domain/same_code';
import { User } from '@zel/models/domain/user';
import { argb, cssColor } from '@zel/zel_theme/color';
import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useMemo, useState } from 'react';
import { profileScreenScope } from '../profile_scopes';
import type { ProfileScreenBloc } from '../profile_screen_bloc';
import { MAX_LOCAL_ROOMS } from './profile_header';
import { useDevicePicture } from './use_device_picture';

const collabYellow = argb(0xffffd600);
const errorRed = argb(0xffff453a);
const CREATOR_GLYPH = 59420;
const LOCAL_ROOM_GLYPH = 59440;

/**
 * The device rooms are counted from the very list that is drawn, so the warning and the disabled
 * tile switch together at the same update.
 */
export function ProfileCollabs() {
  const bloc = useBloc(profileScreenScope);
  const l10n = useLocalizations();
  const rooms = useValueStream(bloc.userCollabsStreamController, bloc.lastRoomList);
  // Only a list with no rooms at all, neither from the device nor from the server, gets the empty
  // view. That view starts creation through a different bloc method than the tile in the grid.
  if (rooms.length === 0) return <EmptyCollabs bloc={bloc} />;
  // Server rooms don't count towards the limit: ten rooms of which two are local give 2.
  const local = rooms.filter((room) => room.localRoom).length;
  return (
    <div className="profile-collabs" data-testid="profile-collabs">
      {local >= MAX_LOCAL_ROOMS && (
        <div className="profile-collabs__warning" data-testid="rooms-warning">
          <p style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: errorRed }))}>
            {l10n.coutOfRoomsInOneTime}
          </p>
        </div>
      )}
      <CollabsComponent rooms={rooms} localRooms={local} onCreate={() => bloc.createCollab()} />
    </div>
  );
}

/**
 * The create tile is the first cell of the grid and the rooms follow in the order received;
 * nothing is sorted here. A room's key joins its local flag and its id, so a device room and a
 * server room with equal ids would still be distinct.
 */
function CollabsComponent({
  rooms,
  localRooms,
  onCreate,
}: {
  readonly rooms: readonly CollabRoom[];
  readonly localRooms: number;
  readonly onCreate: () => void;
}) {
  const l10n = useLocalizations();
  // The exact complement of the warning's condition: at the limit itself the tile is already
  // disabled.
  const enabled = localRooms < MAX_LOCAL_ROOMS;
  return (
    <div className="profile-rooms-grid" data-testid="rooms-grid">
      <div className="profile-create-tile" data-testid="create-collab-tile" data-enabled={enabled}>
        <img className="profile-create-tile__stars" src={createCollabStars} alt="" />
        <KitButton
          variant="profile-create"
          className="profile-create-tile__button"
          onPressed={() => {
            // The button stays pressable at the limit and only looks disabled, so this check is
            // what stops a further room from being created.
            if (enabled) onCreate();
          }}
        >
          <LottieAnimation
            asset={enabled ? 'assets/lottie/create_collab.json' : 'assets/lottie/create_collab_disabled.json'}
            width={46}
            loop={false}
          />
          <span
            style={textStyleCss(
              copyWith(ZelTheme.smallFontStyle, { color: enabled ? collabYellow : ZelTheme.white30 }),
            )}
          >
            {l10n.createCollab}
          </span>
        </KitButton>
      </div>
      {rooms.map((room) => (
        <RoomWidget key={`${room.localRoom}:${room.uuid}`} room={room} />
      ))}
    </div>
  );
}

/** "dd.MM.yy" of an ISO 8601 text, in the zone the text gives (local time when it gives none); "" when unreadable. */
export function formatRoomDate(created: string): string {
  const date = new Date(created);
  // An unreadable text leaves the date blank while the rest of the cell still renders; without
  // this check the cell would show "NaN" parts.
  if (Number.isNaN(date.getTime())) return '';
  // Decides which getters to use. A text ending in Z is read in UTC, so 2024-05-01T23:30:00Z is
  // 01.05.24 on every device, where local getters three hours east would give 02.05.24. Device
  // rooms carry local time without a zone and take the local branch.
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(created.trim());
  const [day, month, year] = zoned
    ? [date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear()]
    : [date.getDate(), date.getMonth() + 1, date.getFullYear()];
  // The remainder shortens the year (2024 becomes 24) and leaves days and months as they are,
  // being below 100; the padding turns 5 into "05".
  const two = (n: number) => String(n % 100).padStart(2, '0');
  return `${two(day)}.${two(month)}.${two(year)}`;
}

/**
 * The whole cell is one button that hands the room to the bloc, whether it is local or from the
 * server. The local flag changes only the mark and the word beside the date, while the creator's
 * mark depends on comparing the creator's id with the shown user's code, so a room of either kind
 * can carry it.
 */
function RoomWidget({ room }: { readonly room: CollabRoom }) {
  const bloc = useBloc(profileScreenScope);
  const l10n = useLocalizations();
  const small = textStyleCss(copyWith(ZelTheme.smallFontStyle, { color: KitColors.white }));
  return (
    <button
      type="button"
      className="profile-room"
      data-testid="room-cell"
      data-room={room.uuid}
      onClick={() => bloc.openCollab(room)}
    >
      <RoomPicture thumbnail={room.thumbnail} />
      <span className="profile-room__veil" />
      <span className="profile-room__top">
        <CollabAuthorsAvatars room={room} />
        {sameCode(room.creator?.uuid, bloc.userCode) && (
          <VexloIcon codePoint={CREATOR_GLYPH} size={15} color={collabYellow} label="Создатель" />
        )}
      </span>
      {room.localRoom && (
        <span className="profile-room__local">
          <VexloIcon codePoint={LOCAL_ROOM_GLYPH} size={24} color={ZelTheme.white30} />
        </span>
      )}
      <span className="profile-room__date" style={small}>
        <span>{room.localRoom ? l10n.created : l10n.saved}</span>
        <span>{formatRoomDate(room.created)}</span>
      </span>
    </button>
  );
}

/**
 * The thumbnail text picks the loader, not the room's local flag: a value containing "http" goes
 * straight to an image element, and any other is treated as a device path.
 */
function RoomPicture({ thumbnail }: { readonly thumbnail: string }) {
  return thumbnail.includes('http') ? <NetworkRoomPicture url={thumbnail} /> : <DeviceRoomPicture path={thumbnail} />;
}

/**
 * Loading is lazy, so pictures far below the visible part of the grid need not be fetched at once.
 */
function NetworkRoomPicture({ url }: { readonly url: string }) {
  return <img className="profile-room__picture" src={url} alt="" loading="lazy" decoding="async" />;
}

/** A room saved on the device shows the picture the host keeps for it, read through the host. */
function DeviceRoomPicture({ path }: { readonly path: string }) {
  // Records a failure of the image element itself, which can come after a URL was obtained; the
  // hook's "unreadable" result is a separate case.
  const [broken, setBroken] = useState(false);
  const url = useDevicePicture(path);
  // A missing URL, an unreadable file and a picture that fails to display all end in the same flat
  // surface, so the cell keeps its background and shows no broken-image mark.
  if (url === undefined || url === 'unreadable' || broken) {
    return <span className="profile-room__flat" style={{ background: cssColor(KitColors.darkSurface) }} />;
  }
  return <img className="profile-room__picture" src={url} alt="" decoding="async" onError={() => setBroken(true)} />;
}

/** The room's people with its creator first: up to three faces, or two and "+N" for the others. */
export function roomPeople(room: CollabRoom): { readonly faces: readonly User[]; readonly more: number } {
  // A room without a creator shows its participants alone, in their own order.
  const people = room.creator === undefined ? room.participants : [room.creator, ...room.participants];
  // Three people fit as three faces. From four on, the third place goes to the number: 4 people
  // give two faces and "+2", 10 give two and "+8". The number is therefore never below 2.
  if (people.length <= 3) return { faces: people, more: 0 };
  return { faces: people.slice(0, 2), more: people.length - 2 };
}

/**
 * Faces stand 14 pixels apart, at 0, 14 and 28. The "+N" badge uses 28, the third place, which is
 * free because more than zero others means just two faces. A change to the number of faces in
 * roomPeople must keep this offset in step.
 */
function CollabAuthorsAvatars({ room }: { readonly room: CollabRoom }) {
  const { faces, more } = roomPeople(room);
  return (
    <span className="profile-room__people" data-testid="room-people">
      {faces.map((person, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the creator may also be listed as a participant
        <RoomFace key={i} left={14 * i} url={User.smallAvatar(person)} />
      ))}
      {more > 0 && (
        <span className="profile-room__face profile-room__more" style={{ left: 28 }}>
          +{more}
        </span>
      )}
    </span>
  );
}

/**
 * The circle is drawn even for a person without an avatar URL, so the later faces and the badge
 * keep their positions.
 */
function RoomFace({ left, url }: { readonly left: number; readonly url: string | undefined }) {
  return (
    <span className="profile-room__face" style={{ left }} data-testid="room-face">
      {url !== undefined && <FacePicture url={url} />}
    </span>
  );
}

/**
 * The provider is memoised by URL, so re-rendering the cell passes the same object to the image
 * hook instead of a fresh one each time. Until the status is "loaded" nothing is drawn, and the
 * empty circle around it stays visible.
 */
function FacePicture({ url }: { readonly url: string }) {
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance), [url]);
  const image = useProviderImage(provider);
  if (image.status !== 'loaded') return null;
  return <img src={image.image.objectUrl} alt="" />;
}

/**
 * Takes the bloc from its parent instead of the scope. It checks no room limit, since it is shown
 * only when the list has no rooms.
 */
function EmptyCollabs({ bloc }: { readonly bloc: ProfileScreenBloc }) {
  const l10n = useLocalizations();
  return (
    <div className="profile-collabs__empty" data-testid="rooms-empty">
      <p style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white86 }))}>{l10n.saveRooms}</p>
      <KitButton variant="profile-create-empty" className="profile-collabs__create" onPressed={() => bloc.create()}>
        <span style={textStyleCss(copyWith(ZelTheme.mediumBlackTextStyle, { color: KitColors.darkSurface }))}>
          {l10n.createCollab}
        </span>
      </KitButton>
    </div>
  );
}
