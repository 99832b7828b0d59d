/*
 * Checks that reading a stream time text gives the same result as Luxon's general ISO reader, both
 * for texts read directly and for those passed on to it. Texts neither reader accepts must end in
 * an error.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { PowerEvent, streamTimeMillis } from './power_event';

const sampleAt = (timestamp: string) => PowerEvent.fromJson({ timestamp, power: 1, direction: 'OFFTAKE' }).timestamp;

describe('PowerEvent time stamps', () => {
  it.each([
    '2024-03-05T14:07:00+01:00',
    '2024-03-05T14:07:00.000+01:00',
    '2024-03-05T14:07:00.5Z',
    '2024-03-05T14:07:00.123456789-05:30',
    // the night of the change to summer time, either side of it
    '2024-03-31T01:59:59.999Z',
    '2024-03-31T03:00:00+02:00',
    '2024-02-29T23:59:59+00:00',
    // forms the direct reading leaves to the general reader
    '2024-03-05T14:07:00',
    '2024-03-05T14:07+01:00',
    '2024-W10-2T14:07:00+01:00',
    '2024-03-05T14:07:00+0100',
    '2024-03-05T24:00:00+01:00',
    '2024-03-05T14:07:00+01:60',
  ])('reads %s as the general ISO reader does, in Brussels', (text) => {
    // The zone name is compared separately, as the ISO text shows only an offset. The nine-digit
    // case keeps 123 ms and adds 5:30, giving 19:37:00.123Z, which is 20:37:00.123 in Brussels.
    const time = sampleAt(text);
    const expected = DateTime.fromISO(text, { zone: 'Europe/Brussels' });
    expect([time.toISO(), time.zoneName]).toEqual([expected.toISO(), 'Europe/Brussels']);
  });

  it.each(['2024-13-05T14:07:00+01:00', '2023-02-29T14:07:00+01:00', '2024-03-05T14:60:00+01:00', 'yesterday'])(
    'leaves %s to the general reader, which refuses it',
    (text) => {
      // `Date.UTC` rolls 14:60 over to 15:00, so the field check turns it down.
      expect(streamTimeMillis(text)).toBeUndefined();
      expect(() => sampleAt(text)).toThrow('not an ISO-8601 date-time');
    },
  );
});
