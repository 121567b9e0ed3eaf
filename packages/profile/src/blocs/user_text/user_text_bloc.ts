/**
 * The texts of the editor: filled from the own profile, judged (the nickname's length, format and whether the
 * server still has it free) and saved. The nickname is checked with the server 500 ms after the last change,
 * one check at a time; a failed or running check never blocks the save.
 */
import { logger } from '@zel/log/logger';
import { stackOf } from '@zel/log/stack_of';
import type { UserInfo } from '@zel/models/domain/user_info';
import { isRecoverable } from '@zel/profile/common/failures';
import type { ProfileEditRepository, ProfileTexts } from '@zel/profile/repository/profile_edit_repository';
import { graphemeCount } from '@zel/zel_theme/graphemes';
import {
  catchError,
  concatMap,
  debounceTime,
  defer,
  EMPTY,
  type Observable,
  ReplaySubject,
  type Subscription,
} from 'rxjs';
import { Bloc } from '../bloc';
import { type AppStoreProvider, getCurrentUserInfoStream, getServerUserInfo } from '../user_utils';
import { NicknameFormatState, NicknameUniqueState } from './nickname_states';
import {
  UserTextEvent,
  UserTextEventEditDescription,
  UserTextEventEditName,
  UserTextEventEditNickname,
  UserTextEventFromServer,
  UserTextEventSetNicknameFormatState,
  UserTextEventSetNicknameUniqueState,
  UserTextEventUploadToServer,
} from './user_text_event';
import { nicknameMinLength, UserTextState } from './user_text_state';

/** How long the nickname must rest before the server is asked, and how long the server may take to answer. */
export const nicknameCheckDebounceMs = 500;
export const nicknameCheckTimeoutMs = 3_000;

type EditableTexts = Pick<UserTextState, 'nickname' | 'name' | 'description'>;

export class UserTextBloc extends Bloc<UserTextEvent, UserTextState> {
  private readonly nicknames = new ReplaySubject<string>(1);
  private readonly userInfoSubscription: Subscription;
  private readonly uniqueNicknameSubscription: Subscription;
  private readonly errorStreamSubscription: Subscription;
  /** The three texts as the last copy of the profile had them, to tell the user's edits from untouched texts. */
  private lastServerTexts: EditableTexts | undefined;

  constructor(
    /** True while the nickname field reports a format error; repeats are already dropped. */
    formatErrors: Observable<boolean>,
    private readonly repository: ProfileEditRepository,
    private readonly storeProvider: AppStoreProvider,
  ) {
    super(new UserTextState());
    this.on(UserTextEventFromServer, (event) => this.onFromServer(event));
    this.on(UserTextEventUploadToServer, () => this.onUploadToServer());
    this.on(UserTextEventEditNickname, (event) => this.onEditNickname(event));
    this.on(UserTextEventSetNicknameFormatState, (event) => this.emit(this.state.copyWith(event)));
    this.on(UserTextEventSetNicknameUniqueState, (event) => this.emit(this.state.copyWith(event)));
    this.on(UserTextEventEditName, (event) => this.emit(this.state.copyWith({ name: event.text })));
    this.on(UserTextEventEditDescription, (event) => this.emit(this.state.copyWith({ description: event.text })));
    this.userInfoSubscription = this.subscribeToUserInfo();
    this.uniqueNicknameSubscription = this.subscribeToEditNickname();
    this.errorStreamSubscription = this.subscribeToErrorStream(formatErrors);
  }

  override async close(): Promise<void> {
    this.userInfoSubscription.unsubscribe();
    this.uniqueNicknameSubscription.unsubscribe();
    this.nicknames.complete();
    this.errorStreamSubscription.unsubscribe();
    await super.close();
  }

  private subscribeToUserInfo(): Subscription {
    return getCurrentUserInfoStream(this.storeProvider).subscribe((info: UserInfo) =>
      this.add(
        UserTextEvent.fromServer({
          name: info.name ?? '',
          nickname: info.nickname ?? '',
          description: info.description ?? '',
          phone: info.phone ?? '',
          sex: info.sex ?? '',
          homepage: info.homepage ?? '',
          email: info.email ?? '',
        }),
      ),
    );
  }

  private subscribeToEditNickname(): Subscription {
    return this.nicknames
      .pipe(
        debounceTime(nicknameCheckDebounceMs),
        concatMap((text) =>
          defer(async () => {
            this.add(UserTextEvent.setNicknameUniqueState(NicknameUniqueState.networkBusy));
            const free = await this.repository.nicknameIsUnique(text, nicknameCheckTimeoutMs);
            this.add(
              UserTextEvent.setNicknameUniqueState(free ? NicknameUniqueState.ok : NicknameUniqueState.alreadyInUse),
            );
          }).pipe(
            catchError((error: unknown) => {
              if (isRecoverable(error)) {
                logger.e('_subscribeToEditNickname', error, stackOf(error));
                this.add(UserTextEvent.setNicknameUniqueState(NicknameUniqueState.networkError));
              } else {
                // A fault is reported; the checks of later texts still run.
                this.onError(error);
              }
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  private subscribeToErrorStream(formatErrors: Observable<boolean>): Subscription {
    return formatErrors.subscribe((error) =>
      this.add(UserTextEvent.setNicknameFormatState(error ? NicknameFormatState.error : NicknameFormatState.ok)),
    );
  }

  /**
   * A fresh copy of the profile. A text the user has changed since the last copy stays as typed: a profile that
   * reloads while the user edits (after a save whose picture upload failed, or a refresh the host asked for)
   * must not wipe the edit.
   */
  private onFromServer(event: UserTextEventFromServer): void {
    const edited = this.lastServerTexts;
    const keep = (key: keyof EditableTexts): string =>
      edited !== undefined && this.state[key] !== edited[key] ? this.state[key] : event[key];
    this.lastServerTexts = { nickname: event.nickname, name: event.name, description: event.description };
    this.emit(
      this.state.copyWith({
        nickname: keep('nickname'),
        name: keep('name'),
        description: keep('description'),
        phone: event.phone,
        sex: event.sex,
        homepage: event.homepage,
        email: event.email,
        lastUpdateFromServer: UserTextState.unixtime,
      }),
    );
  }

  private onEditNickname(event: UserTextEventEditNickname): void {
    const stored = getServerUserInfo(this.storeProvider)?.nickname ?? '';
    if (event.text === stored || graphemeCount(event.text) < nicknameMinLength) {
      this.add(UserTextEvent.setNicknameUniqueState(NicknameUniqueState.none));
    } else if (!this.nicknames.closed) {
      this.nicknames.next(event.text);
    }
    this.emit(this.state.copyWith({ nickname: event.text }));
  }

  private async onUploadToServer(): Promise<void> {
    this.emit(this.state.copyWith({ uploadBusy: true, uploadError: '' }));
    try {
      const stored = getServerUserInfo(this.storeProvider);
      const { nickname, name, description } = this.state;
      const unchanged =
        stored !== undefined &&
        stored.nickname === nickname &&
        stored.name === name &&
        stored.description === description;
      if (stored !== undefined && !unchanged) await this.repository.uploadUserInfo(this.textsToSave());
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      logger.e('_onUploadToServer', error, stackOf(error));
      this.emit(this.state.copyWith({ uploadError: String(error) }));
    } finally {
      this.emit(this.state.copyWith({ uploadBusy: false }));
    }
  }

  /** The visible texts as they are, also when empty; the hidden ones only when not empty. */
  private textsToSave(): ProfileTexts {
    const { description, email, name, nickname, homepage, phone, sex } = this.state;
    const whenGiven = (key: 'homepage' | 'phone' | 'sex', value: string) => (value === '' ? {} : { [key]: value });
    return {
      description,
      email,
      name,
      nickname,
      ...whenGiven('homepage', homepage),
      ...whenGiven('phone', phone),
      ...whenGiven('sex', sex),
    };
  }
}
