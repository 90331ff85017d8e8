import { digitsOnly } from '@qorvel/core';
import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';

import './auth-flow.css';

export interface OtpCodeBoxesProps {
  value: string;
  length: number;
  onChanged: (value: string) => void;
  /** Called once all boxes are filled; it stores the code and does not submit it. */
  onCompleted?: (value: string) => void;
  /** Enter on a full code, as the confirm button would. */
  onSubmitted?: () => void;
  label: string;
  enabled?: boolean;
}

/**
 * One-time-code entry of separate boxes. One real input takes the digits (so pasting, the keyboard's
 * code suggestion and deleting all work as in any field); the boxes only draw it. Digits read left to
 * right in both languages, as the code arrived.
 */
export function OtpCodeBoxes({
  value,
  length,
  onChanged,
  onCompleted,
  onSubmitted,
  label,
  enabled = true,
}: OtpCodeBoxesProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const digits = Array.from({ length }, (_, i) => value[i] ?? '');
  const activeIndex = Math.min(value.length, length - 1);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Digits first, then the limit: "123 456" or "Your code is 123456" pasted gives the six digits.
    const next = digitsOnly(event.target.value).slice(0, length);
    onChanged(next);
    if (next.length === length && value.length !== length) onCompleted?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (value.length === length) onSubmitted?.();
  };

  return (
    <div className="otp-boxes" dir="ltr" onClick={() => inputRef.current?.focus()}>
      <input
        ref={inputRef}
        className="otp-boxes__input"
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        // The screen is there to type the code: the keyboard opens with it.
        autoFocus
        disabled={!enabled}
        aria-label={label}
        data-testid="otp-input"
      />
      {digits.map((digit, i) => (
        <div
          key={i}
          className="otp-boxes__box"
          data-focused={focused && i === activeIndex ? 'true' : undefined}
          data-disabled={enabled ? undefined : 'true'}
          aria-hidden="true"
        >
          {digit}
        </div>
      ))}
    </div>
  );
}
