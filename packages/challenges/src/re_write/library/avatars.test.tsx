/*
 * Renders the three avatar components and checks what a user would see: a letter, a glyph, a
 * picture, a progress arc or an error. Picture loads run through a cache manager over a file
 * service that records the addresses asked for and can be told to fail some of them. `withImages`
 * puts that manager behind both the mocked thumbnail store and the image context before it
 * renders. Assertions about a picture have to wait, as loading is asynchronous; those about size,
 * ring and placeholder hold right after rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import {
  CachedNetworkImageProvider,
  resolveImage,
} from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ImageCacheContext } from '@zel/challenges/utilities/cached_network_image/image_cache_context';
import { TableFileService, testImageCache } from '@zel/dev_testing/image_cache_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { KitColors } from '@zel/zel_theme/kit_colors';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AvatarType } from './avatar_type';
import { StravixAvatarPlaceholder } from './stravix_avatar_placeholder';
import { StravixIndicatorAvatar } from './stravix_indicator_avatar';
import { StravixNetworkAvatar } from './stravix_network_avatar';

/**
 * Finds the avatar's own element by its `data-avatar` attribute, whose value tells a letter avatar
 * from a glyph one.
 */
const avatar = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-avatar]')!;

// The thumbnail store of the network avatar, and the default store of the indicator's image view, over memory.
const thumbnails = vi.hoisted(() => ({ manager: undefined as CacheManager | undefined }));
// Vitest moves this call above the imports, so the factory may only use what `vi.hoisted` created
// before it.
vi.mock('@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager', () => ({
  ThumbnailCacheManager: {
    // A getter, so the manager is looked up at each use. A plain property would keep the undefined
    // value from the time the module was loaded.
    get instance() {
      return thumbnails.manager;
    },
  },
}));

let objectUrls = 0;
beforeEach(() => {
  URL.createObjectURL = () => `blob:test/${++objectUrls}`;
  URL.revokeObjectURL = () => {};
  // jsdom decodes no images; every file counts as one.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});

/**
 * The manager must be in place before `render`, because components may ask for the store while
 * they render.
 */
function withImages(service: TableFileService, view: ReactNode) {
  const { manager } = testImageCache(service);
  thumbnails.manager = manager;
  return render(<ImageCacheContext value={manager}>{view}</ImageCacheContext>);
}

describe('StravixAvatarPlaceholder', () => {
  it('shows the upper-cased first letter in off-white on near-black, without a ring unless given one', () => {
    const { container, rerender } = render(
      <StravixAvatarPlaceholder radius={20} nickname="anna" avatarType="medium" />,
    );
    expect(avatar(container)).toHaveAttribute('data-avatar', 'letter');
    // A radius of 20 gives a box of 2 × 20 = 40 px.
    expect(avatar(container)).toHaveStyle({ width: '40px', height: '40px', background: 'rgb(19, 18, 22)' });
    // Reads the inline style directly: without a colour `circleStyle` leaves the border out
    // altogether, so the property is an empty string.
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

  // The fox takes two UTF-16 units, so `nickname[0]` would yield half a character and the lookup
  // by text would fail.
  it('takes a whole emoji as the letter, not half of its surrogate pair', () => {
    render(<StravixAvatarPlaceholder radius={20} nickname="🦊fox" avatarType="small" />);
    expect(screen.getByText('🦊')).toBeInTheDocument();
  });

  it.each([[''], [undefined]])(
    'for the nickname %j shows the grey glyph on its own background in an off-white ring',
    (nickname) => {
      const { container } = render(<StravixAvatarPlaceholder radius={20} nickname={nickname} avatarType="small" />);
      expect(avatar(container)).toHaveAttribute('data-avatar', 'glyph');
      // Unlike the letter avatar, the glyph has a ring although no `borderColor` was passed.
      expect(avatar(container)).toHaveStyle({ background: 'rgb(23, 22, 27)', border: '1px solid #f8f8f8' });
      const glyph = container.querySelector('svg')!;
      expect(glyph).toHaveAttribute('data-icon', 'person');
      expect(glyph).toHaveAttribute('width', '20');
    },
  );
});

describe('StravixNetworkAvatar', () => {
  it('shows the picture of the address as given from the thumbnail store, in a ring when asked', async () => {
    const service = new TableFileService();
    // Already carries a query, to show that the address is requested exactly as given, with no
    // size added.
    const url = 'https://cdn.example/a.jpg?width=72';
    const { container } = withImages(
      service,
      <StravixNetworkAvatar radius={24} url={url} borderColor={KitColors.white} />,
    );
    // The ring and the size, 2 × 24 = 48 px, are there before the picture has loaded.
    expect(avatar(container)).toHaveStyle({ width: '48px', border: '1px solid #ffffff' });
    await waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/^blob:test/)),
    );
    expect(service.requested).toEqual([url]);
  });

  it('leaves the circle empty when the picture cannot be had', async () => {
    const url = 'https://cdn.example/gone.jpg';
    const service = new TableFileService({ [url]: { status: 404 } });
    const { container } = withImages(service, <StravixNetworkAvatar radius={20} url={url} />);
    // Shows only that the request went out; its failure may still be on the way to the component.
    await waitFor(() => expect(service.requested).toEqual([url]));
    // The load the view waits for has failed: a load of the same address shares it, or fails after it.
    const manager = thumbnails.manager as CacheManager;
    await expect(resolveImage(new CachedNetworkImageProvider(url, manager))).rejects.toBeDefined();
    // Lets React apply the updates that follow the failure. Without it the check below could pass
    // merely because the view had not reacted yet.
    await act(async () => {});
    expect(container.querySelector('img')).toBeNull();
  });

  it('without an address shows the person glyph and loads nothing', () => {
    const service = new TableFileService();
    const { container } = withImages(service, <StravixNetworkAvatar radius={20} url="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('data-icon', 'person');
    expect(service.requested).toEqual([]);
  });
});

describe('StravixIndicatorAvatar', () => {
  it('without an address shows the medium letter placeholder and loads nothing', () => {
    const service = new TableFileService();
    const { container } = withImages(service, <StravixIndicatorAvatar nickname="мила" url="" />);
    expect(container.querySelector('img')).toBeNull();
    // The letter is a Cyrillic capital, so upper-casing is shown to work beyond Latin; 18 px is
    // the medium size.
    expect(screen.getByText('М')).toHaveStyle({ fontSize: '18px' });
    expect(service.requested).toEqual([]);
  });

  // The size is joined with `?` when the address has no query and with `&` when it has one, so an
  // existing parameter such as `sig` survives.
  it.each([
    ['https://cdn.example/i-1.jpg', 'https://cdn.example/i-1.jpg?width=400&height=400'],
    ['https://cdn.example/i-2.jpg?sig=1', 'https://cdn.example/i-2.jpg?sig=1&width=400&height=400'],
  ])('asks for the 400 × 400 picture of %s, with the progress arc until it is there', async (url, requested) => {
    const service = new TableFileService();
    const { container } = withImages(service, <StravixIndicatorAvatar nickname="мила" url={url} />);
    // Read straight after rendering, before the asynchronous load can finish and replace the arc.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await waitFor(() => expect(container.querySelector('img')).toBeInTheDocument());
    expect(service.requested).toEqual([requested]);
  });

  it('shows the error glyph when the picture fails', async () => {
    const url = 'https://cdn.example/i-3.jpg';
    // The failure is entered under the address with the size added, since that is the one
    // requested. Addresses not in the table load normally, as the tests above show.
    const service = new TableFileService({ [`${url}?width=400&height=400`]: { status: 500 } });
    const { container } = withImages(service, <StravixIndicatorAvatar url={url} />);
    await waitFor(() => expect(container.querySelector('[data-icon="error"]')).toBeInTheDocument());
    expect(container.querySelector('img')).toBeNull();
  });
});
