/*
 * Lets the user add a comment to the reason chosen earlier and sends the complaint. The field and
 * this page share the bloc's textController: MessageClaim writes the text there, and a
 * subscription here copies each edit into the store as a new chosen reason. Send passes nothing
 * along, since the bloc already holds the text.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { Violation } from '@zel/models/domain/violation';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { StravixMainButton } from '@zel/zel_theme/stravix_main_button';
import { useEffect, useState } from 'react';
import { skip } from 'rxjs';
import { ClaimAppBar } from './claim_app_bar';
import { ClaimBloc } from './claim_bloc';
import { SubtitleClaim, TitleClaim } from './claim_texts';
import { MessageClaim } from './message_claim';
import './claim.css';

/** The chosen reason, an optional comment and the send button. */
export function DetailClaim() {
  const bloc = useScreenBloc({
    create: () => new ClaimBloc(),
    init: (created) => created.init(),
    dispose: (created) => created.dispose(),
  });
  return bloc === undefined ? <div className="claim-page" /> : <DetailClaimView bloc={bloc} />;
}

function DetailClaimView({ bloc }: { bloc: ClaimBloc }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Nothing sets it yet: a comment is never required, so Send always sends.
  const [commentRequired] = useState(false);
  // The page is laid out once, from the reason chosen when it opened.
  const [reasonName] = useState(() => bloc.claimDetailItem?.name ?? '');

  // The first value of the stream is skipped, so it cannot overwrite the chosen reason before the
  // user has typed. The cleanup ends the subscription when the page unmounts or gets another bloc.
  useEffect(() => {
    // Once the user types, the chosen reason is kept as its code and the comment.
    const subscription = bloc.textController.value.pipe(skip(1)).subscribe((text) => {
      // Replaces the whole stored reason at each edit. The code is read back from the bloc every
      // time, so it has to be carried over here or the next edit would lose it. The name is not
      // carried over, which is why the page keeps reasonName in its own state.
      bloc.actions.claimActions.setDetailClaim(
        Violation.create((b) => {
          b.uuid = bloc.claimDetailItem?.uuid;
          b.message = text;
        }),
      );
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const sendClaim = () => {
    if (commentRequired) {
      bloc.actions.navigationActions.showDialog(
        NavigationBundle.create((b) => {
          b.route = 'errorRequiredField';
          b.bundle = l10n.errorMessageClaim;
        }),
      );
      return;
    }
    // Closes the keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Takes no arguments: the reason and the comment are reached through the bloc, so edits must
    // have gone through its textController.
    bloc.sendClaim();
  };

  return (
    <div className="claim-page" data-testid="claim-detail">
      <ClaimAppBar title={<TitleClaim text={reasonName} />} onBack={() => navigator.pop()} backSize={20} />
      <div className="claim-page__body claim-detail">
        <SubtitleClaim text={reasonName} />
        <MessageClaim textController={bloc.textController} />
        <div className="claim-page__bottom">
          <StravixMainButton
            className="claim-page__button"
            text={l10n.send}
            color={KitColors.accent}
            textColor={KitColors.nearBlack}
            onPressed={sendClaim}
          />
        </div>
      </div>
    </div>
  );
}
