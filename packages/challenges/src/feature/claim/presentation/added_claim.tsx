/*
 * Renders the closing page of the complaint flow: a title bar, a badge with two localized texts,
 * and a button. The bar gets no onBack, so its arrow place stays empty. Pressing the button calls
 * done on a ClaimBloc, which dispatches the route that closes the module screen.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { argb } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { StravixMainButton } from '@zel/zel_theme/stravix_main_button';
import { useState } from 'react';
import { ClaimAppBar } from './claim_app_bar';
import { ClaimBloc } from './claim_bloc';
import { ClaimText, SubtitleClaim, TitleClaim } from './claim_texts';
import './claim.css';

/**
 * Alpha comes first, so ff makes it opaque, followed by red 50, green 215 and blue 75.
 */
const doneGreen = argb(0xff32d74b);

/** The thanks after a complaint was sent; its button is the only way on. */
export function AddedClaim() {
  const l10n = useLocalizations();
  // Only `done` is used: no subscription, nothing to release.
  const [bloc] = useState(() => new ClaimBloc());
  // The button routes at once through done(), without the CLOSE_DELAY_MS wait that pop() has for a
  // logged-in user.
  return (
    <div className="claim-page" data-testid="claim-added">
      <ClaimAppBar title={<TitleClaim text={l10n.claiming} />} />
      <div className="claim-page__body claim-added">
        <div className="claim-added__band claim-added__band--top" />
        <div className="claim-added__band claim-added__band--middle">
          <div className="claim-added__badge">
            <Icon codePoint={0xe80f} size={32} color={doneGreen} />
          </div>
          <div className="claim-added__subtitle">
            <SubtitleClaim text={l10n.claimDoneSubtitle} />
          </div>
          <ClaimText text={l10n.claimDone} />
        </div>
        <div className="claim-added__band claim-page__bottom">
          <StravixMainButton
            className="claim-page__button"
            text={l10n.done}
            color={KitColors.accent}
            textColor={KitColors.nearBlack}
            onPressed={() => bloc.done()}
          />
        </div>
      </div>
    </div>
  );
}
