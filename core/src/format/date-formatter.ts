import { tr } from '../framework';

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Calendar date, optionally a time after "T" or a space, optionally a UTC offset ("Z", "+03:00").
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO-8601 date-time. A time without an offset is taken as written; one with an offset
 * (the server writes UTC) is shown in the device's own time zone, which is where the customer is.
 */
export function parseIsoDateTime(text: string): DateTimeParts | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction, zone] = m;
  const parts = { year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi) };
  const second = Number(s);
  if (parts.month < 1 || parts.month > 12) return null;
  if (parts.day < 1 || parts.day > daysInMonth(parts.year, parts.month)) return null;
  if (parts.hour > 23 || parts.minute > 59 || second > 59) return null;
  if (!zone) return parts;

  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const utc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, second, millis);
  const local = new Date(utc - offsetMinutes * 60_000);
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
}

/** "hh:mm" on a 12-hour clock, a space and the translated day half. Digits are always Western. */
function twelveHour(hour: number, minute: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(h)}:${pad2(minute)} ${tr(hour < 12 ? 'am_short' : 'pm_short')}`;
}

/**
 * A 24-hour "HH:mm", optionally with seconds (databases often keep them). "24:00" is the end of the
 * day, so it is only read as the closing time.
 */
function parseClock(text: string, isEnd: boolean): { hour: number; minute: number } | null {
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = Number(m[3] ?? '0');
  if (isEnd && hour === 24 && minute === 0 && second === 0) return { hour: 0, minute: 0 };
  return hour <= 23 && minute <= 59 && second <= 59 ? { hour, minute } : null;
}

export const DateFormatter = {
  /** "yyyy/MM/dd"; an unreadable text shows its part before the first space. */
  formatDate(text: string | null | undefined): string {
    const value = text ?? '';
    const parts = parseIsoDateTime(value);
    if (!parts) return value.split(' ')[0];
    return `${String(parts.year).padStart(4, '0')}/${pad2(parts.month)}/${pad2(parts.day)}`;
  },

  /** "hh:mm" plus the day half; "" when the text is not a date-time. */
  formatTime(text: string | null | undefined): string {
    const parts = parseIsoDateTime(text ?? '');
    return parts ? twelveHour(parts.hour, parts.minute) : '';
  },

  /** Opening hours "HH:mm-HH:mm" in 12-hour form; anything else (e.g. "24 hours") is shown as sent. */
  formatWorkingHours(text: string | null | undefined): string {
    const value = text ?? '';
    if (!value.includes('-')) return value;
    const halves = value.split('-');
    if (halves.length !== 2) return value;
    const from = parseClock(halves[0].trim(), false);
    const to = parseClock(halves[1].trim(), true);
    if (!from || !to) return value;
    return twelveHour(from.hour, from.minute) + tr('time_separator') + twelveHour(to.hour, to.minute);
  },
};
