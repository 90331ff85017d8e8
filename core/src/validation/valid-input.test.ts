/*
 * Pins down the validation of one form value together with the length limits each input type gets.
 * Most cases go through `check`, which takes the limits from `appInputLimits` and hands them to
 * `validInput`, so a change to either can fail them. Expected messages are read from the
 * translation tables rather than written out, and null stands for a valid value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppInputType, appInputLimits } from '../config/app-input-type';
import { translations } from '../framework';
import { SharedTranslation } from '../localization';
import { validInput } from './valid-input';

const en = SharedTranslation.keys.en;

// The expected messages come from the English table, so English is configured ahead of each test;
// the last test switches the shared locale to Arabic.
beforeEach(() => translations.configure(SharedTranslation.merge({}), { languageCode: 'en' }));

/** Validates with the limits the input field gives the type. */
function check(type: AppInputType, value: string, opts: { required?: boolean; match?: string } = {}) {
  // `validInput` takes max before min. Both are numbers, so the compiler would not notice them
  // swapped.
  const { max, min } = appInputLimits(type);
  return validInput(opts.required ?? true, max, min, opts.match, type, value);
}

describe('appInputLimits', () => {
  // Phone, username and both password types ignore the numbers passed in: 99 and 1 come out as 10
  // and 10 for a phone. Search keeps its min of 2, but 300 is cut to 100.
  it.each([
    [AppInputType.normal, 30, 3, { max: 30, min: 3 }],
    [AppInputType.normal, undefined, undefined, { max: 200, min: 0 }],
    [AppInputType.message, undefined, undefined, { max: 500, min: 0 }],
    [AppInputType.email, undefined, undefined, { max: 200, min: 0 }],
    [AppInputType.phone, 99, 1, { max: 10, min: 10 }],
    [AppInputType.username, 99, 1, { max: 50, min: 5 }],
    [AppInputType.password, 99, 1, { max: 50, min: 8 }],
    [AppInputType.confirmPassword, 99, 1, { max: 50, min: 8 }],
    [AppInputType.search, 300, 2, { max: 100, min: 2 }],
  ])('%s with max %s and min %s', (type, max, min, expected) => {
    expect(appInputLimits(type, max, min)).toEqual(expected);
  });
});

describe('validInput', () => {
  // Three spaces trim to length 0, which is decided before the minimum is looked at, so the empty
  // message wins over the short one.
  it.each([
    [AppInputType.phone, en.val_phone_empty],
    [AppInputType.username, en.val_user_empty],
    [AppInputType.password, en.val_pass_empty],
    [AppInputType.confirmPassword, en.val_confirm_empty],
    [AppInputType.normal, en.val_field_empty],
    [AppInputType.message, en.val_field_empty],
    [AppInputType.email, en.val_field_empty],
  ])('a required %s holding only spaces gives its empty message', (type, message) => {
    expect(check(type, '   ')).toBe(message);
  });

  it('an empty optional field is valid, whatever its type', () => {
    // `confirmPassword` passes here without a `match` because the empty check returns before the
    // comparison.
    for (const type of Object.values(AppInputType)) expect(check(type, '  ', { required: false })).toBeNull();
  });

  // Length is tested before the pattern: nine digits give the short message, while "09441234ab"
  // has the full ten characters and fails only on the pattern.
  it.each([
    ['0944123456', null],
    ['0934123456', null],
    ['0991234567', null],
    ['0844123456', en.val_phone_error],
    ['0924123456', en.val_phone_error],
    ['09441234ab', en.val_phone_error],
    ['094412345', `${en.val_field_short} 10`],
    ['09441234567', `${en.val_field_long} 10`],
    ['  0944123456  ', null],
  ])('phone %j', (value, expected) => {
    expect(check(AppInputType.phone, value)).toBe(expected);
  });

  it.each([
    ['someone@example.com', null],
    ['first.last@mail.example.org', null],
    ['"quoted name"@example.com', null],
    ['user@[192.168.1.20]', null],
    ['a-b@sub-domain.example.co', null],
    ['someone@example.c', en.val_email_error],
    ['someone@example', en.val_email_error],
    ['some one@example.com', en.val_email_error],
    ['someone..x@example.com', en.val_email_error],
    ['.someone@example.com', en.val_email_error],
    ['someone@exa_mple.com', en.val_email_error],
    ['someone@@example.com', en.val_email_error],
    ['someone@example.c0m', en.val_email_error],
  ])('e-mail %j', (value, expected) => {
    expect(check(AppInputType.email, value)).toBe(expected);
  });

  it('an optional e-mail is still checked once filled', () => {
    // "x@y" meets the minimum of 0, so the pattern decides: its host has no dot. `required`
    // matters only for empty text.
    expect(check(AppInputType.email, 'x@y', { required: false })).toBe(en.val_email_error);
  });

  it.each([
    [AppInputType.username, 'abcd', `${en.val_field_short} 5`],
    [AppInputType.username, 'a'.repeat(51), `${en.val_field_long} 50`],
    [AppInputType.username, 'Ahmad Ali', null],
    [AppInputType.password, 'short', `${en.val_field_short} 8`],
    [AppInputType.password, 'x'.repeat(51), `${en.val_field_long} 50`],
    [AppInputType.password, 'long enough', null],
  ])('%s %j', (type, value, expected) => {
    expect(check(type, value)).toBe(expected);
  });

  it('counts characters, so an emoji is one', () => {
    // Each of these emoji takes two UTF-16 units, so `.length` would give 10 and exceed the limit
    // of 5.
    expect(validInput(true, 5, 0, null, AppInputType.normal, '😀😀😀😀😀')).toBeNull();
    expect(validInput(true, 4, 0, null, AppInputType.normal, '😀😀😀😀😀')).toBe(`${en.val_field_long} 4`);
  });

  it('the short message of a password always names 8', () => {
    expect(validInput(true, 50, 12, null, AppInputType.password, 'abcdefghi')).toBe(
      `${en.val_field_short} 8`,
    );
    expect(validInput(true, 50, 12, null, AppInputType.normal, 'abcdefghi')).toBe(`${en.val_field_short} 12`);
  });

  it.each([
    ['secret123', 'secret123', null],
    ['secret123', 'secret124', en.val_confirm_error],
    // The confirmation is trimmed, the password it is compared with is not.
    ['secret123 ', 'secret123 ', en.val_confirm_error],
    ['secret123', '  secret123  ', null],
  ])('confirming %j with %j', (password, confirm, expected) => {
    // Every confirmation here trims to nine characters, within 8 to 50, so the comparison alone
    // decides the result.
    expect(check(AppInputType.confirmPassword, confirm, { match: password })).toBe(expected);
  });

  it('gives the message of the interface language', () => {
    translations.setLocale({ languageCode: 'ar' });
    expect(check(AppInputType.phone, '094412345')).toBe(`${SharedTranslation.keys.ar.val_field_short} 10`);
    expect(check(AppInputType.email, 'bad')).toBe(SharedTranslation.keys.ar.val_email_error);
  });
});
