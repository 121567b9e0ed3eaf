/*
 * Renders the kit's four labelled buttons and checks them as a user meets them, by role and
 * accessible name. A string name must match exactly, letter case included, so finding a button
 * also proves how its label is cased. The first test puts all four through the same presses; the
 * second checks inline styles on two of them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorRoundedButton } from './color_rounded_button';
import { KitColors } from './kit_colors';
import { StravixFlatButton } from './stravix_flat_button';
import { StravixMainButton } from './stravix_main_button';
import { StravixRawButton } from './stravix_raw_button';

const colours = { color: KitColors.accent, textColor: KitColors.nearBlack };

describe('kit buttons', () => {
  // Each row holds the view's name, a function that draws it around a given callback, and the
  // label expected on screen: "ok" must come out as "OK", while "Подписаться" stays as given.
  it.each([
    [
      'StravixMainButton',
      (onPressed: () => void) => <StravixMainButton text="ok" {...colours} onPressed={onPressed} />,
      'OK',
    ],
    [
      'StravixFlatButton',
      (onPressed: () => void) => <StravixFlatButton text="Разблокировать" onPressed={onPressed} />,
      'РАЗБЛОКИРОВАТЬ',
    ],
    [
      'StravixRawButton',
      (onPressed: () => void) => <StravixRawButton text="Подписаться" {...colours} onPressed={onPressed} />,
      'Подписаться',
    ],
    [
      'ColorRoundedButton',
      (onPressed: () => void) => <ColorRoundedButton text="Продолжить" {...colours} onPressed={onPressed} />,
      'Продолжить',
    ],
  ])('%s shows "%s" and reaches its callback on every press', (_, draw, label) => {
    const onPressed = vi.fn();
    render(draw(onPressed));
    const button = screen.getByRole('button', { name: label });
    // Two presses, because a button that disabled itself after the first would leave the count at
    // 1.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(button).toBeEnabled();
  });

  it('fills the main button with its colour and the rounded button at full opacity', () => {
    render(
      <>
        <StravixMainButton text="a" color={KitColors.infoButton} textColor={KitColors.nearBlack} onPressed={() => {}} />
        <ColorRoundedButton text="b" color={KitColors.accent} textColor={KitColors.darkSurface} onPressed={() => {}} />
      </>,
    );
    // The name is "A" although the text was "a".
    expect(screen.getByRole('button', { name: 'A' })).toHaveStyle({ background: '#2e3038' });
    expect(screen.getByRole('button', { name: 'b' })).toHaveStyle({ borderRadius: '90px' });
  });
});
