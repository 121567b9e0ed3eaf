/**
 * The onboarding: the intro video full screen, with a sound switch, the title, a close button, the progress bar
 * and the login button. The view only adds events to its controller; it never reads the controller's state.
 */

import { di } from '@zel/challenges/di/di';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { logger } from '@zel/log/logger';
import { stackOf } from '@zel/log/stack_of';
import type { OnboardingType } from '@zel/models/onboarding/domain/onboarding_type';
import { argb } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useEffect, useRef, useState } from 'react';
import { onboardingAnalyticEvent } from '../domain/onboarding_analytics';
import { OnboardingPop, OnboardingRouteToAuth, OnboardingSendAnalytic } from '../domain/onboarding_event';
import type { OnboardingScreenBloc } from '../domain/onboarding_screen_bloc';
import { OnboardingScreenBlocToken } from '../domain/onboarding_screen_bloc_code';
import { VexloIconAdd } from './onboarding_icons';
import { OnboardingLinearProgressIndicator } from './onboarding_linear_progress_indicator';
import { copyIntroVideoToDocuments } from './onboarding_video';
import './onboarding_screen.css';

/**
 * These are the keys of the glyph table, written there in decimal: 0xe800 is 59392. As literal
 * constants they are checked against the table's keys by the compiler.
 */
const SOUND_ON = 0xe800;
const CLOSE = 0xe801;
const SOUND_OFF = 0xe802;

/**
 * Both styles are computed once, when the module loads, and shared by all renders.
 */
const titleStyle = textStyleCss(copyWith(ZelTheme.headerTextStyle, { color: ZelTheme.white86 }));
const loginStyle = textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontSize: 17, color: argb(0xff121216) }));

/**
 * Owns the controller's lifetime: one is made when the screen mounts and closed when it unmounts,
 * while the view below only uses it.
 */
export function OnboardingScreen(_props: { readonly type: OnboardingType }) {
  // The initializer function runs once per mount. A plain `di.get` in the body would build another
  // controller on every render, because the locator registers a factory.
  const [bloc] = useState(() => di.get(OnboardingScreenBlocToken));
  useEffect(
    () => () => {
      // Closing is also what opens the waiting deep link and starts the host's update check, so
      // this has to run however the screen is left. A cleanup cannot wait, hence the dropped
      // promise.
      void bloc.close();
    },
    [bloc],
  );
  return <OnboardingScreenView bloc={bloc} />;
}

/** The played position in whole seconds, rounded toward zero; 0 before the first report. */
export function positionSeconds(positionMs: number | undefined): number {
  // 12,999 ms give 12, not 13.
  return positionMs === undefined ? 0 : Math.trunc(positionMs / 1000);
}

/** The played fraction from the position and the duration in whole milliseconds; 0 without a duration. */
export function playedFraction(positionMs: number, durationMs: number): number {
  // Without the check, a duration that is not known yet would give 0 / 0, and NaN would reach the
  // bar's width and its spoken text.
  return durationMs === 0 ? 0 : positionMs / durationMs;
}

/**
 * A media element reports NaN as its duration before the metadata is loaded, and infinity for an
 * unbounded stream; both become 0 here. 12.3456 s become 12345 ms.
 */
const wholeMs = (seconds: number) => (Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0);

function OnboardingScreenView({ bloc }: { readonly bloc: OnboardingScreenBloc }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const [soundOn, setSoundOn] = useState(true);
  const [progress, setProgress] = useState(0);
  const [source, setSource] = useState<string>();
  // A ref and not state, because the position is read only when a button is tapped; the bar is
  // redrawn through `progress`.
  const position = useRef<number | undefined>(undefined);
  const player = useRef<HTMLVideoElement>(null);
  // Mirrors the switch for the playback effect, which needs the latest setting but must not depend
  // on it: as a dependency, every toggle would start playback again.
  const sound = useRef(soundOn);
  sound.current = soundOn;

  useEffect(() => {
    // The copy can finish after the screen has gone. The address is then released at once and no
    // state is set.
    let disposed = false;
    let address: string | undefined;
    copyIntroVideoToDocuments()
      .then((url) => {
        if (disposed) {
          URL.revokeObjectURL(url);
          return;
        }
        address = url;
        setSource(url);
      })
      // Without the video the rest of the screen still works.
      .catch((error: unknown) => logger.e('_onboardingInit', error, stackOf(error)));
    // Sent on mounting, without waiting for the video to load or play.
    bloc.add(new OnboardingSendAnalytic(onboardingAnalyticEvent('onboarding_video_start')));
    const element = player;
    return () => {
      disposed = true;
      const video = element.current;
      if (video !== null) {
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
      // An address that came in time is released here and a late one in the `then` above, so
      // neither stays allocated and neither is released twice.
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [bloc]);

  // Runs again once `source` is set, because the video element is rendered only from then on and
  // the ref is empty before.
  useEffect(() => {
    const video = player.current;
    if (source === undefined || video === null) return;
    // Set before playback starts, so a switch turned off while the video was still loading is
    // respected from the first moment.
    applyVolume(video, sound.current);
    play(video).catch((error: unknown) => {
      // A browser that refuses sound without a tap still plays the video muted; the switch then shows it.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) {
        logger.w('OnboardingScreen: the intro video does not play', error);
        return;
      }
      // The state updates the switch with the next render, but the retry below starts before that,
      // so the element is muted directly as well.
      setSoundOn(false);
      applyVolume(video, false);
      // The muted attempt is the last one: a second failure is only logged and the screen stays
      // usable without a moving picture.
      play(video).catch((again: unknown) => logger.w('OnboardingScreen: the intro video does not play', again));
    });
  }, [source]);

  // Before the video exists only the state changes; the playback effect picks the choice up later
  // through `sound`.
  const toggleSound = () => {
    const next = !soundOn;
    setSoundOn(next);
    if (player.current !== null) applyVolume(player.current, next);
  };

  // Reads the position when the button is tapped, not when the view was rendered: at 12,999 ms the
  // event carries 12.
  const buttonEvent = (name: 'onboarding_video_close' | 'onboarding_video_click_login') =>
    new OnboardingSendAnalytic(onboardingAnalyticEvent(name, positionSeconds(position.current)));

  return (
    <section className="onboarding" data-testid="onboarding-screen">
      <div className="onboarding__stage">
        {source === undefined ? null : (
          // biome-ignore lint/a11y/useMediaCaption: the intro video has music and no speech
          <video
            ref={player}
            className="onboarding__video"
            src={source}
            playsInline
            preload="auto"
            data-testid="onboarding-video"
            onTimeUpdate={(event) => {
              const video = event.currentTarget;
              // Position and duration go through the same truncation, so the fraction compares
              // like with like: 7.5 s of 30 s is 7500 / 30000 = 0.25.
              const playedMs = wholeMs(video.currentTime);
              position.current = playedMs;
              setProgress(playedFraction(playedMs, wholeMs(video.duration)));
            }}
            onEnded={() => {
              // The end of the video can still be reported once the controller has closed, and no
              // events are added to it then.
              if (bloc.isClosed) return;
              bloc.add(new OnboardingSendAnalytic(onboardingAnalyticEvent('onboarding_video_watched')));
              // Added after the analytics so that "watched" is sent before the controller routes
              // "back".
              bloc.add(new OnboardingPop());
            }}
          />
        )}
        <div className="onboarding__shade" />
        <div className="onboarding__top">
          <div className="onboarding__header">
            <button
              type="button"
              className="onboarding__icon-button"
              aria-label={soundOn ? 'Выключить звук' : 'Включить звук'}
              aria-pressed={!soundOn}
              data-testid="onboarding-sound"
              onClick={toggleSound}
            >
              <VexloIconAdd codePoint={soundOn ? SOUND_ON : SOUND_OFF} color={KitColors.white} />
            </button>
            <h1 className="onboarding__title" style={titleStyle}>
              {l10n.onboardingTitle}
            </h1>
            <button
              type="button"
              className="onboarding__icon-button"
              aria-label="Закрыть"
              data-testid="onboarding-close"
              onClick={() => {
                // The event goes first because the pop takes the screen away, and the controller
                // is closed with it. Unlike the end of the video, this button leaves through the
                // navigator directly and not through `OnboardingPop`.
                bloc.add(buttonEvent('onboarding_video_close'));
                navigator.pop();
              }}
            >
              <VexloIconAdd codePoint={CLOSE} color={ZelTheme.white86} />
            </button>
          </div>
          <div className="onboarding__progress">
            <OnboardingLinearProgressIndicator
              value={progress}
              backgroundColor={ZelTheme.white18}
              color={KitColors.accent}
              minHeight={4}
              headColor={KitColors.white}
              semanticsLabel="Воспроизведение"
            />
          </div>
        </div>
        <button
          type="button"
          className="onboarding__login"
          data-testid="onboarding-login"
          onClick={() => {
            // The queue keeps this order, so the tap is reported before the login handler stores
            // the count and routes away.
            bloc.add(buttonEvent('onboarding_video_click_login'));
            bloc.add(new OnboardingRouteToAuth());
          }}
        >
          <span style={loginStyle}>{l10n.registerBtn}</span>
        </button>
      </div>
    </section>
  );
}

/** Playback as a promise, also where the element's `play` returns none. */
const play = (video: HTMLVideoElement): Promise<void> => Promise.resolve().then(() => video.play());

/**
 * Sets both properties because they are independent: browsers' autoplay rules look at `muted`, and
 * some mobile browsers ignore a volume set by script.
 */
function applyVolume(video: HTMLVideoElement, soundOn: boolean): void {
  video.volume = soundOn ? 1 : 0;
  video.muted = !soundOn;
}
