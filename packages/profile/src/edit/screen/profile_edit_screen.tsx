/**
 * The profile editor's one screen: the collapsible photo header over the form, Back and Done in its bar. Done
 * saves what changed behind the wait overlay and leaves; Back leaves at once when nothing changed and asks
 * first otherwise. The system back action always leaves at once.
 */
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { lookupText } from '@zel/models/intl';
import { ControlEventBack, ControlEventDone, ControlEventForceBack } from '@zel/profile/blocs/control/control_event';
import { BackState, DoneState } from '@zel/profile/blocs/control/control_state';
import { useBlocListener, useBlocSelector } from '@zel/profile/common/bloc_hooks';
import { DialogStack, useDialogs } from '@zel/profile/common/dialog_stack';
import { TwoActionsDialog } from '@zel/profile/common/two_actions_dialog';
import { WaitBarrier } from '@zel/profile/common/wait_barrier';
import { profileEditorServices } from '@zel/profile/di/editor_services';
import { useProfileLocalizations } from '@zel/profile/l10n/profile_localizations_provider';
import { useStoreProvider } from '@zel/store_provider/store_provider_scope';
import { argb, cssColor } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { runsOnIos } from '@zel/zel_theme/platform';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { useElementSize } from '@zel/zel_theme/use_element_size';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { EditScreen } from '../form/edit_screen';
import { ProfileImageAndAvatar, type TitleAnimation } from '../photo/profile_image_and_avatar';
import {
  closeEditorBlocs,
  createEditorBlocs,
  type EditorBlocs,
  EditorScopeProvider,
  useEditorBlocs,
  useEditorScope,
} from './editor_scope';
import './profile_edit_screen.css';

/**
 * The bar's height once collapsed, in pixels. It is also the least height the photos are given and
 * the length of scroll over which they fade.
 */
const toolbarHeight = 56;
const accent = argb(0xff00e7bd);
/**
 * The accent's colour with its alpha lowered from 0xff to 0xa3, about 64% opaque, for a Done label
 * that cannot be pressed.
 */
const dimmedAccent = argb(0xa300e7bd);

/** The app's "done" text: the registry both packages' tables share answers it under that key. */
const appDoneText = () => lookupText('done', 'Готово');

/**
 * Owns the editor's controllers for as long as it is mounted and hands them down through the
 * scope. The body sits inside DialogStack because its buttons open their dialogs through
 * useDialogs.
 */
export function ProfileEditScreen() {
  const storeProvider = useStoreProvider<AppState, AppActions>();
  const services = profileEditorServices();
  const blocs = useRef<EditorBlocs | undefined>(undefined);
  // Created during the first render and kept in the ref, so later renders reuse the same set and
  // the children find it on their first render.
  blocs.current ??= createEditorBlocs(storeProvider, services);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const made = blocs.current;
    // A remount right after an unmount (React's development check) keeps the controllers.
    clearTimeout(closing.current);
    return () => {
      // Closing waits for the next task instead of running in the cleanup. A remount gets to clear
      // the timer first; after a real unmount nothing clears it and the controllers close.
      closing.current = setTimeout(() => {
        if (made !== undefined) void closeEditorBlocs(made);
      }, 0);
    };
  }, []);
  const [measure, size] = useElementSize<HTMLDivElement>();
  // The width is 0 until the element has been measured, so whatever divides by it or lays out from
  // it must cope with 0. The controllers are no dependency, as the ref is filled once; the scope
  // object changes only with the services or the width.
  const scope = useMemo(
    () => ({ blocs: blocs.current!, services, screenWidth: size?.width ?? 0 }),
    [services, size?.width],
  );
  return (
    <div ref={measure} className="profile-edit-screen" data-testid="profile-edit-screen">
      <EditorScopeProvider scope={scope}>
        <DialogStack>
          <ProfileEditScreenBody />
        </DialogStack>
      </EditorScopeProvider>
    </div>
  );
}

/** A tap that no control takes closes the keyboard. */
function KeyboardDismiss({ children }: { readonly children: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    // closest also looks at the ancestors, so a tap on an icon inside a button counts as a tap on
    // the button and leaves the focus alone.
    if (target.closest('input, textarea, button, [contenteditable="true"]') !== null) return;
    const focused = document.activeElement;
    // The body is the active element when nothing has the focus, so it is not blurred.
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };
  return (
    <div className="profile-edit-screen__keyboard-dismiss" onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}

function useTitleAnimation(): [boolean, TitleAnimation] {
  const [visible, setVisible] = useState(false);
  // The object keeps its identity across renders, so a child may list it among its effect
  // dependencies without rerunning them when the title shows or hides.
  const animation = useMemo<TitleAnimation>(
    () => ({ forward: () => setVisible(true), reverse: () => setVisible(false) }),
    [],
  );
  return [visible, animation];
}

/**
 * Turns the scroll position into the bar's height and the photos' opacity. At width 400 the bar
 * opens at 480 and is down to 56 once scrolled by 424; further scrolling leaves the height at 56.
 */
function ProfileEditScreenBody() {
  const { screenWidth: width } = useEditorScope();
  const expandedHeight = 1.2 * width;
  const [scrollTop, setScrollTop] = useState(0);
  const [titleVisible, titleAnimation] = useTitleAnimation();
  // The bar shrinks with the scroll down to the toolbar, then scrolls away; the photos fade out over its last
  // toolbar height, as the bar's own background comes through.
  const height = Math.max(toolbarHeight, expandedHeight - scrollTop);
  // The share of the collapse at which the fade starts. At width 400 it is 1 - 56 / 424, about
  // 0.868, reached at scroll 368. Before the width is known the expanded height is 0, and the
  // guard avoids a division by a negative range.
  const fadeStart =
    expandedHeight > toolbarHeight ? Math.max(0, 1 - toolbarHeight / (expandedHeight - toolbarHeight)) : 0;
  // Runs from 0 for the open bar to 1 for the toolbar alone, and stays 0 while the width is
  // unknown.
  const collapsed = expandedHeight > toolbarHeight ? (expandedHeight - height) / (expandedHeight - toolbarHeight) : 0;
  // Rescales the rest of the collapse to 0 to 1 and inverts it. At width 400, scroll 368 gives
  // opacity 1, scroll 396 gives 0.5 and scroll 424 gives 0.
  const photoOpacity = 1 - Math.min(1, Math.max(0, (collapsed - fadeStart) / (1 - fadeStart || 1)));
  return (
    <KeyboardDismiss>
      <div className="profile-edit-screen__scroll" onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}>
        <header className="profile-edit-bar" style={{ height: expandedHeight }}>
          <div className="profile-edit-bar__background" style={{ opacity: photoOpacity }}>
            {width > 0 && (
              <ProfileImageAndAvatar
                thresholdHeight={0.9 * expandedHeight}
                height={height}
                titleAnimation={titleAnimation}
              />
            )}
          </div>
          <div className="profile-edit-bar__toolbar" style={{ height: toolbarHeight }}>
            <div className="profile-edit-bar__leading">
              <RouteBackButton />
            </div>
            <ProfileEditTitle visible={titleVisible} />
            <div className="profile-edit-bar__trailing">
              <DoneButton />
            </div>
          </div>
        </header>
        <EditScreen />
      </div>
    </KeyboardDismiss>
  );
}

/**
 * The heading stays in the tree while hidden and only its opacity changes, so the toolbar keeps
 * the same children throughout.
 */
function ProfileEditTitle({ visible }: { readonly visible: boolean }) {
  const l10n = useProfileLocalizations();
  return (
    <h1
      className="profile-edit-bar__title"
      style={{
        ...textStyleCss(copyWith(ZelTheme.headerTextStyle, { color: ZelTheme.white90 })),
        opacity: visible ? 1 : 0,
      }}
    >
      {l10n.myProfile}
    </h1>
  );
}

/**
 * A tap only sends an event; what follows depends on the back state the control answers with,
 * which the listener turns into leaving or asking.
 */
function RouteBackButton() {
  const { control } = useEditorBlocs();
  const dialogs = useDialogs();
  const l10n = useProfileLocalizations();
  // Compares the back state alone, so a change elsewhere in the control's state, such as the done
  // state, does not open the question again.
  useBlocListener(
    control,
    (previous, next) => previous.backState !== next.backState,
    (state) => {
      if (state.backState === BackState.toExit) control.add(new ControlEventForceBack());
      if (state.backState !== BackState.showDoNotSaveDialog) return;
      void dialogs
        .show<boolean>(
          <TwoActionsDialog
            title={l10n.changesWillNotBeSaved}
            text={l10n.pressDone}
            secondaryLabel={l10n.cancel}
            primaryLabel={l10n.doNotSave}
          />,
          { name: 'doNotSave' },
        )
        .then((doNotSave) => {
          // Any result other than true keeps the editor open with its changes.
          if (doNotSave === true) control.add(new ControlEventForceBack());
        });
    },
  );
  return (
    <button
      type="button"
      className="profile-edit-bar__back"
      aria-label="Назад"
      onClick={() => control.add(new ControlEventBack())}
    >
      <Icon codePoint={runsOnIos() ? 59458 : 58820} size={24} color={argb(0xffffffff)} />
    </button>
  );
}

/** Whether the view is still on the screen, for reactions that resume after a dialog has closed. */
function useOnScreen(): { readonly current: boolean } {
  // A ref rather than state: code resuming after an await reads the value of that moment, where a
  // captured state value would be the one from before the wait.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again on each mount, because a development remount runs the cleanup on this same ref and
    // would otherwise leave it false for good.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return onScreen;
}

/**
 * Carries a save from the tap to the end: the control reports a done state, and the listener
 * leaves at once or waits for the upload, then leaves or offers to repeat.
 */
function DoneButton() {
  const { control } = useEditorBlocs();
  const dialogs = useDialogs();
  const l10n = useProfileLocalizations();
  const onScreen = useOnScreen();
  useBlocListener(
    control,
    (previous, next) => previous.doneState !== next.doneState,
    (state) => {
      // With nothing to save, or with nothing left to wait for, Done ends in the same event as a
      // confirmed Back.
      if (state.doneState === DoneState.nothingChanged || state.doneState === DoneState.toExit) {
        control.add(new ControlEventForceBack());
      }
      if (state.doneState !== DoneState.waitUpload) return;
      void (async () => {
        await dialogs.show<boolean>(
          <WaitBarrier waitStream={control.uploadingStateStream} text={l10n.savingChanges} />,
          { name: 'savingChanges', dismissible: false, barrierColor: 'transparent' },
        );
        // The screen went while its save ran (the system back): it has left already, and must not leave twice.
        if (!onScreen.current) return;
        // Read only after the wait dialog has closed, since the outcome of the uploads is not
        // settled before that.
        if (!control.hasUploadErrors) {
          control.add(new ControlEventForceBack());
          return;
        }
        const repeat = await dialogs.show<boolean>(
          <TwoActionsDialog
            title={l10n.errorHappened}
            text={l10n.failedToSave}
            secondaryLabel={l10n.cancel}
            primaryLabel={l10n.repeat}
            withPicture
          />,
          { name: 'failedToSave' },
        );
        // Repeating sends the same event as a tap on Done. Any other result keeps the editor open,
        // with the changes still there to save later.
        if (repeat === true) control.add(new ControlEventDone());
      })();
    },
  );
  return <DoneLabelButton />;
}

/**
 * Reads the readiness flag in a component of its own, so a change of the flag does not by itself
 * render DoneButton, which holds the listener and the dialogs.
 */
function DoneLabelButton() {
  const { control, userText } = useEditorBlocs();
  const ready = useBlocSelector(userText, (state) => state.readyToUpload);
  return (
    <button
      type="button"
      className="profile-edit-bar__done"
      disabled={!ready}
      onClick={() => control.add(new ControlEventDone())}
      style={{
        ...textStyleCss(ZelTheme.mediumTextStyle),
        color: cssColor(ready ? accent : dimmedAccent),
      }}
    >
      {appDoneText()}
    </button>
  );
}
