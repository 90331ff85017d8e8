/*
 * Renders the kept-content notice in English and Arabic under a fixed time zone and checks its
 * time text, its retry click, and its absence when no fetch time is given.
 */
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { translations } from '@qorvel/core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { MyTranslation } from '../localization/translation';
import { KeptNotice } from './kept-notice';

/**
 * Months count from zero, so 5 is June; 06:05 UTC plus three hours gives the 09:05 that both
 * languages expect.
 */
const fetchedAt = Date.UTC(2026, 5, 1, 6, 5);
const zone = process.env.TZ;

beforeAll(() => {
  // Damascus keeps UTC+3 all year.
  process.env.TZ = 'Asia/Damascus';
});

afterAll(() => {
  process.env.TZ = zone;
  translations.setLocale(null);
});

describe('the "as of" line', () => {
  it.each([
    ['en', 'As of 09:05', 'Retry'],
    ['ar', 'آخر تحديث 09:05', 'إعادة المحاولة'],
  ])('in %s tells the local time the content was fetched and retries', (languageCode, line, retry) => {
    translations.configure(new MyTranslation().keys, { languageCode });
    const onRetry = vi.fn();
    render(<KeptNotice keptAt={fetchedAt} onRetry={onRetry} />);
    expect(screen.getByTestId('kept-notice')).toHaveTextContent(line);
    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('is not shown over live content', () => {
    render(<KeptNotice keptAt={undefined} onRetry={() => undefined} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('kept-notice')).toBeNull();
  });
});
