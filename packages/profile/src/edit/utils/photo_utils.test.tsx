/*
 * Drives a picture change from the tap on the avatar or cover button to its end, through the
 * rendered editor buttons. The picker and the codec are mocks whose answers a test overrides to
 * force one ending. Since changeAvatar and changeBackground give no value, the outcome is read
 * from four places: the log records, the mock calls, the files in /tmp and the temporary path in
 * the controller's state. The work goes on after a tap returns, so tests wait for a log record, a
 * path or a dialog before they check the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { layOutAtScreenSize, renderInEditorScope } from '@zel/dev_testing/profile_editor_views_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileEditPhotos } from '../photo/profile_image_and_avatar';
import { ImageUnknownFormatException } from './exceptions';

let undoLayout: () => void;
let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  // ImageCrop sets up its view only once its area is wider than 0, so the sizes must be in place
  // before a test renders.
  undoLayout = layOutAtScreenSize();
  logs = [];
  // The sink collects whole records, so a test can also look at the error logged beside the
  // message.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreLogs();
  undoLayout();
});

/**
 * The message is the place that logged, such as 'changeAvatar' for an entry point or
 * '_showDecodeImageWait' for a wait step.
 */
const logged = () => logs.map((record) => `${record.level} ${record.message}`);
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/** No dialog is left on screen, faded out included. */
const noDialog = () => expect(screen.queryByRole('dialog')).toBeNull();
/** Taps the picture button and waits for the sheet that asks for the source. */
const openSheet = async (button: 'Аватар' | 'Обложка') => {
  tap(button);
  await screen.findByRole('button', { name: 'Сделать фото' });
};
/** Picks from the gallery and waits for the crop view, alone on screen. */
const pickToCrop = async () => {
  tap('Загрузить из галереи');
  // The source sheet and the crop view both have a button 'Отмена', and getByRole throws on two
  // matches. Waiting until one dialog is left makes the next tap unambiguous.
  await waitFor(() => {
    expect(screen.getByRole('dialog', { name: 'Обрезка фото' })).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
};
/**
 * A listing that fails counts as no files, since cropImage creates the directory only just before
 * it writes.
 */
const tmpFiles = async (files: { list(path: string): Promise<readonly { name: string }[]> }) =>
  (await files.list('/tmp').catch(() => [])).map((entry) => entry.name);

describe('changing the avatar', () => {
  // Both ways of closing make the sheet give undefined, and changePicture then returns before it
  // reaches the picker. Unlike a cancelled pick or crop, this ending leaves no log record.
  it.each([
    ['the cancel row', () => tap('Отмена')],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Отмена' }), { key: 'Escape' })],
  ])('ends quietly when the source sheet is closed with %s', async (_, close) => {
    const { blocs, imagePicker } = await renderInEditorScope(<ProfileEditPhotos />);
    await openSheet('Аватар');
    close();
    await waitFor(noDialog);
    expect(imagePicker.pickImage).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
    expect(blocs.avatar.state.avatarTempPath).toBe('');
  });

  it('asks the camera or the gallery as chosen', async () => {
    const { imagePicker } = await renderInEditorScope(<ProfileEditPhotos />);
    imagePicker.pickImage.mockResolvedValue(undefined);
    await openSheet('Аватар');
    tap('Сделать фото');
    // The record is written as the first run ends, so the second sheet opens only after that run
    // is over and its dialog is gone.
    await waitFor(() => expect(logged()).toEqual(['info changeAvatar']));
    await waitFor(noDialog);
    await openSheet('Аватар');
    tap('Загрузить из галереи');
    await waitFor(() => expect(logged()).toEqual(['info changeAvatar', 'info changeAvatar']));
    expect(imagePicker.pickImage.mock.calls).toEqual([['camera'], ['gallery']]);
  });

  it('logs at info level when the user leaves the gallery without a picture', async () => {
    const { blocs, imagePicker, imageCodec } = await renderInEditorScope(<ProfileEditPhotos />);
    imagePicker.pickImage.mockResolvedValue(undefined);
    await openSheet('Аватар');
    tap('Загрузить из галереи');
    await waitFor(() => expect(logged()).toEqual(['info changeAvatar']));
    // The level alone does not tell a cancelled pick from a cancelled crop, as both log at info
    // under the same place; the error does.
    expect(String(logs[0]?.error)).toBe('ImagePickCancelledException');
    expect(imageCodec.decodeImage).not.toHaveBeenCalled();
    expect(blocs.avatar.state.avatarTempPath).toBe('');
  });

  it('logs a refused permission at error level', async () => {
    const { imagePicker } = await renderInEditorScope(<ProfileEditPhotos />);
    // A rejection from the picker is neither of the two cancel exceptions, so it is logged as an
    // error.
    imagePicker.pickImage.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await openSheet('Аватар');
    tap('Сделать фото');
    await waitFor(() => expect(logged()).toEqual(['error changeAvatar']));
  });

  it('ends after the decoding wait for a picture it cannot decode, without a crop view', async () => {
    const { imageCodec, files } = await renderInEditorScope(<ProfileEditPhotos />);
    imageCodec.decodeImage.mockRejectedValue(new ImageUnknownFormatException());
    await openSheet('Аватар');
    tap('Загрузить из галереи');
    // One failure gives two records: waitStep logs the codec's error under its own name, then
    // throws a new exception that changePicture logs under the entry point.
    await waitFor(() => expect(logged()).toEqual(['error _showDecodeImageWait', 'error changeAvatar']));
    await waitFor(noDialog);
    expect(await tmpFiles(files)).toEqual([]);
  });

  it('writes no file when the crop view is cancelled', async () => {
    const { blocs, files, imageCodec } = await renderInEditorScope(<ProfileEditPhotos />);
    await openSheet('Аватар');
    await pickToCrop();
    tap('Отмена');
    await waitFor(() => expect(logged()).toEqual(['info changeAvatar']));
    expect(String(logs[0]?.error)).toBe('ImageCropCancelledException');
    // Without parameters cropImage closes the decoded bitmap and throws before the crop step, so
    // neither the codec nor the file system is asked for more.
    expect(imageCodec.copyCrop).not.toHaveBeenCalled();
    expect(await tmpFiles(files)).toEqual([]);
    expect(blocs.avatar.state.avatarTempPath).toBe('');
  });

  it('crops the window without a gesture, writes one JPEG named after a fresh UUID and hands its path over', async () => {
    const { blocs, files, imageCodec } = await renderInEditorScope(<ProfileEditPhotos />);
    await openSheet('Аватар');
    await pickToCrop();
    expect(screen.getByTestId('crop-area').querySelector('[data-crop-type="round"]')).not.toBeNull();
    tap('Выбрать');
    // The path is handed over after the file is written, so once it shows up here the file can be
    // read.
    await waitFor(() => expect(blocs.avatar.state.avatarTempPath).not.toBe(''));
    // The untouched window is centred: the numbers fit a picture of 3000 by 4000 pixels, where
    // (4000 - 3000) / 2 = 500 is left above and below the square.
    expect(imageCodec.copyCrop.mock.calls[0]?.[1]).toEqual({ x: 0, y: 500, width: 3000, height: 3000 });
    const written = await tmpFiles(files);
    expect(written).toHaveLength(1);
    // The fixed 4 and the [89ab] are the version and variant digits of a random UUID.
    expect(written[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(await files.readFile(`/tmp/${written[0]}`)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(blocs.avatar.state.avatarTempPath).toBe(`/tmp/${written[0]}`);
    expect(logs).toEqual([]);
  });

  it('deletes the written file instead of handing it to a controller that has closed', async () => {
    const { blocs, files } = await renderInEditorScope(<ProfileEditPhotos />);
    const deleted = vi.spyOn(files, 'deleteFile');
    await openSheet('Аватар');
    await pickToCrop();
    // The controller closes while the crop view is still open, so the crop, the encoding and the
    // write all run, and only handOver finds it closed and gives false.
    await act(() => blocs.avatar.close());
    tap('Выбрать');
    await waitFor(() => expect(deleted).toHaveBeenCalledWith(expect.stringMatching(/^\/tmp\/.+\.jpg$/)));
    // The spy records the call before the deletion has finished and still runs the real method, so
    // the empty directory is waited for separately.
    await waitFor(async () => expect(await tmpFiles(files)).toEqual([]));
  });
});

describe('changing the cover', () => {
  it('crops a window 1.15 times as high as wide and hands the path to the cover controller', async () => {
    const { blocs, imageCodec } = await renderInEditorScope(<ProfileEditPhotos />);
    await openSheet('Обложка');
    await pickToCrop();
    expect(screen.getByTestId('crop-area').querySelector('[data-crop-type="square"]')).not.toBeNull();
    tap('Выбрать');
    await waitFor(() => expect(blocs.background.state.backgroundTempPath).toMatch(/^\/tmp\/.+\.jpg$/));
    // The height is 3000 * 1.15 = 3450, and in a picture 4000 high (4000 - 3450) / 2 = 275 is left
    // above it.
    expect(imageCodec.copyCrop.mock.calls[0]?.[1]).toEqual({ x: 0, y: 275, width: 3000, height: 3450 });
    expect(blocs.avatar.state.avatarTempPath).toBe('');
  });

  it('logs a failed encoding under its wait step and its entry point, and writes nothing', async () => {
    const { blocs, imageCodec, files } = await renderInEditorScope(<ProfileEditPhotos />);
    imageCodec.encodeJpg.mockRejectedValue(new ImageUnknownFormatException());
    await openSheet('Обложка');
    await pickToCrop();
    tap('Выбрать');
    // Crop and encoding share one wait step, so a failure of either is logged under this name. The
    // file is written only after that step gives its bytes.
    await waitFor(() => expect(logged()).toEqual(['error _cropAndEncodeJpgWait', 'error changeBackground']));
    expect(await tmpFiles(files)).toEqual([]);
    expect(blocs.background.state.backgroundTempPath).toBe('');
  });
});
