/*
 * Checks how a restaurant's status and opening hours turn into text and colour in English and
 * Arabic. The mapper reads the globally configured table, so a test that compares text sets the
 * language first, and the table is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { translations } from '../framework';
import { sharedTable } from '../localization/shared-table';
import { RestaurantModel } from '../models/restaurant-model';
import { RestaurantUIMapper } from './restaurant-ui-mapper';

afterEach(() => translations.configure({}, null));

describe('RestaurantUIMapper', () => {
  // The last two rows pin the fallback: matching is case-sensitive, so Open is unknown just like
  // busy, and both read as closed.
  it.each([
    ['open', 'Open', 'مفتوح', '#10B981'],
    ['paused', 'Temporarily Paused', 'متوقف مؤقتاً', '#F59E0B'],
    ['closed', 'Closed', 'مغلق', '#EF4444'],
    ['Open', 'Closed', 'مغلق', '#EF4444'],
    ['busy', 'Closed', 'مغلق', '#EF4444'],
  ])('shows status %j as %j / %j in %s', (status, en, ar, color) => {
    const restaurant = new RestaurantModel({ status });
    translations.configure(sharedTable, { languageCode: 'en' });
    expect(RestaurantUIMapper.statusText(restaurant)).toBe(en);
    // Switching the language on the same restaurant shows that the text is looked up at each call.
    translations.configure(sharedTable, { languageCode: 'ar' });
    expect(RestaurantUIMapper.statusText(restaurant)).toBe(ar);
    expect(RestaurantUIMapper.statusColor(restaurant)).toBe(color);
  });

  it('gives a restaurant without status the red of closed', () => {
    expect(RestaurantUIMapper.statusColorValue(RestaurantModel.fromJson({ id: 12 }))).toBe(0xffef4444);
  });

  it('writes the opening hours in 12-hour form after their label', () => {
    translations.configure(sharedTable, { languageCode: 'en' });
    const restaurant = new RestaurantModel({ openTime: '09:00-23:30' });
    expect(RestaurantUIMapper.openingHours(restaurant)).toBe('Usually opens: 09:00 AM ← 11:30 PM');
    // A value that is not a time range comes through unchanged after the label.
    expect(RestaurantUIMapper.openingHours(new RestaurantModel({ openTime: '24h' }))).toBe(
      'Usually opens: 24h',
    );
  });
});
