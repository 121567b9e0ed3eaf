import { ApiError } from '../../http/api_error';
import { flavourPrefix } from '../../http/api_paths';
import type { DevContext } from '../../http/dev_env';
import { envelope } from '../../http/envelope';
import { type JsonBody, readJsonObject } from '../../http/json_body';
import { absoluteUrl, requestOrigin } from '../../http/origin';
import type { DevFeature } from '../dev_feature';
import { authenticatedUser, optionalUser } from '../sessions/authenticated_user';
import { SessionTokens } from '../sessions/session_tokens';
import { type PictureKind, ProfileEditStore, type ProfileTextChanges, profileEditSchema } from './profile_edit_store';

/** The largest picture the uploads take. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const characterCount = (text: string) => [...segmenter.segment(text)].length;

/** Why a nickname cannot be had, or undefined when its form is right (4 to 30 of A–Z, a–z, 0–9, "_", "."). */
function nicknameFormatError(nickname: string): string | undefined {
  if (!/^[A-Za-z0-9_.]{4,30}$/.test(nickname)) {
    return 'Никнейм может содержать от 4 до 30 символов: латинские буквы, цифры, «_» и «.»';
  }
  if (nickname.startsWith('.') || nickname.endsWith('.') || nickname.includes('..') || /^_+$/.test(nickname)) {
    return 'Никнейм не может начинаться или заканчиваться точкой, содержать две точки подряд или только «_»';
  }
  return undefined;
}

const textFields = ['nickname', 'name', 'description', 'email', 'phone', 'sex', 'homepage'] as const;

/** The texts of a profile save, each a text when present; other keys (the counters, the flags) are ignored. */
function profileTexts(body: JsonBody): Partial<Record<(typeof textFields)[number], string>> {
  const errors: Record<string, string[]> = {};
  const texts: Partial<Record<(typeof textFields)[number], string>> = {};
  for (const field of textFields) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') texts[field] = value;
    else errors[field] = ['Not a valid string.'];
  }
  if (Object.keys(errors).length > 0) throw new ApiError(400, errors);
  return texts;
}

/** The image of an upload's "image" part: JPEG or PNG, at most 10 MiB. */
async function uploadedPicture(c: DevContext): Promise<{ contentType: string; bytes: Uint8Array }> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    throw new ApiError(400, envelope(400, 'Ожидается multipart/form-data с файлом «image»'));
  }
  const image = form.get('image');
  if (!(image instanceof Blob)) throw new ApiError(400, { image: ['No file was submitted.'] });
  if (image.size > MAX_PICTURE_BYTES) throw new ApiError(413, envelope(413, 'Файл слишком большой'));
  const bytes = new Uint8Array(await image.arrayBuffer());
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const isPng = [0x89, 0x50, 0x4e, 0x47].every((byte, i) => bytes[i] === byte);
  if (!isJpeg && !isPng) throw new ApiError(400, envelope(400, 'Файл не является изображением JPEG или PNG'));
  return { contentType: isPng ? 'image/png' : 'image/jpeg', bytes };
}

/**
 * The profile editor's calls: the own profile's texts (PUT /accounts/me), the avatar and the cover (multipart
 * uploads of one "image" part, kept in the database and served under /media/profile/), and the nickname check
 * (200 free, 400 taken or malformed). Nicknames compare without regard to case.
 */
export const profileEditFeature: DevFeature = {
  name: 'profile_edit',
  schema: profileEditSchema,
  routes: (app, context) => {
    const tokens = new SessionTokens(context);
    const store = new ProfileEditStore(context.db);

    app.put(`${flavourPrefix}/accounts/me`, async (c) => {
      const user = authenticatedUser(c, tokens);
      const { phone: _phone, ...texts } = profileTexts(await readJsonObject(c));
      if (texts.nickname !== undefined) {
        const malformed = nicknameFormatError(texts.nickname);
        if (malformed !== undefined) throw new ApiError(400, envelope(400, malformed));
        if (store.nicknameHolder(texts.nickname, user) !== undefined) {
          throw new ApiError(400, envelope(400, 'Этот никнейм уже занят'));
        }
      }
      if (texts.name !== undefined && characterCount(texts.name) > 20) {
        throw new ApiError(400, { name: ['Ensure this field has no more than 20 characters.'] });
      }
      if (texts.description !== undefined && characterCount(texts.description) > 150) {
        throw new ApiError(400, { description: ['Ensure this field has no more than 150 characters.'] });
      }
      // The phone is the login's and is not changed here; the app sends it back as it got it.
      store.updateTexts(user, texts satisfies ProfileTextChanges);
      return c.json(envelope(200, 'Профиль обновлён'), 200);
    });

    for (const kind of ['avatar', 'background'] as const satisfies readonly PictureKind[]) {
      app.post(`${flavourPrefix}/accounts/me/${kind}`, async (c) => {
        const user = authenticatedUser(c, tokens);
        const { contentType, bytes } = await uploadedPicture(c);
        const link = absoluteUrl(requestOrigin(c), store.savePicture(user, kind, contentType, bytes));
        return c.json({ [`${kind}Link`]: link, ...envelope(200, 'Изображение загружено') }, 200);
      });

      app.get(`/media/profile/${kind}s/:file`, (c) => {
        const id = /^(\d+)\.(jpg|png)$/.exec(c.req.param('file'))?.[1];
        const picture = id === undefined ? undefined : store.picture(kind, Number(id));
        if (picture === undefined) return c.json({ detail: 'Not found.' }, 404);
        return c.body(new Uint8Array(picture.bytes), 200, {
          'Content-Type': picture.content_type,
          // Every upload gets a new address, so a picture never changes under its address.
          'Cache-Control': 'public, max-age=31536000, immutable',
        });
      });
    }

    app.post(`${flavourPrefix}/accounts/validateNickname`, async (c) => {
      const user = optionalUser(c, tokens);
      const { nickname } = await readJsonObject(c);
      if (typeof nickname !== 'string') throw new ApiError(400, { nickname: ['This field is required.'] });
      const malformed = nicknameFormatError(nickname);
      if (malformed !== undefined) return c.json(envelope(400, malformed), 400);
      if (store.nicknameHolder(nickname, user) !== undefined) {
        return c.json(envelope(400, 'Этот никнейм уже занят'), 400);
      }
      return c.json(envelope(200, 'Никнейм свободен'), 200);
    });
  },
};
