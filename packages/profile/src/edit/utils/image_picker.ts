/**
 * Picking one picture, from the camera or the gallery. The browser's file input serves where the host offers no
 * picker of its own: "capture" asks for the rear camera, and the picture comes at full size.
 */

export type ImageSource = 'camera' | 'gallery';

/** What the picker gives: the picture's bytes and the name it came with. */
export interface PickedImage {
  readonly name: string;
  readonly file: Blob;
}

export interface ImagePicker {
  /** One picture, or nothing when the user left without choosing. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

/**
 * How long after the page has the focus back a picked file may still arrive, for browsers that do not tell
 * when the chooser was cancelled.
 */
const lateChangeMs = 1000;

export const browserImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.profilePicker = source;
      let settled = false;
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const finish = (picked: PickedImage | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(fallback);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(picked);
      };
      const onFocus = () => {
        fallback = setTimeout(() => finish(undefined), lateChangeMs);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file === undefined ? undefined : { name: file.name, file });
      });
      input.addEventListener('cancel', () => finish(undefined));
      // The chooser takes the focus from the page; its return without a change means no picture.
      setTimeout(() => window.addEventListener('focus', onFocus), 0);
      document.body.append(input);
      input.click();
    });
  },
};
