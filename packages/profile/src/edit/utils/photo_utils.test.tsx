import { act, fireEvent, screen } from '@testing-library/react';
import { layOutAtScreenSize, renderInEditorScope } from '@zel/dev_testing/profile_editor_views_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileEditPhotos } from '../photo/profile_image_and_avatar';
import { ImageUnknownFormatException } from './exceptions';

let undoLayout: () => void;
let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  undoLayout = layOutAtScreenSize();
  logs = [];
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreLogs();
  undoLayout();
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
const logged = () => logs.map((record) => `${record.level} ${record.message}`);
const openAvatarSheet = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'avatar' }));
  await flush();
};
const choose = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await flush();
};
const tmpFiles = async (files: { list(path: string): Promise<readonly { name: string }[]> }) =>
  (await files.list('/tmp').catch(() => [])).map((entry) => entry.name);

describe('changing the avatar', () => {
  it.each([
    ['the cancel row', () => choose('Отмена')],
    [
      'Escape',
      async () => {
        fireEvent.keyDown(screen.getByRole('button', { name: 'Отмена' }), { key: 'Escape' });
        await flush();
      },
    ],
  ])('ends quietly when the source sheet is closed with %s', async (_, close) => {
    const { blocs, imagePicker } = await renderInEditorScope(<ProfileEditPhotos />);
    await openAvatarSheet();
    expect(screen.getByRole('button', { name: 'Сделать фото' })).toBeInTheDocument();
    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(imagePicker.pickImage).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
    expect(blocs.avatar.state.avatarTempPath).toBe('');
  });

  it('asks the camera or the gallery as chosen', async () => {
    const { imagePicker } = await renderInEditorScope(<ProfileEditPhotos />);
    imagePicker.pickImage.mockResolvedValue(undefined);
    await openAvatarSheet();
    await choose('Сделать фото');
    await openAvatarSheet();
    await choose('Загрузить из галереи');
    expect(imagePicker.pickImage.mock.calls).toEqual([['camera'], ['gallery']]);
  });

  it('logs at info level when the user leaves the gallery without a picture', async () => {
    const { blocs, imagePicker, imageCodec } = await renderInEditorScope(<ProfileEditPhotos />);
    imagePicker.pickImage.mockResolvedValue(undefined);
    await openAvatarSheet();
    await choose('Загрузить из галереи');
    expect(logged()).toEqual(['info changeAvatar']);
    expect(String(logs[0]?.error)).toBe('ImagePickCancelledException');
    expect(imageCodec.decodeImage).not.toHaveBeenCalled();
    expect(blocs.avatar.state.avatarTempPath).toBe('');
  });

  it('logs a refused permission at error level', async () => {
    const { imagePicker } = await renderInEditorScope(<ProfileEditPhotos />);
    imagePicker.pickImage.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await openAvatarSheet();
    await choose('Сделать фото');
    expect(logged()).toEqual(['error changeAvatar']);
  });

  it('ends after the decoding wait for a picture it cannot decode, without a crop view', async () => {
    const { imageCodec, files } = await renderInEditorScope(<ProfileEditPhotos />);
    imageCodec.decodeImage.mockRejectedValue(new ImageUnknownFormatException());
    await openAvatarSheet();
    await choose('Загрузить из галереи');
    expect(logged()).toEqual(['error _showDecodeImageWait', 'error changeAvatar']);
    expect(screen.queryByRole('button', { name: 'Выбрать' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await tmpFiles(files)).toEqual([]);
  });

  it('writes no file when the crop view is cancelled', async () => {
    const { blocs, files, imageCodec } = await renderInEditorScope(<ProfileEditPhotos />);
    await openAvatarSheet();
    await choose('Загрузить из галереи');
    await choose('Отмена');
    expect(logged()).toEqual(['info changeAvatar']);
    expect(String(logs[0]?.error)).toBe('ImageCropCancelledException');
    expect(imageCodec.copyCrop).not.toHaveBeenCalled();
    expect(await tmpFiles(files)).toEqual([]);
    expect(blocs.avatar.state.avatarTempPath).toBe('');
  });

  it('crops the window without a gesture, writes one JPEG named after a fresh UUID and hands its path over', async () => {
    const { blocs, files, imageCodec } = await renderInEditorScope(<ProfileEditPhotos />);
    await openAvatarSheet();
    await choose('Загрузить из галереи');
    expect(screen.getByTestId('crop-area').querySelector('[data-crop-type="round"]')).not.toBeNull();
    await choose('Выбрать');
    expect(imageCodec.copyCrop.mock.calls[0]?.[1]).toEqual({ x: 0, y: 500, width: 3000, height: 3000 });
    const written = await tmpFiles(files);
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(await files.readFile(`/tmp/${written[0]}`)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(blocs.avatar.state.avatarTempPath).toBe(`/tmp/${written[0]}`);
    expect(logs).toEqual([]);
  });

  it('deletes the written file instead of handing it to a controller that has closed', async () => {
    const { blocs, files } = await renderInEditorScope(<ProfileEditPhotos />);
    await openAvatarSheet();
    await choose('Загрузить из галереи');
    await act(() => blocs.avatar.close());
    await choose('Выбрать');
    expect(await tmpFiles(files)).toEqual([]);
  });
});

describe('changing the cover', () => {
  it('crops a window 1.15 times as high as wide and hands the path to the cover controller', async () => {
    const { blocs, imageCodec } = await renderInEditorScope(<ProfileEditPhotos />);
    fireEvent.click(screen.getByRole('button', { name: 'Обложка' }));
    await flush();
    await choose('Загрузить из галереи');
    expect(screen.getByTestId('crop-area').querySelector('[data-crop-type="square"]')).not.toBeNull();
    await choose('Выбрать');
    expect(imageCodec.copyCrop.mock.calls[0]?.[1]).toEqual({ x: 0, y: 275, width: 3000, height: 3450 });
    expect(blocs.background.state.backgroundTempPath).toMatch(/^\/tmp\/.+\.jpg$/);
    expect(blocs.avatar.state.avatarTempPath).toBe('');
  });

  it('logs a failed encoding under its wait step and its entry point, and writes nothing', async () => {
    const { blocs, imageCodec, files } = await renderInEditorScope(<ProfileEditPhotos />);
    imageCodec.encodeJpg.mockRejectedValue(new ImageUnknownFormatException());
    fireEvent.click(screen.getByRole('button', { name: 'Обложка' }));
    await flush();
    await choose('Загрузить из галереи');
    await choose('Выбрать');
    expect(logged()).toEqual(['error _cropAndEncodeJpgWait', 'error changeBackground']);
    expect(await tmpFiles(files)).toEqual([]);
    expect(blocs.background.state.backgroundTempPath).toBe('');
  });
});
