/*
 * Checks how SupportModel reads its JSON: list order, defaults for what is absent, and refusal of
 * wrong types. Every case enters through fromJson, and the empty object also goes back out through
 * toJson.
 */
import { describe, expect, it } from 'vitest';

import { RecordFormatError } from './json-read';
import { SupportModel } from './support-model';

describe('SupportModel.fromJson', () => {
  it('keeps the server order of every list and reads the links', () => {
    // The terms arrive as B then A, so any sorting would show. The null answer and the missing
    // content must both come out as empty text.
    const model = SupportModel.fromJson({
      whatsappUrl: 'https://wa.me/963944000000',
      joinAsDriverUrl: 'https://wa.me/1',
      faqs: [
        { question: 'Q1', answer: 'A1' },
        { question: 'Q2', answer: null },
      ],
      terms: [{ title: 'B' }, { title: 'A', content: 'x' }],
    });
    expect(model.whatsappUrl).toBe('https://wa.me/963944000000');
    expect(model.joinAsRestaurantUrl).toBe('');
    expect(model.faqs.map((faq) => [faq.question, faq.answer])).toEqual([
      ['Q1', 'A1'],
      ['Q2', ''],
    ]);
    expect(model.terms.map((s) => [s.title, s.content])).toEqual([
      ['B', ''],
      ['A', 'x'],
    ]);
    expect(model.privacy).toEqual([]);
    expect(model.aboutUs).toEqual([]);
  });

  it('gives every field its default for an empty object and writes the same shape back', () => {
    expect(SupportModel.fromJson({}).toJson()).toEqual({
      whatsappUrl: '',
      joinAsRestaurantUrl: '',
      joinAsDriverUrl: '',
      faqs: [],
      privacy: [],
      terms: [],
      aboutUs: [],
    });
  });

  // The rows break the record at different depths: a plain field, a list entry, a field inside an
  // entry, and the list itself.
  it.each([
    ['a number as a link', { whatsappUrl: 5 }],
    ['a list that is not of objects', { faqs: ['q'] }],
    ['a section title of another type', { aboutUs: [{ title: 3 }] }],
    ['a list given as an object', { privacy: { title: 'x' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => SupportModel.fromJson(json)).toThrow(RecordFormatError);
  });
});
