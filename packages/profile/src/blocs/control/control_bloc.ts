/**
 * The control flow of the edit screen's two buttons. Done saves the texts and both pictures in parallel behind
 * the wait overlay; the overlay closes 800 ms after all three controllers are idle again, and the profile is
 * fetched anew after every save, also a failed one. Back leaves at once when nothing changed, else asks first.
 */

import { WaitState } from '@zel/profile/common/wait_state';
import {
  combineLatest,
  delay,
  filter,
  firstValueFrom,
  map,
  type Observable,
  ReplaySubject,
  type Subscription,
} from 'rxjs';
import type { AvatarBloc } from '../avatar/avatar_bloc';
import { AvatarEvent } from '../avatar/avatar_event';
import type { BackgroundBloc } from '../background/background_bloc';
import { BackgroundEvent } from '../background/background_event';
import { Bloc } from '../bloc';
import { routeBack } from '../route_utils';
import type { UserTextBloc } from '../user_text/user_text_bloc';
import { UserTextEvent } from '../user_text/user_text_event';
import { type AppStoreProvider, getServerUserInfo, type ProfileEditorHost, updateProfileInfo } from '../user_utils';
import {
  type ControlEvent,
  ControlEventBack,
  ControlEventDone,
  ControlEventForceBack,
  ControlEventInit,
} from './control_event';
import { BackState, ControlState, DoneState } from './control_state';

/** How long the overlay stays after the last upload has ended. */
export const idleDelayMs = 800;

export class ControlBloc extends Bloc<ControlEvent, ControlState> {
  /** The save's progress for the wait overlay: empty until the first save, then its latest value. */
  readonly uploadingStateStream = new ReplaySubject<WaitState>(1);
  private idleWatch: Subscription | undefined;

  constructor(
    private readonly avatarBloc: AvatarBloc,
    private readonly backgroundBloc: BackgroundBloc,
    private readonly userTextBloc: UserTextBloc,
    private readonly storeProvider: AppStoreProvider,
    private readonly host: ProfileEditorHost,
  ) {
    super(new ControlState());
    this.on(ControlEventInit, () => {});
    this.on(ControlEventDone, () => this.onDone());
    this.on(ControlEventBack, () => this.onBack());
    this.on(ControlEventForceBack, () => routeBack(this.storeProvider));
  }

  /** Whether the last save of any of the three left a failure. */
  get hasUploadErrors(): boolean {
    return (
      this.backgroundBloc.state.uploadError !== '' ||
      this.avatarBloc.state.uploadError !== '' ||
      this.userTextBloc.state.uploadError !== ''
    );
  }

  /** True once both the cover and the avatar are there, uploaded or picked. Nothing until both have published. */
  hasBothBackgroundAndAvatarStream(): Observable<boolean> {
    return combineLatest([this.backgroundBloc.publishedStates, this.avatarBloc.publishedStates]).pipe(
      map(
        ([background, avatar]) =>
          (background.backgroundTempPath !== '' || background.backgroundUrl !== '') &&
          (avatar.avatarTempPath !== '' || avatar.avatarUrl !== ''),
      ),
    );
  }

  override async close(): Promise<void> {
    this.idleWatch?.unsubscribe();
    this.uploadingStateStream.complete();
    await super.close();
  }

  private onBack(): void {
    // A neutral value first, so that the same outcome as last time still counts as a change.
    this.emit(this.state.copyWith({ backState: BackState.none }));
    const stored = getServerUserInfo(this.storeProvider);
    if (stored === undefined) {
      routeBack(this.storeProvider);
      return;
    }
    const texts = this.userTextBloc.state;
    const changed =
      this.backgroundBloc.state.backgroundTempPath !== '' ||
      this.avatarBloc.state.avatarTempPath !== '' ||
      texts.nickname !== (stored.nickname ?? '') ||
      texts.name !== (stored.name ?? '') ||
      texts.description !== (stored.description ?? '');
    this.emit(this.state.copyWith({ backState: changed ? BackState.showDoNotSaveDialog : BackState.toExit }));
  }

  private async onDone(): Promise<void> {
    // Nothing below yields until the overlay is asked for: the idle watch is listening before the three
    // controllers start on their uploads, so it sees them go busy.
    this.emit(this.state.copyWith({ doneState: DoneState.none }));
    this.uploadingStateStream.next(WaitState.wait);
    this.userTextBloc.add(UserTextEvent.uploadToServer());
    this.avatarBloc.add(AvatarEvent.uploadTempFile());
    this.backgroundBloc.add(BackgroundEvent.uploadTempFile());
    this.idleWatch?.unsubscribe();
    this.idleWatch = combineLatest([
      this.backgroundBloc.stream.pipe(map((state) => state.uploadBusy)),
      this.avatarBloc.stream.pipe(map((state) => state.uploadBusy)),
      this.userTextBloc.stream.pipe(map((state) => state.uploadBusy)),
    ])
      .pipe(
        filter((busy) => !busy.includes(true)),
        delay(idleDelayMs),
      )
      .subscribe(() => {
        if (!this.uploadingStateStream.closed) this.uploadingStateStream.next(WaitState.ok);
      });
    this.emit(this.state.copyWith({ doneState: DoneState.waitUpload }));
    try {
      await firstValueFrom(this.uploadingStateStream.pipe(filter((state) => state !== WaitState.wait)));
    } catch {
      // The screen closed during the save: the stream ended without its value.
      return;
    } finally {
      this.idleWatch?.unsubscribe();
      this.idleWatch = undefined;
    }
    updateProfileInfo(this.storeProvider, this.host);
  }
}
