/*
 * Checks which date-time texts tryParse accepts and the instant each one gives. Texts with a zone
 * are compared in microseconds, those without one against the machine's own local time, and
 * malformed ones must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

/**
 * Date.parse is used for whole milliseconds, and the rest is added: .123456 is .123 plus 456.
 */
const utcMicros = (iso: string, micros = 0) => Date.parse(iso) * 1000 + micros;

describe('DateTime.tryParse', () => {
  // The last row lies before the epoch: -1 millisecond plus 999 microseconds makes -1.
  it.each([
    ['2024-05-01T12:00:00Z', utcMicros('2024-05-01T12:00:00Z')],
    ['2024-05-01 12:00:00z', utcMicros('2024-05-01T12:00:00Z')],
    ['2024-05-01T12:00:00.123456Z', utcMicros('2024-05-01T12:00:00.123Z', 456)],
    ['2024-05-01T12:00:00.1234567891Z', utcMicros('2024-05-01T12:00:00.123Z', 456)],
    ['2024-05-01T12:00:00,5Z', utcMicros('2024-05-01T12:00:00.500Z')],
    ['2024-05-01T15:30:00+03:30', utcMicros('2024-05-01T12:00:00Z')],
    ['2024-05-01T09:00:00-0300', utcMicros('2024-05-01T12:00:00Z')],
    ['20240501T120000Z', utcMicros('2024-05-01T12:00:00Z')],
    ['1969-12-31T23:59:59.999999Z', -1],
  ])('reads %s as a UTC instant', (text, micros) => {
    expect(DateTime.tryParse(text)).toEqual(DateTime.utc(micros));
  });

  it('reads a text without a zone as local time', () => {
    const parsed = DateTime.tryParse('2024-05-01T12:00:00');
    expect(parsed?.isUtc).toBe(false);
    // The Date constructor counts months from 0, so 4 is May; it also works in local time, so the
    // case holds in whatever zone it runs.
    expect(DateTime.millisecondsSinceEpoch(parsed as DateTime)).toBe(new Date(2024, 4, 1, 12).getTime());
    expect(DateTime.tryParse('2024-05-01')).toEqual(DateTime.local(new Date(2024, 4, 1).getTime() * 1000));
  });

  it.each(['', 'yesterday', '2024-5-1', '2024-05-01T', '2024-05-01T12:00:00+3', '2024-05-01T12:00:00Z junk'])(
    'refuses %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeUndefined();
    },
  );
});
