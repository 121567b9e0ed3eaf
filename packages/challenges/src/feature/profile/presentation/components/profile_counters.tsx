/*
 * Shows four profile totals in a row, each as a shortened number over a word that agrees with it.
 * The row takes the bloc from the scope and hands it to the two counters that open lists; the
 * other two need only the profile. All of them pass through one shared component, which becomes a
 * button only when given a tap handler. A profile that is not there yet counts as zero throughout,
 * so the row keeps its shape while data loads.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { TextCountFormatter } from '@zel/challenges/utilities/formatters/text_count_formatter';
import type { UserInfo } from '@zel/models/domain/user_info';
import { KitButton } from '@zel/zel_theme/kit_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { Fragment } from 'react';
import { profileScreenScope } from '../profile_scopes';
import type { ProfileScreenBloc } from '../profile_screen_bloc';

/**
 * Both styles are computed once when the module loads and shared by every counter, as they depend
 * on no props.
 */
const numberStyle = textStyleCss(copyWith(ZelTheme.bigTextStyle, { fontWeight: 600 }));
const wordStyle = textStyleCss(copyWith(ZelTheme.smallFontStyle, { color: ZelTheme.white55 }));

function Counter({ count, word, onTap }: { count: number; word: string; onTap?: () => void }) {
  const content = (
    <>
      <span style={numberStyle}>{TextCountFormatter.formatCount(count)}</span>
      <span style={wordStyle}>{word}</span>
    </>
  );
  // Without a handler the counter is plain text, so it can't take focus or be announced as a
  // button. The class name is the same in both forms.
  if (onTap === undefined) return <span className="profile-counter">{content}</span>;
  return (
    <KitButton variant="profile-counter" className="profile-counter" onPressed={onTap}>
      {content}
    </KitButton>
  );
}

interface CounterProps {
  readonly bloc: ProfileScreenBloc;
  readonly profile: UserInfo | undefined;
}

/** The users the profile follows; opens the followings. */
export function SubscribedWidget({ bloc, profile }: CounterProps) {
  // The same count goes to the formatter and to the localised word, so the word's form follows the
  // full number, not the shortened one.
  const count = profile?.subscribedForCount ?? 0;
  return <Counter count={count} word={useLocalizations().followingCount(count)} onTap={() => bloc.openFollowings()} />;
}

/** The users who follow the profile; opens the followers. */
export function SubscribingWidget({ bloc, profile }: CounterProps) {
  const count = profile?.subscribersCount ?? 0;
  return <Counter count={count} word={useLocalizations().followersCount(count)} onTap={() => bloc.openFollowers()} />;
}

/** Reuses of the profile's videos: passive reuses and passive collages together. */
export function ReusesWidget({ profile }: { readonly profile: UserInfo | undefined }) {
  // The two totals are added before formatting: 1500 reuses and 499 collages give 1999. Formatting
  // them separately would lose the remainders.
  const count = (profile?.passiveReuseCount ?? 0) + (profile?.passiveCollageCount ?? 0);
  return <Counter count={count} word={useLocalizations().reusesCount(count)} />;
}

export function CollabsWidget({ profile }: { readonly profile: UserInfo | undefined }) {
  const count = profile?.collabsCount ?? 0;
  return <Counter count={count} word={useLocalizations().collabsCount(count)} />;
}

/** The four counters, evenly spaced, parted by grey bars. */
export function CountersRow({ profile }: { readonly profile: UserInfo | undefined }) {
  const bloc = useBloc(profileScreenScope);
  // Each element's key is reused for the fragment that joins it with its bar, so a counter added
  // here needs a unique key. Bars come before every counter but the first, which gives three bars
  // for four counters.
  const counters = [
    <SubscribedWidget key="followings" bloc={bloc} profile={profile} />,
    <SubscribingWidget key="followers" bloc={bloc} profile={profile} />,
    <ReusesWidget key="reuses" profile={profile} />,
    <CollabsWidget key="collabs" profile={profile} />,
  ];
  return (
    <div className="profile-counters" data-testid="profile-counters">
      {counters.map((counter, index) => (
        <Fragment key={counter.key}>
          {index > 0 && (
            <span className="profile-counters__bar" aria-hidden="true">
              |
            </span>
          )}
          {counter}
        </Fragment>
      ))}
    </div>
  );
}
