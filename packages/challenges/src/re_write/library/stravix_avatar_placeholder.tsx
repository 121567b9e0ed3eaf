import type { ArgbColor } from '@zel/zel_theme/color';
import { firstGrapheme } from '@zel/zel_theme/graphemes';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { circleStyle } from './avatar_circle';
import { type AvatarType, avatarLetterSize } from './avatar_type';
import { PERSON_GLYPH } from './stravix_network_avatar';
import './avatars.css';

export interface StravixAvatarPlaceholderProps {
  readonly radius: number;
  readonly nickname?: string | undefined;
  readonly avatarType: AvatarType;
  /** A ring of width 1; the letter avatar has none when absent, the glyph an off-white one. */
  readonly borderColor?: ArgbColor | undefined;
}

// The glyph is drawn as the icon font's text would be: with its soft drop shadow.
const glyphShadows = ZelTheme.iconFontStyle.shadows ?? [];

/** The first character of the nickname (a whole emoji, not half of it), or undefined without one. */
export function letterOfNickname(nickname: string | undefined): string | undefined {
  return nickname === undefined ? undefined : firstGrapheme(nickname);
}

/** Stands in for a user without a picture: the nickname's first letter, or a grey glyph without a nickname. */
export function StravixAvatarPlaceholder({ radius, nickname, avatarType, borderColor }: StravixAvatarPlaceholderProps) {
  const letter = letterOfNickname(nickname);
  if (letter === undefined) {
    return (
      <div
        className="stravix-avatar"
        data-avatar="glyph"
        style={circleStyle(radius, borderColor ?? KitColors.offWhite, KitColors.placeholderBackground)}
      >
        <Icon codePoint={PERSON_GLYPH} size={radius} color={KitColors.lightGrey} shadows={glyphShadows} />
      </div>
    );
  }
  return <LetterAvatar letter={letter} radius={radius} avatarType={avatarType} borderColor={borderColor} />;
}

interface LetterAvatarProps {
  readonly letter: string;
  readonly radius: number;
  readonly avatarType: AvatarType;
  /** The ring, only when given. */
  readonly borderColor: ArgbColor | undefined;
}

function LetterAvatar({ letter, radius, avatarType, borderColor }: LetterAvatarProps) {
  return (
    <div className="stravix-avatar" data-avatar="letter" style={circleStyle(radius, borderColor, KitColors.nearBlack)}>
      <span className="stravix-avatar__letter" style={{ fontSize: avatarLetterSize[avatarType] }}>
        {letter.toUpperCase()}
      </span>
    </div>
  );
}
