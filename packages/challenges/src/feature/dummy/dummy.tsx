/** The placeholder screen: a page being worked on, with a way back. Also what an unknown route shows. */

import dummyPicture from '@zel/challenges/assets/images/dummy.svg';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useState } from 'react';
import { DummyBloc } from './dummy_bloc';
import './dummy.css';

/** 14 px, line height 20 px. The theme's "lightWhite55" is a dark colour that this dark page would swallow. */
const textStyle = textStyleCss(
  copyWith(ZelTheme.regularFontStyle, { fontSize: 14, lineHeight: 20 / 14, color: ZelTheme.white55 }),
);

export function Dummy() {
  const [bloc] = useState(() => new DummyBloc());
  return <DummyView bloc={bloc} />;
}

function DummyView({ bloc }: { readonly bloc: DummyBloc }) {
  const l10n = useLocalizations();
  return (
    <section className="dummy" data-testid="dummy-page">
      <header className="dummy__bar">
        <button type="button" className="dummy__back" aria-label="Назад" onClick={() => bloc.routeToBack()}>
          <Icon codePoint={0xe842} size={20} color={KitColors.offWhite} />
        </button>
      </header>
      <div className="dummy__body">
        <img className="dummy__picture" src={dummyPicture} alt="" />
        <p className="dummy__text" style={textStyle}>
          {l10n.dummyText}
        </p>
      </div>
    </section>
  );
}
