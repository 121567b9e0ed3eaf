/**
 * The form: nickname, name and description. Every change goes to the text controller, the nickname's format
 * flags to the text-error controller; the texts are copied in from the controller whenever it has taken a copy of
 * the profile, and the nickname field shows its format and uniqueness verdicts.
 */

import { TextErrorEventSetOnChange, TextErrorEventSetOnError } from '@zel/profile/blocs/text_error/text_error_event';
import { NicknameFormatState, NicknameUniqueState } from '@zel/profile/blocs/user_text/nickname_states';
import { UserTextEvent } from '@zel/profile/blocs/user_text/user_text_event';
import { useBlocListener, useBlocSelector } from '@zel/profile/common/bloc_hooks';
import { Loader } from '@zel/profile/common/loader';
import { useProfileLocalizations } from '@zel/profile/l10n/profile_localizations_provider';
import { argb } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { TextEditingController } from '@zel/zel_theme/text_editing_controller';
import { useState } from 'react';
import { useEditorBlocs } from '../screen/editor_scope';
import { ProfileEditText, type SuffixIcon } from './profile_edit_text';
import { descriptionRules, nameRules, nicknameRules } from './text_rules';

function OkIcon() {
  return <Icon codePoint={58826} size={22} color={argb(0xff00e7bd)} label="Ник подходит" />;
}

function ErrorIcon() {
  return <Icon codePoint={57345} size={20} color={argb(0xffff453a)} label="Ошибка" />;
}

/**
 * Loader fills the box it is given, so this wrapper is what fixes its size at 20 by 20.
 */
function SmallLoader() {
  return (
    <div style={{ width: 20, height: 20 }}>
      <Loader label="Проверка ника" />
    </div>
  );
}

/**
 * The key, not the element, tells ProfileEditText that the icon has changed. Two verdicts that
 * share errorIcon therefore swap without a cross-fade, and a new icon needs a key of its own.
 */
const okIcon: SuffixIcon = { key: '_OkIcon', icon: <OkIcon /> };
const errorIcon: SuffixIcon = { key: '_ErrorIcon', icon: <ErrorIcon /> };
const loader: SuffixIcon = { key: '_Loader', icon: <SmallLoader /> };

/**
 * The format verdict comes first: a badly formed nickname shows the error icon even while the
 * uniqueness state is ok or networkBusy. A failed check and a taken nickname look the same here;
 * only the info line tells them apart.
 */
function suffixIconOf(format: NicknameFormatState, unique: NicknameUniqueState): SuffixIcon | undefined {
  if (format === NicknameFormatState.error) return errorIcon;
  switch (unique) {
    case NicknameUniqueState.networkBusy:
      return loader;
    case NicknameUniqueState.networkError:
    case NicknameUniqueState.alreadyInUse:
      return errorIcon;
    case NicknameUniqueState.ok:
      return okIcon;
    case NicknameUniqueState.none:
      return undefined;
  }
}

function NicknameField({ controller }: { readonly controller: TextEditingController }) {
  const { userText, textError } = useEditorBlocs();
  const l10n = useProfileLocalizations();
  const format = useBlocSelector(userText, (state) => state.formatState);
  const unique = useBlocSelector(userText, (state) => state.uniqueState);
  const formatError = format === NicknameFormatState.error;
  const taken = unique === NicknameUniqueState.alreadyInUse;
  // The "already in use" text appears only for a well-formed nickname. With a format error the
  // rules stay on show, in red, since they are what the user has to read; a network error changes
  // neither text nor colour.
  const info = !formatError && taken ? l10n.nicknameIsAlreadyInUse : l10n.nicknameRules;
  return (
    <ProfileEditText
      name="nickname"
      controller={controller}
      rules={nicknameRules}
      title={l10n.nickname}
      hint={l10n.nicknameHint2}
      info={info}
      highlightInfo={formatError || taken ? true : undefined}
      onChanged={(text) => {
        userText.add(UserTextEvent.editNickname(text));
        // Only a dot at the very end counts: "anna." sends true, "an.na" sends false.
        // ProfileEditText calls onChanged before onError, so for each change this event is added
        // ahead of the SetOnError one.
        textError.add(new TextErrorEventSetOnChange({ error: /\.$/.test(text) }));
      }}
      onError={(tooShort) => textError.add(new TextErrorEventSetOnError({ error: tooShort }))}
      maxLines={1}
      suffixIcon={suffixIconOf(format, unique)}
    />
  );
}

export function EditScreen() {
  const { userText } = useEditorBlocs();
  const l10n = useProfileLocalizations();
  // The initialiser runs once per mount, so the three controllers keep their identity and the
  // typed text across renders.
  const [controllers] = useState(() => {
    const made = {
      nickname: new TextEditingController(),
      name: new TextEditingController(),
      description: new TextEditingController(),
    };
    // The text controller may have taken its copy of the profile before the form is first drawn (the screen
    // made it a moment earlier); that copy shows at once, as a later one does through the listener.
    const { lastUpdateFromServer, nickname, name, description } = userText.state;
    // Zero means that no copy of the profile has been taken yet, and the fields then start empty
    // until the listener below fills them.
    if (lastUpdateFromServer !== 0) {
      made.nickname.text = nickname;
      made.name.text = name;
      made.description.text = description;
    }
    return made;
  });
  // Only a new lastUpdateFromServer copies texts back. Typing changes userText too, but leaves
  // that value alone, so the user's own edits are not written over the field. Setting
  // controller.text directly sends no edit event either: ProfileEditText ignores a text equal to
  // the one its controller holds.
  useBlocListener(
    userText,
    (previous, next) => previous.lastUpdateFromServer !== next.lastUpdateFromServer,
    (state) => {
      controllers.nickname.text = state.nickname;
      controllers.name.text = state.name;
      controllers.description.text = state.description;
    },
  );
  // Only the nickname reports to the text-error controller; the name and the description pass no
  // onError and no info, so their info lines stay hidden.
  return (
    <section className="profile-edit-form">
      <NicknameField controller={controllers.nickname} />
      <ProfileEditText
        name="name"
        controller={controllers.name}
        rules={nameRules}
        title={l10n.name}
        hint={l10n.nameHint2}
        onChanged={(text) => userText.add(UserTextEvent.editName(text))}
        maxLines={1}
      />
      <ProfileEditText
        name="description"
        controller={controllers.description}
        rules={descriptionRules}
        title={l10n.aboutMe}
        hint={l10n.aboutMeHint}
        onChanged={(text) => userText.add(UserTextEvent.editDescription(text))}
        maxLines={5}
      />
    </section>
  );
}
