import { ApiError } from '../../http/api_error';
import { flavourPrefix } from '../../http/api_paths';
import { envelope } from '../../http/envelope';
import { readJsonObject } from '../../http/json_body';
import type { DevFeature } from '../dev_feature';
import { authenticatedUser } from './authenticated_user';
import { SessionTokens, sessionFixtureRow, sessionsSchema } from './session_tokens';

/** A phone number in international form: an optional "+" and 10 to 15 digits. */
const phonePattern = /^\+?\d{10,15}$/;

/** The refresh token of a refresh body, with the field errors the real backend gives. */
function refreshTokenOf(body: Readonly<Record<string, unknown>>): string {
  const refresh = body.refresh;
  const problem =
    refresh === undefined || refresh === null
      ? 'This field is required.'
      : typeof refresh !== 'string'
        ? 'Not a valid string.'
        : refresh === ''
          ? 'This field may not be blank.'
          : undefined;
  if (problem !== undefined) throw new ApiError(400, { refresh: [problem] });
  return refresh as string;
}

/** Login by pass (the one-time code goes to the phone), token refresh with rotation, and who the token is. */
export const sessionsFeature: DevFeature = {
  name: 'sessions',
  schema: sessionsSchema,
  fixtures: [{ table: 'sessions', file: 'sessions.json', toRow: sessionFixtureRow }],
  routes: (app, context) => {
    const tokens = new SessionTokens(context);

    app.post(`${flavourPrefix}/auth/passMediaOTP`, async (c) => {
      const { phone } = await readJsonObject(c);
      if (typeof phone !== 'string' || !phonePattern.test(phone)) {
        return c.json(envelope(400, 'Enter the phone number in international form, such as +79990000001.'), 400);
      }
      return c.json(envelope(200, 'The code was sent.'), 200);
    });

    app.post('/api/token/refresh/', async (c) => {
      const pair = tokens.rotate(refreshTokenOf(await readJsonObject(c)));
      if (!pair) throw new ApiError(401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
      return c.json({ access: pair.access, refresh: pair.refresh }, 200);
    });

    // A small authenticated call of the tests' own; the app never calls it.
    app.get('/api/dev/whoami/', (c) => {
      const userCode = authenticatedUser(c, tokens);
      const phone = context.db.prepare('SELECT phone FROM users WHERE code = ?').pluck().get(userCode) as string;
      return c.json({ user_code: userCode, phone }, 200);
    });
  },
};
