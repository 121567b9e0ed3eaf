import { TransportException } from '@zel/models/value';
import { UnsafePathSegmentException } from '@zel/network/api_uri';
import { describe, expect, it } from 'vitest';
import { exceptionMessage } from './epic_helpers';

describe('the text an error dialog shows for a failure', () => {
  it.each<[string, unknown, string]>([
    ['its message', new TransportException('Сервер недоступен'), 'Сервер недоступен'],
    ['its text form without a message', 'timeout', 'timeout'],
    // "" cannot be used as a path segment: the developer's words, not the user's.
    [
      'a request that could not be built: only that something went wrong',
      new UnsafePathSegmentException(''),
      'Ой! Что-то пошло не так',
    ],
  ])('%s', (_, error, text) => {
    expect(exceptionMessage(error)).toBe(text);
  });
});
