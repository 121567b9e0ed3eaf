/*
 * Renders the photo header inside the editor scope with a prepared profile, or with a temporary
 * file path sent to a controller, and checks which pictures, button glyphs and hint end up in the
 * document. Assertions about pictures go through `settledTo`, because a controller's change
 * reaches the view later and cross-fades. The last group mounts the header at fixed heights and
 * checks which way it runs the title.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { ownProfile } from '@zel/dev_testing/profile_editor_fixture';
import { layOutAtScreenSize, renderInEditorScope } from '@zel/dev_testing/profile_editor_views_fixture';
import { AvatarEvent } from '@zel/profile/blocs/avatar/avatar_event';
import { BackgroundEvent } from '@zel/profile/blocs/background/background_event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileEditPhotos, ProfileImageAndAvatar, type TitleAnimation } from './profile_image_and_avatar';

let undoLayout: () => void;
beforeEach(() => {
  // The layout has to be in place before rendering, since the avatar's size is computed from the
  // screen width.
  undoLayout = layOutAtScreenSize();
});
afterEach(() => undoLayout());

const hint = () => screen.queryByText('Аватар и обложка добавят профилю индивидуальности');
const glyphs = (name: string) => document.querySelectorAll(`svg[data-icon="${name}"]`);
/** Waits until the controllers have published what `expectations` check and every cross-fade has ended. */
const settledTo = (expectations: () => void) =>
  waitFor(() => {
    expectations();
    // A picture or glyph that is fading out is still in the document, so a count taken mid-fade
    // could include both the old and the new one. The throw makes `waitFor` try again.
    expect(document.querySelector('[data-leaving="true"]')).toBeNull();
  });

describe('the photo header', () => {
  it('without pictures shows the face, the default cover, camera icons on both buttons and the hint', async () => {
    await renderInEditorScope(<ProfileEditPhotos />);
    await settledTo(() => {
      const avatar = screen.getByTestId('avatar');
      expect(avatar.querySelector('img[data-face]')).not.toBeNull();
      // The default cover is an `img` too but carries neither attribute, so this rules out only an
      // uploaded or picked cover.
      expect(screen.getByTestId('cover').querySelector('img[data-url], img[data-file]')).toBeNull();
      expect(glyphs('camera_alt')).toHaveLength(2);
      expect(hint()).toBeInTheDocument();
      // The avatar takes 0.2 of the screen width: 0.2 × 400 = 80.
      expect(avatar).toHaveStyle({ width: '80px', height: '80px' });
    });
  });

  it('with both pictures uploaded shows them, the change glyphs, and no hint', async () => {
    await renderInEditorScope(<ProfileEditPhotos />, {
      profile: ownProfile((b) => {
        b.avatarLink = 'https://cdn.test/a.jpg';
        b.backgroundLink = 'https://cdn.test/b.jpg';
      }),
    });
    await settledTo(() => {
      // The `img` is in the document from the start of loading, at opacity 0, so this proves which
      // address was chosen, not that it loaded.
      expect(screen.getByTestId('avatar').querySelector('img[data-url="https://cdn.test/a.jpg"]')).not.toBeNull();
      expect(screen.getByTestId('cover').querySelector('img[data-url="https://cdn.test/b.jpg"]')).not.toBeNull();
      expect(glyphs('to_collab')).toHaveLength(1);
      expect(glyphs('change_cover')).toHaveLength(1);
      expect(glyphs('camera_alt')).toHaveLength(0);
      expect(hint()).toBeNull();
    });
  });

  it('shows a picked avatar at once, before any upload, and keeps the button of the uploaded state', async () => {
    const { blocs, files } = await renderInEditorScope(<ProfileEditPhotos />, {
      profile: ownProfile((b) => (b.avatarLink = 'https://cdn.test/a.jpg')),
    });
    await files.createDirectory('/tmp');
    // The file must exist before its path is set: the view reads it through the file system and
    // renders an `img[data-file]` only once the read succeeds.
    await files.writeFile('/tmp/picked.jpg', new Uint8Array([0xff, 0xd8]));
    await act(async () => blocs.avatar.add(AvatarEvent.setTempFilePath('/tmp/picked.jpg')));
    await settledTo(() => {
      expect(screen.getByTestId('avatar').querySelector('img[data-file="/tmp/picked.jpg"]')).not.toBeNull();
      // The glyph depends on the uploaded address alone, which picking a file leaves as it was.
      expect(glyphs('to_collab')).toHaveLength(1);
    });
  });

  it('shows the face when the avatar cannot be loaded', async () => {
    await renderInEditorScope(<ProfileEditPhotos />, {
      profile: ownProfile((b) => (b.avatarLink = 'https://cdn.test/gone.jpg')),
    });
    const picture = () => screen.getByTestId('avatar').querySelector('img[data-url="https://cdn.test/gone.jpg"]');
    // Without this wait `picture()` could be null, and the optional call below would then quietly
    // dispatch nothing.
    await settledTo(() => expect(picture()).not.toBeNull());
    await act(async () => picture()?.dispatchEvent(new Event('error')));
    await settledTo(() => expect(screen.getByTestId('avatar').querySelector('img[data-face]')).not.toBeNull());
  });

  it('hides the hint once a cover is picked beside an uploaded avatar, before saving', async () => {
    const { blocs, files } = await renderInEditorScope(<ProfileEditPhotos />, {
      profile: ownProfile((b) => (b.avatarLink = 'https://cdn.test/a.jpg')),
    });
    await files.createDirectory('/tmp');
    await files.writeFile('/tmp/cover.jpg', new Uint8Array([0xff, 0xd8]));
    // Seeing the hint first shows that its later absence comes from the picked cover and not from
    // a hint that was never drawn.
    await settledTo(() => expect(hint()).toBeInTheDocument());
    await act(async () => blocs.background.add(BackgroundEvent.setTempFilePath('/tmp/cover.jpg')));
    await settledTo(() => {
      expect(screen.getByTestId('cover').querySelector('img[data-file="/tmp/cover.jpg"]')).not.toBeNull();
      expect(hint()).toBeNull();
    });
  });
});

describe('the title while the header collapses', () => {
  // The opened header is 480 high on a screen 400 wide; the title shows from 432 up and below 100.
  it.each([
    [480, 'forward'],
    [432, 'forward'],
    [431, 'reverse'],
    [100, 'reverse'],
    [99, 'forward'],
  ] as const)('at a height of %d runs the title %s', async (height, direction) => {
    const animation: TitleAnimation = { forward: vi.fn(), reverse: vi.fn() };
    // The threshold is 0.9 × 480 = 432, so the rows 432 and 431 sit on either side of it, as 100
    // and 99 do for the lower limit.
    await renderInEditorScope(
      <ProfileImageAndAvatar thresholdHeight={0.9 * 480} height={height} titleAnimation={animation} />,
    );
    expect(animation[direction]).toHaveBeenCalledOnce();
    expect(animation[direction === 'forward' ? 'reverse' : 'forward']).not.toHaveBeenCalled();
  });
});
