/*
 * Shows the bottom sheet with two rows, one to share a video and one to download it. ShareSheet
 * creates the bloc for the given feed item, and the view turns taps into calls on it. Sharing
 * leaves the sheet in place, while downloading closes it first.
 */
import { SheetTitle } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { argb } from '@zel/zel_theme/color';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { VexloIcon, type VexloIconCodePoint } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useState } from 'react';
import { ShareSheetBloc } from './share_sheet_bloc';
import './share_sheet.css';

const iconColor = argb(0xff636366);

/** The sheet of a video's share control: share its link, or download it with the watermark. */
export function ShareSheet({ feedItem }: { feedItem: FeedItem }) {
  // The initialiser function runs once per mounted sheet, so re-renders keep the same bloc. A
  // different feedItem passed later to a mounted sheet would not reach it.
  const [bloc] = useState(() => new ShareSheetBloc(feedItem));
  return <ShareSheetView bloc={bloc} />;
}

function ShareSheetView({ bloc }: { bloc: ShareSheetBloc }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className={`share-sheet${currentPlatform() === 'ios' ? ' share-sheet--ios' : ''}`} data-testid="share-sheet">
      <div className="share-sheet__handle" />
      <SheetTitle hidden>{l10n.shareVideo}</SheetTitle>
      {/* The sheet stays open under the platform's share sheet. */}
      <ShareButton text={l10n.shareVideo} icon={0xe805} onTap={() => bloc.share()} />
      <ShareButton
        text={l10n.downloadVideo}
        icon={0xe871}
        onTap={() => {
          // The order matters: pop closes the route on top, so the sheet has to go before the
          // download action can bring up a route of its own.
          navigator.pop();
          bloc.download();
        }}
      />
    </div>
  );
}

/**
 * One row of the sheet; the whole row is the button, so its text also serves as the accessible
 * name.
 */
function ShareButton({ text, icon, onTap }: { text: string; icon: VexloIconCodePoint; onTap: () => void }) {
  return (
    <button type="button" className={`share-sheet__row ${touchTarget}`} onClick={onTap}>
      <span style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white86 }))}>{text}</span>
      <VexloIcon codePoint={icon} size={24} color={iconColor} />
    </button>
  );
}
