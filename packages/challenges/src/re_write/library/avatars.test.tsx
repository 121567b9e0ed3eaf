import { fireEvent, render, screen } from '@testing-library/react';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { describe, expect, it } from 'vitest';
import type { AvatarType } from './avatar_type';
import { StravixAvatarPlaceholder } from './stravix_avatar_placeholder';
import { StravixIndicatorAvatar } from './stravix_indicator_avatar';
import { StravixNetworkAvatar } from './stravix_network_avatar';

const avatar = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-avatar]')!;

describe('StravixAvatarPlaceholder', () => {
  it('shows the upper-cased first letter in off-white on near-black, without a ring unless given one', () => {
    const { container, rerender } = render(
      <StravixAvatarPlaceholder radius={20} nickname="anna" avatarType="medium" />,
    );
    expect(avatar(container)).toHaveAttribute('data-avatar', 'letter');
    expect(avatar(container)).toHaveStyle({ width: '40px', height: '40px', background: 'rgb(19, 18, 22)' });
    expect(avatar(container).style.border).toBe('');
    expect(screen.getByText('A')).toHaveStyle({ fontSize: '18px' });

    rerender(
      <StravixAvatarPlaceholder radius={20} nickname="anna" avatarType="medium" borderColor={KitColors.accent} />,
    );
    expect(avatar(container)).toHaveStyle({ border: '1px solid #00e7bd' });
  });

  it.each([
    ['big', 28],
    ['medium', 18],
    ['small', 12],
  ] as const)('writes the letter of a %s avatar at %d px', (avatarType: AvatarType, size) => {
    render(<StravixAvatarPlaceholder radius={20} nickname="boris" avatarType={avatarType} />);
    expect(screen.getByText('B')).toHaveStyle({ fontSize: `${size}px` });
  });

  it('takes a whole emoji as the letter, not half of its surrogate pair', () => {
    render(<StravixAvatarPlaceholder radius={20} nickname="🦊fox" avatarType="small" />);
    expect(screen.getByText('🦊')).toBeInTheDocument();
  });

  it.each([[''], [undefined]])(
    'for the nickname %j shows the grey glyph on its own background in an off-white ring',
    (nickname) => {
      const { container } = render(<StravixAvatarPlaceholder radius={20} nickname={nickname} avatarType="small" />);
      expect(avatar(container)).toHaveAttribute('data-avatar', 'glyph');
      expect(avatar(container)).toHaveStyle({ background: 'rgb(23, 22, 27)', border: '1px solid #f8f8f8' });
      const glyph = container.querySelector('svg')!;
      expect(glyph).toHaveAttribute('data-icon', 'person');
      expect(glyph).toHaveAttribute('width', '20');
    },
  );
});

describe('StravixNetworkAvatar', () => {
  it('shows the picture at the address as given, in a ring when asked', () => {
    const { container } = render(
      <StravixNetworkAvatar radius={24} url="https://cdn.example/a.jpg?width=72" borderColor={KitColors.white} />,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example/a.jpg?width=72');
    expect(avatar(container)).toHaveStyle({ width: '48px', border: '1px solid #ffffff' });
  });

  it('without an address shows the person glyph and loads nothing', () => {
    const { container } = render(<StravixNetworkAvatar radius={20} url="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('data-icon', 'person');
  });
});

describe('StravixIndicatorAvatar', () => {
  it('without an address shows the medium letter placeholder and loads nothing', () => {
    const { container } = render(<StravixIndicatorAvatar nickname="мила" url="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('М')).toHaveStyle({ fontSize: '18px' });
  });

  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg?width=400&height=400'],
    ['https://cdn.example/a.jpg?sig=1', 'https://cdn.example/a.jpg?sig=1&width=400&height=400'],
  ])('asks for the 400 × 400 picture of %s', (url, requested) => {
    const { container } = render(<StravixIndicatorAvatar nickname="мила" url={url} />);
    expect(container.querySelector('img')).toHaveAttribute('src', requested);
  });

  it('shows the progress arc while the picture loads and the error glyph when it fails', () => {
    const { container } = render(<StravixIndicatorAvatar url="https://cdn.example/a.jpg" />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    fireEvent.error(container.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('data-icon', 'error');
  });

  it('lets the placeholder go once the picture is there', () => {
    const { container } = render(<StravixIndicatorAvatar url="https://cdn.example/a.jpg" />);
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('img')).toHaveAttribute('data-loaded', 'true');
    expect(container.querySelector('[data-leaving]')).toHaveAttribute('data-leaving', 'true');
  });
});
