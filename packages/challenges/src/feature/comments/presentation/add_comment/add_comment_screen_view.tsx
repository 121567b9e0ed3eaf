import { SheetTitle } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { lazyView } from '@zel/challenges/ui_framework/lazy_view/lazy_view';
import { useKeyboardInset } from '@zel/challenges/utilities/platform/use_keyboard_inset';
import { graphemeCount, previousGraphemeBoundary } from '@zel/zel_theme/graphemes';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { runsOnIos } from '@zel/zel_theme/platform';
import { LengthLimitingTextInputFormatter } from '@zel/zel_theme/text_input_formatters';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { useTextInputFormatters } from '@zel/zel_theme/use_text_input_formatters';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AddCommentScope } from './add_comment_scope';
import './add_comment_screen.css';

const EmojiPanel = lazyView(() => import('./emoji_panel').then((module) => module.default), {
  placeholder: <div className="add-comment__panel-space" />,
});

/** In user-perceived characters. */
const MAX_TYPED = 150;
const EMOJI = 0xe878;
const KEYBOARD = 58130;
const SEND = 57699;
const MAX_FIELD_LINES = 5;

/** The text without its last user-perceived character: a whole emoji, a letter with its accents. */
export function withoutLastCharacter(text: string): string {
  return text.slice(0, previousGraphemeBoundary(text, text.length));
}

/**
 * One text field with the keyboard open at once, and an emoji panel that takes the keyboard's place: the two are
 * never open together. The sheet closes once the server has taken the comment; until then it keeps the text, and
 * after a failure the user may send it again.
 */
export function AddCommentScreenView() {
  const bloc = useBloc(AddCommentScope);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const keyboardInset = useKeyboardInset();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [panelShown, setPanelShown] = useState(false);
  // Where the cursor goes after a change made from the panel.
  const caretAtEnd = useRef(false);
  // Only typing is limited; emoji from the panel may go beyond it.
  const limit = Math.max(MAX_TYPED, graphemeCount(text));
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(limit)], [limit]);
  const typed = useTextInputFormatters<HTMLTextAreaElement>({ value: text, onChange: setText, formatters });

  const sending = useValueStream(bloc.sendingStream, bloc.isSending);

  useEffect(() => {
    field.current?.focus();
  }, []);

  useEffect(() => {
    const sent = bloc.sentStream.subscribe(() => navigator.pop());
    return () => sent.unsubscribe();
  }, [bloc, navigator]);

  // The field grows with its text, up to a few lines, and puts the cursor at the end after a panel's change.
  useLayoutEffect(() => {
    const box = field.current;
    if (box === null) return;
    box.style.height = 'auto';
    const line = Number.parseFloat(getComputedStyle(box).lineHeight) || 20;
    box.style.height = `${Math.min(box.scrollHeight, line * MAX_FIELD_LINES)}px`;
    if (caretAtEnd.current) {
      caretAtEnd.current = false;
      box.setSelectionRange(text.length, text.length);
    }
  }, [text]);

  const send = (value: string) => {
    // A blocked user's comment goes nowhere: the host says why, and the sheet closes.
    if (!bloc.sendComment(value)) navigator.pop();
  };

  const toggle = () => {
    if (panelShown) {
      setPanelShown(false);
      field.current?.focus();
    } else {
      field.current?.blur();
      setPanelShown(true);
    }
  };

  const onEmojiSelected = useCallback((emoji: string) => {
    caretAtEnd.current = true;
    setText((current) => current + emoji);
  }, []);
  const onBackspacePressed = useCallback(() => {
    caretAtEnd.current = true;
    setText(withoutLastCharacter);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; an input method still composing keeps its Enter.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    send(event.currentTarget.value);
  };

  return (
    <div className="add-comment" data-testid="add-comment" style={{ paddingBottom: keyboardInset }}>
      <SheetTitle hidden>{l10n.addComment}</SheetTitle>
      <div className="add-comment__field-row">
        <textarea
          ref={field}
          className="add-comment__field"
          {...typed}
          rows={1}
          placeholder={l10n.addComment}
          aria-label={l10n.addComment}
          enterKeyHint="send"
          autoCorrect="on"
          autoCapitalize="sentences"
          spellCheck
          onKeyDown={onKeyDown}
          readOnly={sending}
          // Each time the field takes the focus, the keyboard takes the panel's place.
          onFocus={() => setPanelShown(false)}
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.white }))}
        />
        <div className="add-comment__controls">
          <button
            type="button"
            className="add-comment__button"
            // One name whichever glyph shows: the pressed state says whether the panel is open.
            aria-label="Эмодзи"
            aria-pressed={panelShown}
            data-testid="panel-toggle"
            onClick={toggle}
          >
            {panelShown ? (
              <Icon codePoint={KEYBOARD} size={24} color={ZelTheme.white30} />
            ) : (
              <VexloIcon codePoint={EMOJI} size={24} color={ZelTheme.white30} />
            )}
          </button>
          {panelShown && (
            <button
              type="button"
              className="add-comment__button"
              aria-label={l10n.send}
              disabled={sending}
              aria-busy={sending}
              onClick={() => send(text)}
            >
              <Icon codePoint={SEND} size={24} color={KitColors.accent} />
            </button>
          )}
        </div>
      </div>
      {panelShown && (
        <EmojiPanel
          onEmojiSelected={onEmojiSelected}
          onBackspacePressed={onBackspacePressed}
          recentlyUsed={l10n.recentlyUsed}
          backspaceLabel={l10n.delete}
          emojiSize={runsOnIos() ? 25 * 1.3 : 25}
        />
      )}
    </div>
  );
}
