/*
 * Exercises the code screen with its real controller: entry and pasting of digits, confirming with
 * Enter, and the resend countdown. Each test opens the screen through navigation arguments, as the
 * controller takes the phone, action and cooldown from there. Requests are recorded by the
 * harness, so the tests can tell a stored code from a sent one.
 */
import { nav, registry, RouterView, translations } from '@qorvel/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../../test/app-harness';
import { VerifyCodeController } from '../../controller/verify-code-controller';
import { VerifyCode } from './verify-code';

const blank = () => null;

describe('VerifyCode screen', () => {
  let h: Harness;

  beforeEach(async () => {
    // Only the interval functions are faked. The countdown can then be stepped by hand while
    // promises and setTimeout, which user-event waits on, keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    h = await startApp({}, []);
    // Arabic makes the surrounding layout right to left, which the direction test needs; the empty
    // dictionaries leave the keys as visible text.
    translations.configure({ ar: {}, en: {} }, { languageCode: 'ar' });
    nav.setRoutes([
      { name: '/signupphone', page: blank },
      { name: '/signup', page: blank },
      {
        name: '/verifycode',
        page: VerifyCode,
        binding: () => registry.lazyPut(VerifyCodeController, () => new VerifyCodeController()),
      },
    ]);
    void nav.offAllNamed('/signupphone');
  });

  // Real timers must return here, or the faked intervals would carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
    translations.configure({}, null);
  });

  // Rendering comes before navigating, and act() flushes the updates so the boxes exist when the
  // caller queries them.
  function openScreen(cooldown: number) {
    render(<RouterView />);
    act(() => {
      void nav.toNamed('/verifycode', {
        arguments: { actionType: 'phone_register', phone: '0912345678', cooldown_seconds: cooldown },
      });
    });
  }

  it('lays the boxes out left to right with a number keyboard, even in Arabic', () => {
    openScreen(5);
    const input = screen.getByTestId('otp-input');
    expect(input.closest('[dir="rtl"]')).not.toBeNull();
    expect(input.closest('.otp-boxes')?.getAttribute('dir')).toBe('ltr');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(document.querySelectorAll('.otp-boxes__box')).toHaveLength(6);
  });

  // '12a3-4567' loses its letter and dash to become 1234567, and the cut to six boxes leaves
  // 123456.
  it('keeps digits only, stores a full code without sending it', () => {
    openScreen(5);
    const input = screen.getByTestId('otp-input');
    fireEvent.change(input, { target: { value: '12a3-4567' } });
    const c = registry.find(VerifyCodeController);
    expect(c.code).toBe('123456');
    expect(Array.from(document.querySelectorAll('.otp-boxes__box')).map((b) => b.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(h.sent).toEqual([]);
  });

  // Nothing clicks the field: the paste lands because the input takes focus on mount. The last two
  // rows need non-Latin digits converted to 0-9, not merely kept.
  it.each([
    ['spaced', '123 456'],
    ['with a dash', '123-456'],
    ['inside a sentence', 'Your code is 123456'],
    ['in Eastern Arabic digits', '١٢٣٤٥٦'],
    ['in Persian digits', '۱۲۳۴۵۶'],
  ])('takes the six digits of a code pasted %s', async (_name, text) => {
    openScreen(5);
    const input = screen.getByTestId('otp-input');
    expect(input).toHaveFocus();
    await userEvent.paste(text);
    expect(registry.find(VerifyCodeController).code).toBe('123456');
  });

  // Five digits and Enter send nothing; the sixth digit and a second Enter send one request.
  it('confirms with Enter once the code is full, and only then', async () => {
    openScreen(5);
    h.answer('/auth/verify-otp', { status: 422, body: { status: false, message: 'Wrong code' } });
    await userEvent.keyboard('12345{Enter}');
    expect(h.sent).toEqual([]);
    await userEvent.keyboard('6{Enter}');
    // Yields ten microtask turns so the promise chain behind the request can advance before the
    // record is read.
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(h.sent.map((r) => r.body)).toEqual([
      { phone: '0912345678', code: '123456', action: 'phone_register' },
    ]);
  });

  it('names the edit mark for what it does, not after the phone field', () => {
    openScreen(5);
    expect(screen.getByRole('button', { name: 'change_number' })).toBeTruthy();
  });

  // A cooldown of 2 reads 2, then 1 after one second; at zero the countdown gives way to the link.
  it('shows the seconds left, then the resend link', () => {
    openScreen(2);
    expect(screen.getByTestId('resend-countdown').textContent).toBe('resend_available_in 2 seconds');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('resend-countdown').textContent).toBe('resend_available_in 1 seconds');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'resend_code' })).toBeTruthy();
  });
});
