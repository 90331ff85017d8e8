import { describe, expect, it } from 'vitest';
import { digitsOnly, toLatinDigits } from './latin-digits';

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
