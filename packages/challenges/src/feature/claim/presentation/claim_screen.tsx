/*
 * Draws one level of a tree of complaint reasons and passes a tapped reason on to the bloc, which
 * decides what opens next. Loading has two stages that look alike: Claim shows the spinner until
 * useScreenBloc yields a bloc, and ClaimView shows it again until bloc.node holds a node. From
 * then on the title and the rows both come from that node.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { AlertPage } from '@zel/challenges/ui_framework/alert_page/alert_page';
import type { Violation } from '@zel/models/domain/violation';
import { argb } from '@zel/zel_theme/color';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { Icon } from '@zel/zel_theme/icon';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { ClaimAppBar } from './claim_app_bar';
import { ClaimBloc } from './claim_bloc';
import { restoreOverlay } from './more/overlay_widget';
import './claim.css';

export interface ClaimProps {
  /**
   * Changes how the page is left: when set, back calls restoreOverlay before it pops.
   */
  readonly isOverlay?: boolean;
  /** The level this page lists; the root of the kind's tree when absent. */
  readonly currentNodeViolation?: Violation | undefined;
}

/** One level of the reason tree: a row per reason, in the tree's order. */
export function Claim({ isOverlay = false, currentNodeViolation }: ClaimProps) {
  const bloc = useScreenBloc({
    create: () => new ClaimBloc({ isOverlay, currentNodeViolation }),
    init: (created) => created.init(),
    dispose: (created) => created.dispose(),
  });
  return bloc === undefined ? <ClaimLoading /> : <ClaimView bloc={bloc} />;
}

/** While the reasons load: the spinner alone, without a bar. */
function ClaimLoading() {
  return (
    <div className="claim-page claim-page--loading" data-testid="claim-loading">
      <GradientProgressIndicator radius={16} />
    </div>
  );
}

const chevronColor = argb(0xff636366);
const listTitleStyle = textStyleCss({ ...ZelTheme.mediumTextStyle, fontSize: 17, color: argb(0xfff8f8f8) });

/** A level's title: its reason, or for the first level, which names none, what the whole flow is for. */
function levelTitle(node: Violation, flowTitle: string): string {
  // An empty name counts as a missing one, so undefined and '' both give flowTitle.
  return node.name === undefined || node.name === '' ? flowTitle : node.name;
}

function ClaimView({ bloc }: { bloc: ClaimBloc }) {
  const l10n = useLocalizations();
  const node = useValueStream<Violation | undefined>(bloc.node, undefined);
  const navigator = useNavigator();
  // An overlay page brings its overlay back and then pops. Any other page pops itself if something
  // lies below it; the first page of a navigator has nothing to pop to, so the bloc is asked to
  // leave the flow instead.
  const back = () => {
    if (bloc.isOverlay) {
      restoreOverlay();
      navigator.pop();
    } else if (navigator.canPop()) {
      navigator.pop();
    } else {
      bloc.pop();
    }
  };
  // Both early returns come after the hooks, so that each render calls the same hooks in the same
  // order. The target is checked first: without one the user gets the alert, whose two callbacks
  // both go back, and not a spinner.
  if (bloc.hasNoTarget) return <AlertPage pageType="code404" onButtonTap={back} onBackTap={back} />;
  if (node === undefined) return <ClaimLoading />;

  // The chevron depends on children being defined, not on its length: an inner node with an empty
  // list still gets one, a leaf does not. The index serves as key only for a child without a uuid.
  return (
    <div className="claim-page" data-testid="claim-list">
      <ClaimAppBar
        onBack={back}
        title={
          <h1 className="claim-bar__one-line" style={listTitleStyle}>
            {levelTitle(node, l10n.claiming)}
          </h1>
        }
      />
      <ul className="claim-list">
        {(node.children ?? []).map((child, index) => (
          <ClaimButton
            key={child.uuid ?? index}
            title={child.name ?? ''}
            hasChildren={child.children !== undefined}
            onTap={() => bloc.navigate(child)}
          />
        ))}
      </ul>
    </div>
  );
}

/** A reason's row; a chevron tells that it opens a further list. */
function ClaimButton({ title, hasChildren, onTap }: { title: string; hasChildren: boolean; onTap: () => void }) {
  return (
    <li className="claim-row">
      <button type="button" className="claim-row__button" onClick={onTap}>
        <span className="claim-row__title" style={textStyleCss(ZelTheme.regularFontStyle)}>
          {title}
        </span>
        {hasChildren && <Icon codePoint={0xe5e1} size={16} color={chevronColor} />}
      </button>
    </li>
  );
}
