/*
 * Checks, with tables of typed text and expected result, how digits of three scripts become 0–9
 * and how phone numbers lose their calling code. The groups follow the call chain:
 * nationalPhoneDigits uses digitsOnly, which uses toLatinDigits, so an early failure can surface
 * in later groups.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, nationalPhoneDigits, toLatinDigits } from './latin-digits';

describe('toLatinDigits', () => {
  it.each([
    ['Eastern Arabic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a mix, with the other characters kept', 'رقم ٠٩۳3-٥', 'رقم 0933-5'],
  ])('reads %s as 0–9', (_name, text, expected) => {
    expect(toLatinDigits(text)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['123 456', '123456'],
    ['123-456', '123456'],
    ['Your code is 123456', '123456'],
    ['رمزك هو ١٢٣٤٥٦', '123456'],
    ['no digits', ''],
  ])('keeps the digits of %j', (text, expected) => {
    expect(digitsOnly(text)).toBe(expected);
  });
});

describe('nationalPhoneDigits', () => {
  // A bare 963 is cut only before a whole mobile number: 963933000001 leaves 933000001, which
  // gains a 0, while 963 12 leaves just 12 and stays 96312. Without a recognised prefix no 0 is
  // added, as +44 shows.
  it.each([
    ['a national number', '0944 123 456', '0944123456'],
    ['the calling code with a plus, as a contact is copied', '+963 944 123 456', '0944123456'],
    ['the calling code with a plus in Eastern Arabic digits', '+٩٦٣٩٤٤١٢٣٤٥٦', '0944123456'],
    ['the calling code with 00', '00963-944-123-456', '0944123456'],
    ['the calling code without its plus', '963933000001', '0933000001'],
    ['the calling code without its plus in Eastern Arabic digits', '٩٦٣٩٣٣٠٠٠٠٠١', '0933000001'],
    ['the calling code before the trunk 0', '+963 0944 123 456', '0944123456'],
    ['963 before something shorter than a mobile number', '963 12', '96312'],
    ['a number that only contains 963', '0963 123 456', '0963123456'],
    ['a plus before another code', '+44 20 7946 0958', '442079460958'],
  ])('reads %s', (_name, text, expected) => {
    expect(nationalPhoneDigits(text)).toBe(expected);
  });
});
