/*
 * Checks the drawn text, the box height and who receives each tap as a read-more text is cut,
 * grown and collapsed. The measuring module is replaced by arithmetic on the text's length, so
 * line counts and cut offsets are known in advance, while the real layout helpers turn them into
 * content and heights. Cases go through a helper that wraps the text in a clickable card, except
 * the unmeasured one, which has to rerender with other props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { describe, expect, it, vi } from 'vitest';
import type { ReadMoreMetrics } from './read_more_layout';
import { ReadMoreText, type ReadMoreTextProps } from './read_more_text';

// jsdom lays nothing out: a text takes one 17 px line per 10 characters, and is cut 3 characters before the end
// of its last shown line.
const CHARS_PER_LINE = 10;
const LINE = 17;
// The factory is hoisted above the imports, yet may use both constants: they are read only when
// measureReadMore runs during a render, after they are set. A constant font count means that no
// font load causes a new measurement.
vi.mock('./read_more_measure', () => ({
  useFontLoads: () => 0,
  measureReadMore: (measurers: { full: HTMLElement }, _boxWidth: number, lineLimit: number): ReadMoreMetrics => {
    // The full copy holds the whole text in both states, so toggling does not change the result.
    // An empty text still counts as one line here; its expected height of 0px comes from the
    // component's side.
    const lines = Math.max(1, Math.ceil((measurers.full.textContent ?? '').length / CHARS_PER_LINE));
    return {
      boxWidth: 300,
      linkWidth: 20,
      fullHeight: lines * LINE,
      clampedHeight: Math.min(lines, lineLimit) * LINE,
      overflows: lines > lineLimit,
      cutOffset: lineLimit * CHARS_PER_LINE - 3,
    };
  },
}));

/**
 * 32 characters make ceil(3.2) = 4 lines, over the default limit of 2. The cut offset is 2 * 10 -
 * 3 = 17, right after "with me".
 */
const threeLines = 'Hi #dance with me and all of you';

function draw(props: Partial<ReadMoreTextProps> = {}) {
  const onHashtagTap = vi.fn();
  const onCardTap = vi.fn();
  const view = render(
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the feed card's tap area.
    <div onClick={onCardTap}>
      <ReadMoreText
        text={threeLines}
        moreText="еще"
        linkColor={ZelTheme.white55}
        style={ZelTheme.regularFontStyle}
        onHashtagTap={onHashtagTap}
        {...props}
      />
    </div>,
  );
  const box = view.container.querySelector<HTMLElement>('.ui-read-more')!;
  // Queried at each call, so it follows the current state. The delimiter and an inline label count
  // as shown text; the more button and the hidden measuring copies lie outside this element.
  const shown = () => box.querySelector('.ui-read-more__text')!.textContent;
  const more = () => screen.queryByRole('button', { name: 'еще' });
  return { box, shown, more, onHashtagTap, onCardTap };
}

describe('ReadMoreText', () => {
  it.each([
    ['an empty text', '', '0px'],
    ['a one-line text', 'one line', '25px'],
    ['a text of exactly the line limit', 'x'.repeat(20), '42px'],
  ])('shows %s whole, without the more control', (_, text, height) => {
    // The limit itself does not overflow: 20 characters are 2 lines, and 2 > 2 is false. Expected
    // heights are the lines plus 8 px, so 17 + 8 = 25 and 34 + 8 = 42.
    const { box, shown, more } = draw({ text });
    expect(shown()).toBe(text);
    expect(more()).toBeNull();
    expect(box.style.height).toBe(height);
  });

  it('cuts a longer text to its lines with "... " after it, grows to the whole text, and collapses again', () => {
    const { box, shown, more } = draw();
    expect(shown()).toBe('Hi #dance with me... ');
    expect(box.style.height).toBe('42px');
    expect(more()).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(more()!);
    expect(shown()).toBe(threeLines);
    // All four lines count now: 4 * 17 + 8 = 76.
    expect(box.style.height).toBe('76px');
    expect(more()).toHaveAttribute('aria-expanded', 'true');

    fireEvent.click(more()!);
    expect(shown()).toBe('Hi #dance with me... ');
    expect(box.style.height).toBe('42px');
  });

  it('drawn unmeasured, shows the whole text clamped with tappable tags and no more control, and cuts it once measured', () => {
    const props = {
      text: threeLines,
      moreText: 'еще',
      linkColor: ZelTheme.white55,
      style: ZelTheme.regularFontStyle,
      onHashtagTap: vi.fn(),
    };
    const view = render(<ReadMoreText {...props} measured={false} />);
    const box = view.container.querySelector<HTMLElement>('.ui-read-more')!;
    const shown = () => box.querySelector('.ui-read-more__text')!.textContent;
    expect(shown()).toBe(threeLines);
    expect(box.querySelector('.ui-read-more__text')).toHaveStyle({ WebkitLineClamp: '2' });
    expect(box.querySelector('.ui-read-more__measure')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: '#dance' }));
    expect(props.onHashtagTap).toHaveBeenCalledExactlyOnceWith('#dance');

    // Both branches return an unkeyed div in the same place, so React keeps the element and the
    // box found before the rerender is still the one on the page.
    view.rerender(<ReadMoreText {...props} measured />);
    expect(shown()).toBe('Hi #dance with me... ');
    expect(box.style.height).toBe('42px');
    expect(screen.getByRole('button', { name: 'еще' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('toggles from the "... " as from the more control, and keeps both taps from the card around it', () => {
    const { shown, more, onCardTap, box } = draw();
    fireEvent.click(box.querySelector('[data-delimiter]')!);
    expect(shown()).toBe(threeLines);
    // The component's toggle takes no event and stops nothing, so keeping this click from the card
    // is up to the button widget; the delimiter's handler stops its own.
    fireEvent.click(more()!);
    expect(shown()).toBe('Hi #dance with me... ');
    expect(onCardTap).not.toHaveBeenCalled();
  });

  it('reports a tapped hashtag as written, without toggling', () => {
    // The tag spans characters 3 to 8, before the cut at 17, so it stays whole and tappable while
    // collapsed.
    const { shown, onHashtagTap, onCardTap } = draw({ text: 'we #won, again and again and again' });
    fireEvent.click(screen.getByRole('link', { name: '#won,' }));
    expect(onHashtagTap).toHaveBeenCalledExactlyOnceWith('#won,');
    expect(shown()).toMatch(/\.\.\. $/);
    expect(onCardTap).not.toHaveBeenCalled();

    fireEvent.keyDown(screen.getByRole('link', { name: '#won,' }), { key: 'Enter' });
    expect(onHashtagTap).toHaveBeenCalledTimes(2);
  });

  it('draws the text before the first tag medium, and a leading tag as a tag', () => {
    const { box } = draw({ text: '#tag first' });
    const runs = box.querySelector('.ui-read-more__text')!;
    expect(runs.firstElementChild).toHaveClass('ui-read-more__hashtag');
    expect(runs.firstElementChild).toHaveTextContent('#tag');
    const { box: other } = draw({ text: 'Hi #x' });
    expect(other.querySelector('.ui-read-more__text .ui-read-more__lead')).toHaveTextContent('Hi');
  });

  it.each([
    [240, 'x'.repeat(240)],
    [241, `${'x'.repeat(240)}... еще`],
  ])('in length mode shows a text of %d characters with what follows it in both states', (length, collapsedText) => {
    const text = 'x'.repeat(length);
    const { shown, box } = draw({ text, trimMode: 'length' });
    expect(shown()).toBe(collapsedText);
    // At 240 characters nothing is cut and there is no delimiter, but 24 lines still overflow the
    // line limit, so the more button is there to click. At 241 the delimiter is clicked, and it
    // stays with the label after the grown text.
    fireEvent.click(box.querySelector('[data-delimiter]') ?? screen.getByRole('button'));
    expect(shown()).toBe(length === 240 ? text : `${text}... еще`);
  });
});
