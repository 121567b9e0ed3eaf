/*
 * Drives the comment field and the formatter hook through real DOM events. Small owner components
 * hold the text in state, so what the hook reports comes back as the next value, and the
 * assertions read the input after that round trip. The first group covers the hint, the trailing
 * button, the length limit and taps; the second uses the hook on a bare input to cover IME
 * composition.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextInput } from './text_input';
import { useTextInputFormatters } from './use_text_input_formatters';
import { WhiteSpaceMask } from './white_space_mask';

function CommentField({ readOnly = false, onTap }: { readOnly?: boolean; onTap?: () => void }) {
  // Without this state the controlled input would fall back to its old value after each change.
  const [text, setText] = useState('');
  return (
    <TextInput
      value={text}
      onChange={setText}
      hintText="Добавить комментарий..."
      suffixButton={<button type="button">Отправить</button>}
      readOnly={readOnly}
      {...(onTap === undefined ? {} : { onTap })}
    />
  );
}

/**
 * Found by its aria-label, which repeats the hint; the visible hint is hidden from assistive
 * technology.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Добавить комментарий...' });
/**
 * The opacity is set on the wrapper around the suffix, hence the parent. Role queries ignore
 * opacity, so the button is found even at 0.
 */
const sendButton = () => screen.getByRole('button', { name: 'Отправить' }).parentElement!;

describe('TextInput', () => {
  it('shows the send button only while there is text, and the hint only while there is none', () => {
    render(<CommentField />);
    const hint = screen.getByText('Добавить комментарий...');
    expect(sendButton()).toHaveStyle({ opacity: '0' });
    expect(hint).toBeVisible();

    fireEvent.change(field(), { target: { value: 'a' } });
    expect(sendButton()).toHaveStyle({ opacity: '1' });
    expect(hint).not.toBeVisible();

    fireEvent.change(field(), { target: { value: '' } });
    expect(sendButton()).toHaveStyle({ opacity: '0' });
    expect(hint).toBeVisible();
  });

  it('keeps the invisible send button in place and pressable', () => {
    const onSend = vi.fn();
    render(
      <TextInput
        value=""
        onChange={() => {}}
        hintText="h"
        suffixButton={
          <button type="button" onClick={onSend}>
            s
          </button>
        }
      />,
    );
    // The value is empty here, so the wrapper is at opacity 0, yet the click must still arrive.
    fireEvent.click(screen.getByRole('button', { name: 's' }));
    expect(onSend).toHaveBeenCalledOnce();
  });

  // The rows differ in UTF-16 length per character: 1 for "a", 2 for the plain emoji, 4 for the
  // flag and the toned emoji. A limit counted in code units would stop the flags at 37.
  it.each([
    ['letters', 'a'],
    ['emoji', '😀'],
    ['flags', '🇷🇺'],
    ['emoji with a skin tone', '👍🏽'],
  ])('takes 150 %s and refuses the 151st, never cutting one in half', (_, character) => {
    render(<CommentField />);
    fireEvent.change(field(), { target: { value: character.repeat(150) } });
    expect(field().value).toBe(character.repeat(150));
    // Keeping the old text and cutting the new one give the same result here, as all characters
    // are equal.
    fireEvent.change(field(), { target: { value: character.repeat(151) } });
    expect(field().value).toBe(character.repeat(150));
  });

  it('cuts a pasted text that would go beyond 150 characters at the 150th', () => {
    render(<CommentField />);
    // 149 flags and three letters make 152 characters, so only "a" still fits.
    fireEvent.change(field(), { target: { value: `${'🇷🇺'.repeat(149)}abc` } });
    expect(field().value).toBe(`${'🇷🇺'.repeat(149)}a`);
  });

  it('reports a tap on a read-only field', () => {
    const onTap = vi.fn();
    render(<CommentField readOnly onTap={onTap} />);
    expect(field()).toHaveAttribute('readonly');
    // A read-only input still receives clicks, unlike a disabled one.
    fireEvent.click(field());
    expect(onTap).toHaveBeenCalledOnce();
  });
});

function SearchField({ onText }: { onText: (text: string) => void }) {
  const [text, setText] = useState('');
  const props = useTextInputFormatters({
    value: text,
    onChange: (next) => {
      setText(next);
      onText(next);
    },
    formatters: [new WhiteSpaceMask()],
  });
  return <input aria-label="search" {...props} />;
}

describe('useTextInputFormatters', () => {
  it('formats every edit made outside a composition', () => {
    const onText = vi.fn();
    render(<SearchField onText={onText} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    fireEvent.change(input, { target: { value: 'a b' } });
    expect(input.value).toBe('ab');
    expect(onText).toHaveBeenLastCalledWith('ab');
  });

  it('leaves a composition alone and formats the text it commits', () => {
    const onText = vi.fn();
    render(<SearchField onText={onText} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    // From here until compositionEnd the edits must pass unformatted, spaces included; changing
    // the text mid-composition could break the IME's input.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ni ha' } });
    expect(input.value).toBe('ni ha');
    fireEvent.change(input, { target: { value: '你好 ' } });
    expect(input.value).toBe('你好 ');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('你好');
    // Both raw steps are reported, then the formatted text exactly once when the composition ends.
    expect(onText.mock.calls.map(([text]) => text)).toEqual(['ni ha', '你好 ', '你好']);
  });
});
