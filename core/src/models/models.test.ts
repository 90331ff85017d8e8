/*
 * Checks two readers with opposite attitudes to bad input. The user model accepts a value only in
 * its expected JSON type and throws otherwise, while the announcement model converts what it gets
 * to text or an integer and falls back to defaults.
 */
import { describe, expect, it } from 'vitest';

import { AnnouncementModel } from './announcement-model';
import { MalformedUserRecordError, UserModel } from './user-model';

describe('UserModel', () => {
  it('reads every key unchanged and writes all nine back, null for the absent ones', () => {
    // The id stays the number 3 here, and absent keys must be written as explicit nulls, since
    // toEqual tells null from undefined.
    const user = UserModel.fromJson({
      id: 3,
      name: 'Rana',
      phone: '0933',
      status: true,
      profile_image_url: 'u',
    });
    expect(user.toJson()).toEqual({
      id: 3,
      name: 'Rana',
      phone: '0933',
      email: null,
      profile_image_url: 'u',
      role: null,
      status: true,
      app_language: null,
      token: null,
    });
  });

  it('refuses a value of another JSON type', () => {
    expect(() => UserModel.fromJson({ id: '3' })).toThrow(MalformedUserRecordError);
    // Matching the message ensures that the error names the offending key.
    expect(() => UserModel.fromJson({ status: 1 })).toThrow(/status/);
  });
});

describe('AnnouncementModel.fromJson', () => {
  it('turns an id given as text into an integer and defaults the action type', () => {
    const a = AnnouncementModel.fromJson({ id: '7', title: 'T' });
    expect(a).toMatchObject({ id: 7, title: 'T', body: '', actionType: 'none' });
    expect(a.imageUrl).toBeUndefined();
    expect(a.hasAction).toBe(false);
  });

  // Text with a fraction is not truncated: '7.5' gives 0, not 7.
  it.each([null, 'abc', '7.5', undefined])('gives id 0 for %j', (id) => {
    expect(AnnouncementModel.fromJson({ id }).id).toBe(0);
  });

  it('turns any value into its text form', () => {
    const a = AnnouncementModel.fromJson({
      id: 1,
      title: 12,
      body: true,
      action_type: 'route',
      action_value: '/cart',
    });
    expect(a).toMatchObject({ title: '12', body: 'true', actionType: 'route', actionValue: '/cart' });
    expect(a.hasAction).toBe(true);
  });

  // An action needs a target as well as a type.
  it('has no explore action for a route with an empty value', () => {
    expect(AnnouncementModel.fromJson({ id: 1, action_type: 'route', action_value: '' }).hasAction).toBe(
      false,
    );
  });
});
