/*
 * Checks the whole way from a failure or a server's message to the words in the error dialog. A
 * table of cases passes through one helper, which sends failures through `exceptionMessage` first
 * and server messages straight to the dialog's text function. Testing the two steps together
 * matters because the first leaves network wording untouched and relies on the second to translate
 * it.
 */
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { errorDialogText } from '@zel/challenges/ui_framework/dialogs/error_message';
import {
  DeserializationError,
  FormatException,
  TimeoutException,
  TransportException,
  UnreadableAnswerException,
} from '@zel/models/value';
import { UnsafePathSegmentException } from '@zel/network/api_uri';
import { describe, expect, it } from 'vitest';
import { exceptionMessage } from './epic_helpers';
import { RefusedAnswerException } from './isolate/answer_status';

const l10n = new AppLocalizationsIntl();
/**
 * The general text expected for every failure that is not recognised as a missing network.
 */
const somethingWentWrong = 'Ой! Что-то пошло не так';

/** What the user reads in the error dialog: a server's message as it came, a failure through `exceptionMessage`. */
type Shown = { readonly serverMessage: string | undefined } | { readonly failure: unknown };

function dialogText(shown: Shown): string {
  // The test is for the key, not its value: `{ serverMessage: undefined }` still counts as a
  // server's answer and reaches the dialog as undefined, which gives 'Ошибка' and not the general
  // failure text.
  const message = 'serverMessage' in shown ? shown.serverMessage : exceptionMessage(shown.failure);
  return errorDialogText(message, l10n);
}

describe('the text an error dialog shows', () => {
  // Each row holds the test's name, the input and the expected text. A missing network is
  // recognised by the message's wording, not by the error's class, so a TypeError and a
  // TransportException can give the same text. The bare string in the last row has no `message`
  // property and so falls to the general text.
  it.each<[string, Shown, string]>([
    ['a refusal: the server’s message', { serverMessage: 'Видео не найдено' }, 'Видео не найдено'],
    ['a refusal without a message: the dialog’s own text', { serverMessage: undefined }, 'Ошибка'],
    [
      'a failed name lookup: no network',
      { failure: new TransportException("Failed host lookup: 'api.example'") },
      'Нет интернета',
    ],
    ['Chromium’s failed fetch: no network', { failure: new TransportException('Failed to fetch') }, 'Нет интернета'],
    [
      'Firefox’s failed fetch: no network',
      { failure: new TypeError('NetworkError when attempting to fetch resource.') },
      'Нет интернета',
    ],
    ['Safari’s failed fetch: no network', { failure: new TransportException('Load failed') }, 'Нет интернета'],
    // The words below name bundles, addresses and exceptions: the log has them, the user reads none of them.
    [
      'an answer without a body',
      {
        failure: new FormatException(
          'successResponse is null, bundle=RestBundle{path: https://api.example/api/content/v1/feed/, headers: {}}',
        ),
      },
      somethingWentWrong,
    ],
    [
      'an answer that does not fit its model',
      { failure: new UnreadableAnswerException(new DeserializationError('[count, x]', 'FeedResponse', 'not an int')) },
      somethingWentWrong,
    ],
    [
      'an answer later than its limit',
      { failure: new TimeoutException('No answer within 0:00:20.000000') },
      somethingWentWrong,
    ],
    [
      'a refused answer of a call without a status',
      { failure: new RefusedAnswerException('The server answered 500') },
      somethingWentWrong,
    ],
    // "" cannot be used as a path segment.
    ['a request that could not be built', { failure: new UnsafePathSegmentException('') }, somethingWentWrong],
    ['a failure that is no error at all', { failure: 'timeout' }, somethingWentWrong],
  ])('%s', (_, shown, text) => {
    expect(dialogText(shown)).toBe(text);
  });
});
