/*
 * Drives the profile editor in a real page against the development backend, from loading the
 * profile to reading back what was saved. The pictures it uploads are PNGs built in memory by
 * hand, so no image file is needed. The first test edits the texts, picks and crops two pictures,
 * saves, and then checks the host calls, the uploaded files and the reopened editor. The second
 * covers leaving with unsaved edits and a save that fails once. Both script server faults, which
 * have to be posted before the tap that sends the save.
 */
import { deflateSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { animationsEnded } from './animations';

const pageUrl = '/dev/pages/profile_edit.html?open=1';

/**
 * The page publishes this object on its window. It is optional, so a page that never set it yields
 * undefined and fails the comparison instead of throwing.
 */
interface ProfileEditPageWindow {
  profileEditPage?: { actions(): string[]; hostCalls(): string[] };
}

/**
 * The CRC-32 of each byte value, worked out a bit at a time from the low end. For n = 128 seven
 * shifts bring the bit down to 1 and the eighth step gives 0xedb88320. XOR yields a signed 32-bit
 * number in JavaScript, so the last shift by zero makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires. The index is masked to
 * 0..255, so the fallback to 0 is there for the type checker. The final unsigned shift matters
 * because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small RGB PNG: a diagonal gradient with a dark disc in its middle, so that a crop shows where it cut. */
function picturePng(width: number, height: number): Buffer {
  // PNG puts a filter byte before each row's pixels. The zero-filled buffer leaves it 0, meaning
  // no filter, which is why pixel offsets start at row + 1. At 600 by 800 a row takes 1801 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // The disc's radius is a fifth of the shorter side: 120 pixels at 600 by 800, centred on
      // (300, 400).
      const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (Math.min(width, height) / 5) ** 2;
      raw[row + 1 + x * 3] = inDisc ? 20 : Math.round((255 * x) / width);
      raw[row + 2 + x * 3] = inDisc ? 20 : Math.round((255 * y) / height);
      raw[row + 3 + x * 3] = inDisc ? 40 : 160;
    }
  }
  // A chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data, so the empty IEND still has a checksum over its four letters.
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture of the page once its fades are over, for a person to look at. */
async function shot(page: Page, name: string) {
  // Elements on their way out must be gone first, or the picture could catch a closing dialog.
  await expect(page.locator('[data-leaving="true"]')).toHaveCount(0);
  await animationsEnded(page.locator('body'));
  await page.screenshot({ path: `test-results/profile_edit/${name}.png` });
}

/** Picks a picture through the source sheet's gallery row and crops it with a drag. */
async function pickAndCrop(page: Page, open: () => Promise<void>, name: string, screenshot?: string) {
  await open();
  const sheet = page.locator('[data-dialog="photoOrGallery"]');
  await expect(sheet.getByRole('button', { name: 'Сделать фото' })).toBeVisible();
  if (screenshot) await shot(page, `${screenshot}-sheet`);
  // Listening starts before the click, since the chooser may open at once; awaiting it here would
  // block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Загрузить из галереи' }).click();
  // The source is 4:3 upright, neither square nor 1.15, so both the avatar and the cover have to
  // be cut.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picturePng(600, 800) });
  const crop = page.getByTestId('crop-area');
  await expect(crop.locator('img')).toBeVisible();
  if (screenshot) await shot(page, `${screenshot}-crop`);
  const box = await crop.boundingBox();
  if (box === null) throw new Error('the crop area has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight intermediate moves make this a drag rather than one jump: 40 pixels right and 60 up.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  if (screenshot) await shot(page, `${screenshot}-cropped`);
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
}

// Both tests save the same profile and script faults for the same PUT path, so side by side one
// could use up the other's fault.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 400, height: 800 } });

test('edits the nickname with its live check, the name and the description, crops and uploads both pictures', async ({
  page,
  request,
}) => {
  await page.goto(pageUrl);
  const nickname = page.getByRole('textbox', { name: 'Ник' });
  const name = page.getByRole('textbox', { name: 'Имя' });
  const description = page.getByRole('textbox', { name: 'О себе' });
  // The page's start loads the profile's code and then the profile: on a busy machine that takes a while.
  await expect(nickname).toHaveValue('alina', { timeout: 15_000 });
  await expect(name).toHaveValue('Алина Смирнова');
  await expect(description).toHaveValue('Снимаю челленджи каждый день');
  await expect(page.getByText('Никнейм может содержать от 4 до 30 символов', { exact: false })).toBeVisible();
  await shot(page, '1-opened');

  // Taken by another user: the check answers within its 3 s and the info line turns red.
  await nickname.fill('');
  // Typed key by key, so the live check runs as it would for a person; fill would set the value in
  // one step.
  await nickname.pressSequentially('Boris_Dance');
  await expect(page.getByText('Это имя уже занято')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Готово' })).toBeDisabled();
  await shot(page, '2-nickname-taken');

  // Spaces and Cyrillic letters never stay; a free nickname gets its check mark.
  await nickname.fill('');
  await nickname.pressSequentially('alina ник_2024');
  await expect(nickname).toHaveValue('alina_2024');
  await expect(page.getByRole('img', { name: 'Ник подходит' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Готово' })).toBeEnabled();

  await name.fill('Алина С.');
  await description.fill('Танцую и снимаю 💃');
  // The counter takes the emoji as one character: 16 before it and 1 for it. The string's length
  // in JavaScript would be 18.
  await expect(page.getByTestId('description-counter')).toHaveText('17/150');
  await shot(page, '3-texts');

  await pickAndCrop(page, () => page.getByRole('button', { name: 'Аватар' }).click(), 'face.png', '4-avatar');
  await expect(page.getByTestId('avatar').locator('img[data-file]')).toBeVisible();
  await pickAndCrop(page, () => page.getByRole('button', { name: 'Обложка' }).click(), 'cover.png');
  await expect(page.getByTestId('cover').locator('img[data-file]')).toBeVisible();
  // Playwright scrolls a button into view before clicking it, so the editor may be left part way
  // down; the screenshot is taken from its top.
  await page
    .getByTestId('profile-edit-screen')
    .evaluate((screen) => screen.querySelector('.profile-edit-screen__scroll')?.scrollTo(0, 0));
  await shot(page, '5-pictures-picked');

  // A slow save keeps the overlay up long enough to be looked at.
  await request.post('/__dev/faults', {
    data: { route: { path: '/quindarol/accounts/me', method: 'PUT' }, answer: { kind: 'delay', delayMs: 2500 } },
  });
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Сохраняем изменения')).toBeVisible();
  await shot(page, '6-saving');

  // The editor leaves once the three uploads are over; the first page shows the profile fetched anew.
  await expect(page.getByTestId('own-nickname')).toHaveText('alina_2024', { timeout: 10_000 });
  await expect(page.getByTestId('own-name')).toHaveText('Алина С.');
  await expect(page.getByTestId('own-description')).toHaveText('Танцую и снимаю 💃');
  const avatarLink = await page.getByTestId('own-avatar').textContent();
  const coverLink = await page.getByTestId('own-cover').textContent();
  expect(avatarLink).toMatch(/\/media\/profile\/avatars\/\d+\.jpg$/);
  expect(coverLink).toMatch(/\/media\/profile\/backgrounds\/\d+\.jpg$/);
  // The whole list is compared, so a second refresh or any other host call fails the test too.
  expect(await page.evaluate(() => (window as ProfileEditPageWindow).profileEditPage?.hostCalls())).toEqual([
    'refreshProfile',
  ]);

  // The uploaded pictures are JPEGs of the window's proportions: square for the avatar, 1.15 for the cover.
  const sizes = await page.evaluate(
    async (links) =>
      Promise.all(
        links.map(async (link) => {
          // This runs inside the page, where createImageBitmap decodes the file: the sizes are
          // those of the stored pixels, not of an element on the screen.
          const blob = await (await fetch(link)).blob();
          const bitmap = await createImageBitmap(blob);
          return { type: blob.type, width: bitmap.width, height: bitmap.height };
        }),
      ),
    [avatarLink ?? '', coverLink ?? ''],
  );
  expect(sizes[0]).toMatchObject({ type: 'image/jpeg' });
  expect(sizes[0]?.width).toBe(sizes[0]?.height);
  expect(sizes[1]?.type).toBe('image/jpeg');
  // One digit of precision allows a difference below 0.05, so about 1.10 to 1.20 passes, while the
  // uncropped 800/600 = 1.33 would not.
  expect((sizes[1]?.height ?? 0) / (sizes[1]?.width ?? 1)).toBeCloseTo(1.15, 1);

  await page.getByRole('button', { name: 'Изменить профиль' }).click();
  await expect(page.getByRole('textbox', { name: 'Ник' })).toHaveValue('alina_2024');
  // A picture just picked carries data-file; after the save the editor shows one with data-url
  // instead.
  await expect(page.getByTestId('avatar').locator('img[data-url]')).toBeVisible();
  await expect(page.getByText('Аватар и обложка добавят профилю индивидуальности')).toBeHidden();
  await shot(page, '7-reopened');
});

test('asks before leaving with unsaved edits, and offers to repeat a save that failed, keeping the edits', async ({
  page,
  request,
}) => {
  await page.goto(pageUrl);
  const name = page.getByRole('textbox', { name: 'Имя' });
  // Waits for the loaded profile, which could otherwise arrive after the fill and overwrite it.
  await expect(name).not.toHaveValue('');
  await name.fill('Новое имя');

  await page.getByRole('button', { name: 'Назад' }).click();
  const doNotSave = page.locator('[data-dialog="doNotSave"]');
  await expect(doNotSave.getByText('Изменения не будут сохранены')).toBeVisible();
  await expect(doNotSave.getByText('Чтобы их сохранить, нажми «Готово»')).toBeVisible();
  // In the 400 pixel viewport this leaves 48 pixels beside the dialog, 24 a side if it is centred.
  expect((await doNotSave.getByRole('dialog').boundingBox())?.width).toBe(352);
  await shot(page, '8-do-not-save');
  await doNotSave.getByRole('button', { name: 'Отмена' }).click();
  await expect(doNotSave).toHaveCount(0);

  // The fault answers one request, so the first save fails and the second, further down, goes
  // through.
  await request.post('/__dev/faults', {
    data: {
      route: { path: '/quindarol/accounts/me', method: 'PUT' },
      answer: { kind: 'respond', status: 500, body: { detail: 'down' } },
    },
  });
  await page.getByRole('button', { name: 'Готово' }).click();
  const failed = page.locator('[data-dialog="failedToSave"]');
  await expect(failed.getByText('Произошла ошибка')).toBeVisible({ timeout: 10_000 });
  await shot(page, '9-failed');
  // Cancelling closes the error without repeating the save; the edited name must survive it.
  await failed.getByRole('button', { name: 'Отмена' }).click();
  await expect(name).toHaveValue('Новое имя');

  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByTestId('own-name')).toHaveText('Новое имя', { timeout: 10_000 });
});
