/*
 * Checks the icon chosen for Arabic and English labels, covering letter case, a label that matches
 * two words, and the fallback when nothing matches.
 */
import { describe, expect, it } from 'vitest';

import { AddressIconHelper } from './address-icon-helper';

describe('AddressIconHelper.getIcon', () => {
  it.each([
    ['المنزل', 'home'],
    ['HOME', 'home'],
    ['العمل', 'work'],
    ['My office مكتب', 'work'],
    ['المزرعة', 'agriculture'],
    ['Farm', 'agriculture'],
    ['farm near work', 'work'],
    ['بيت جدي', 'place'],
    ['', 'place'],
  ])('%j gives %s', (label, icon) => {
    expect(AddressIconHelper.getIcon(label)).toBe(icon);
  });
});
