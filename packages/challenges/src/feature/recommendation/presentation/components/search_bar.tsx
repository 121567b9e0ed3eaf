import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { KitColors } from '@zel/zel_theme/kit_colors';
import type { TextEditingController } from '@zel/zel_theme/text_editing_controller';
import {
  type TextEditingValue,
  type TextInputFormatter,
  TextRange,
  TextSelection,
} from '@zel/zel_theme/text_editing_value';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { useTextInputFormatters } from '@zel/zel_theme/use_text_input_formatters';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { WhiteSpaceMask } from '@zel/zel_theme/white_space_mask';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { recommendationScreenScope } from '../recommendation_scopes';
import { searchSign } from '../recommendation_screen_bloc';
import { VisiblePage } from '../ui_models/visible_page';

const SEARCH_GLYPH = 59446;

/** Keeps the sign in front: a text that does not start with it gets it, and the caret goes to the end. */
export class TextFormatter implements TextInputFormatter {
  constructor(readonly sign: string) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.startsWith(this.sign) ? newValue.text : `${this.sign}${newValue.text}`;
    return { text, selection: TextSelection.collapsed(text.length), composing: TextRange.empty };
  }
}

const whiteSpaceMask = new WhiteSpaceMask();

export interface SearchBarProps {
  readonly controller: TextEditingController;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onTap: () => void;
  readonly onCancel: () => void;
}

/**
 * The search field of the screen's top bar. On the search face it always starts with the tab's sign ("@" or
 * "#"), which cannot be deleted, and takes no blanks; "Отмена" stands beside it whenever it holds text.
 */
export function SearchBar({ controller, inputRef, onTap, onCancel }: SearchBarProps) {
  const l10n = useLocalizations();
  const bloc = useBloc(recommendationScreenScope);
  const pageInfoStream = useMemo(() => bloc.pageInfoStream, [bloc]);
  const pageInfo = useValueStream(pageInfoStream, bloc.initialPageInfo);
  const onSearchPage = pageInfo.visiblePage === VisiblePage.search;
  const sign = onSearchPage ? searchSign(pageInfo.searchTab) : undefined;
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const [focused, setFocused] = useState(false);
  // Whether the latest change came from the field itself, whose caret is already where it belongs.
  const fromField = useRef(false);

  // An emptied field on the search face gets the sign of the store's current tab back.
  useEffect(() => {
    const onTextChanged = () => {
      if ((bloc.currentVisiblePage ?? VisiblePage.recommendation) === VisiblePage.recommendation) return;
      if (controller.text === '') controller.text = bloc.searchPrefix;
    };
    controller.addListener(onTextChanged);
    return () => controller.removeListener(onTextChanged);
  }, [bloc, controller]);

  const formatters = useMemo(
    () => (sign === undefined ? [whiteSpaceMask] : [whiteSpaceMask, new TextFormatter(sign)]),
    [sign],
  );
  const input = useTextInputFormatters({
    value: value.text,
    onChange: (text) => {
      const before = controller.value;
      controller.text = text;
      fromField.current = controller.value !== before;
    },
    formatters,
  });

  // A text set by the screen (the sign, a history entry) puts the caret where the controller says.
  useLayoutEffect(() => {
    const field = inputRef.current;
    const edited = fromField.current;
    fromField.current = false;
    if (edited || field === null || field.value !== value.text || document.activeElement !== field) return;
    const { baseOffset, extentOffset } = value.selection;
    if (field.selectionStart !== baseOffset || field.selectionEnd !== extentOffset) {
      field.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
    }
  }, [inputRef, value]);

  const cancel = () => {
    onCancel();
    controller.clear();
  };

  return (
    <div className="search-bar">
      <label className={`search-bar__field ${touchTarget}`}>
        <VexloIcon codePoint={SEARCH_GLYPH} size={16} color={KitColors.accent} />
        <input
          ref={inputRef}
          className="search-bar__input"
          type="text"
          aria-label="Поиск"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          {...input}
          onSelect={(event) => {
            input.onSelect(event);
            const field = event.currentTarget;
            const before = controller.value;
            controller.value = {
              text: field.value,
              selection: {
                baseOffset: field.selectionStart ?? field.value.length,
                extentOffset: field.selectionEnd ?? field.value.length,
              },
              composing: TextRange.empty,
            };
            fromField.current = controller.value !== before;
          }}
          onClick={onTap}
          onFocus={() => {
            setFocused(true);
            onTap();
          }}
          onBlur={() => setFocused(false)}
        />
        {onSearchPage && focused && value.text !== '' && (
          <button
            type="button"
            className={`search-bar__clear ${touchTarget}`}
            aria-label={l10n.clearSearchHistory}
            // Keeps the focus in the field, as a field's own clear button does.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => controller.clear()}
          >
            <span aria-hidden="true">×</span>
          </button>
        )}
      </label>
      {value.text !== '' && (
        <button type="button" className={`search-bar__cancel ${touchTarget}`} onClick={cancel}>
          {l10n.cancel}
        </button>
      )}
    </div>
  );
}
