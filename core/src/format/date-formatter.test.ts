/*
 * Pins down how `DateFormatter` turns server-style date, time and opening-hours texts into display
 * text, in English and Arabic. Most cases are tables of input and expected output, including
 * inputs that cannot be read. The locale is global state, so it is set to English around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../framework';
import { SharedTranslation } from '../localization';
import { DateFormatter } from './date-formatter';

const tables = SharedTranslation.merge({});
const separator = SharedTranslation.keys.en.time_separator;

beforeEach(() => translations.configure(tables, { languageCode: 'en' }));
afterEach(() => translations.configure(tables, { languageCode: 'en' }));

// Text that is not a real year-first date comes back unchanged, including 30 February, which
// `Date` arithmetic could otherwise roll over into March.
describe('DateFormatter.formatDate', () => {
  it.each([
    ['2025-03-07T14:05:00', '2025/03/07'],
    ['2025-03-07 14:05:00', '2025/03/07'],
    ['2025-03-07', '2025/03/07'],
    ['2025-12-31T23:59:59.999', '2025/12/31'],
    ['07-03-2025 14:05', '07-03-2025'],
    ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(DateFormatter.formatDate(text)).toBe(expected);
  });
});

// The test set-up pins the zone to Damascus (UTC+3 all year), so dropping the offset handling fails here.
describe('time stamps with an offset are shown in the device zone', () => {
  // `getTimezoneOffset` is UTC minus local time in minutes, so three hours ahead reads -180. The
  // rows with an offset below hold only in such a zone.
  it('runs away from UTC', () => {
    expect(new Date('2025-03-07T00:00:00Z').getTimezoneOffset()).toBe(-180);
  });

  // For example, 23:30 at +05:00 is 18:30 UTC, hence 09:30 PM here, while 23:30Z passes midnight
  // and moves the date to the 8th. The row without an offset is taken as local time and does not
  // shift.
  it.each([
    ['2025-03-07T23:30:00Z', '2025/03/08', '02:30 AM'],
    ['2025-03-07T10:05:00.500Z', '2025/03/07', '01:05 PM'],
    ['2025-03-07T23:30:00+05:00', '2025/03/07', '09:30 PM'],
    ['2025-03-08T01:00:00-02:30', '2025/03/08', '06:30 AM'],
    ['2025-03-07T23:30:00', '2025/03/07', '11:30 PM'],
  ])('%j is %j at %j', (text, date, time) => {
    expect(DateFormatter.formatDate(text)).toBe(date);
    expect(DateFormatter.formatTime(text)).toBe(time);
  });
});

// Unreadable text gives an empty string here, unlike `formatDate`, which returns its input. A date
// without a time counts as midnight.
describe('DateFormatter.formatTime', () => {
  it.each([
    ['2025-03-07T14:05:00', '02:05 PM'],
    ['2025-03-07T00:00:00', '12:00 AM'],
    ['2025-03-07T11:59:00', '11:59 AM'],
    ['2025-03-07T12:00:00', '12:00 PM'],
    ['2025-03-07 09:07', '09:07 AM'],
    ['2025-03-07', '12:00 AM'],
    ['07-03-2025 14:05', ''],
    ['2025-03-07T25:00:00', ''],
  ])('%j gives %j', (text, expected) => {
    expect(DateFormatter.formatTime(text)).toBe(expected);
  });

  it('writes Western digits and the Arabic day half in Arabic', () => {
    translations.setLocale({ languageCode: 'ar' });
    expect(DateFormatter.formatTime('2025-03-07T14:05:00')).toBe('02:05 م');
    expect(DateFormatter.formatTime('2025-03-07T08:30:00')).toBe('08:30 ص');
  });
});

// 24:00 is accepted only as the closing time and shows as 12:00 AM. If either half is invalid, or
// there are more than two, the whole text is returned as it came.
describe('DateFormatter.formatWorkingHours', () => {
  it.each([
    ['09:00-23:30', `09:00 AM${separator}11:30 PM`],
    ['9:00 - 17:00', `09:00 AM${separator}05:00 PM`],
    ['00:00-12:00', `12:00 AM${separator}12:00 PM`],
    ['10:00-24:00', `10:00 AM${separator}12:00 AM`],
    ['09:00:00-17:00:00', `09:00 AM${separator}05:00 PM`],
    ['09:00:00 - 24:00:00', `09:00 AM${separator}12:00 AM`],
    ['24:00-10:00', '24:00-10:00'],
    ['10:00-24:30', '10:00-24:30'],
    ['09:00:60-17:00', '09:00:60-17:00'],
    ['24 hours', '24 hours'],
    ['', ''],
    ['09:00-17:00-22:00', '09:00-17:00-22:00'],
    ['09:00-late', '09:00-late'],
    ['25:00-26:00', '25:00-26:00'],
  ])('%j gives %j', (text, expected) => {
    expect(DateFormatter.formatWorkingHours(text)).toBe(expected);
  });

  it('uses the Arabic day halves and the translated separator in Arabic, with Western digits', () => {
    translations.setLocale({ languageCode: 'ar' });
    // The separator is spelled out here, whereas the English rows read it from the translation
    // table, so a changed Arabic separator fails this test.
    expect(DateFormatter.formatWorkingHours('09:00-23:30')).toBe('09:00 ص ← 11:30 م');
  });
});
