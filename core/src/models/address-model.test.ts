/*
 * Fixes how address and region records are read from JSON and how an address is written back. The
 * two differ in strictness: an unreadable coordinate of an address becomes 0, while an unreadable
 * corner of a region refuses the record, and in both a text field of another type is refused. The
 * snapshot form is tested apart, since it carries its region as a bare name.
 */
import { describe, expect, it } from 'vitest';

import { AddressModel } from './address-model';
import { MalformedRecordError } from './json-reading';
import { RegionModel } from './region-model';

describe('AddressModel.fromJson', () => {
  it('reads a sparse record with text ids, a numeric string and a nested region', () => {
    // Numeric ids come out as text, for the address and for its nested region alike, while a
    // coordinate may arrive as a number or as numeric text.
    const a = AddressModel.fromJson({
      id: 7,
      lat: '33.9',
      lng: 36.6,
      region: { id: 2, name: 'Hama', polygon: [] },
    });
    expect(a).toMatchObject({
      id: '7',
      label: '',
      mainAddress: '',
      detailedAddress: null,
      contactPhone: null,
      lat: 33.9,
      lng: 36.6,
    });
    expect(a.region).toMatchObject({ id: '2', name: 'Hama', polygon: [] });
  });

  // The first item of each row only fills the test title. The boolean row shows that `true` is not
  // converted to 1.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a number', 'north'],
    ['an empty string', ''],
    ['a boolean', true],
  ])('gives 0 for a coordinate that is %s', (_name, lat) => {
    expect(AddressModel.fromJson({ lat }).lat).toBe(0);
  });

  it.each(['label', 'main_address', 'detailed_address', 'contact_phone'])(
    'refuses a %s that is not a string',
    (key) => {
      // The computed key puts one wrong field into an otherwise empty record, so the error can
      // only come from that field.
      expect(() => AddressModel.fromJson({ [key]: 5 })).toThrow(MalformedRecordError);
    },
  );

  it('has no region for a non-object region value', () => {
    expect(AddressModel.fromJson({ region: null }).region).toBeNull();
    expect(AddressModel.fromJson({ region: 'x' }).region).toBeNull();
  });
});

describe('AddressModel.toJson', () => {
  it('writes exactly the eight keys in order, the region as its id only', () => {
    // The region carries a name and a polygon so that the test can show that neither reaches the
    // output.
    const region = new RegionModel({ id: '4', name: 'Homs', polygon: [{ lat: 1, lng: 2 }] });
    const json = new AddressModel({
      id: '9',
      label: 'Home',
      mainAddress: 'Main st',
      lat: 1.5,
      lng: 2.5,
      region,
    }).toJson();
    // Key order needs its own check, since the `toEqual` on the whole object below ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'label',
      'main_address',
      'detailed_address',
      'contact_phone',
      'lat',
      'lng',
      'region_id',
    ]);
    expect(json).toEqual({
      id: '9',
      label: 'Home',
      main_address: 'Main st',
      detailed_address: null,
      contact_phone: null,
      lat: 1.5,
      lng: 2.5,
      region_id: '4',
    });
  });

  it('sends an empty id for a new address and a null region id without region', () => {
    expect(new AddressModel().toJson()).toMatchObject({ id: '', region_id: null });
  });
});

describe('AddressModel.displayContactPhone', () => {
  // Without a number there must be no mark either: a lone invisible mark would make the text look
  // filled to a length or emptiness check.
  it.each([
    ['0933123456', '\u200E0933123456'],
    ['', ''],
    [undefined, ''],
  ])('for %j is %j', (phone, shown) => {
    expect(AddressModel.fromJson({ contact_phone: phone }).displayContactPhone).toBe(shown);
  });
});

describe('AddressModel.fromSnapshotJson', () => {
  it('takes the region name into a region without id or polygon, and drops the id', () => {
    // The id is given on purpose, to show that it is not taken over.
    const a = AddressModel.fromSnapshotJson({
      id: 3,
      label: 'Work',
      lat: 34,
      lng: '36',
      region_name: 'Tartus',
    });
    expect(a).toMatchObject({ id: '', label: 'Work', lat: 34, lng: 36 });
    expect(a.region).toMatchObject({ id: '', name: 'Tartus', polygon: [] });
  });

  it('has no region without a region name', () => {
    // A nested region, as the full record has it, is ignored here; only the flat `region_name`
    // counts.
    expect(AddressModel.fromSnapshotJson({ region: { id: 1, name: 'x' } }).region).toBeNull();
  });
});

describe('RegionModel.fromJson', () => {
  it('reads corners given as numbers or numeric strings, in order, a missing one as 0', () => {
    // The second corner has no `lng` and still counts as a corner; only a value that is present
    // but unreadable is refused, as the next test shows.
    const r = RegionModel.fromJson({ id: 5, name: 'A', polygon: [{ lat: '34.1', lng: 36 }, { lat: 34.2 }] });
    expect(r.id).toBe('5');
    expect(r.polygon).toEqual([
      { lat: 34.1, lng: 36 },
      { lat: 34.2, lng: 0 },
    ]);
  });

  it.each([
    ['a corner that is no number', { polygon: [{ lat: 'abc', lng: 1 }] }],
    ['a corner that is not an object', { polygon: [[1, 2]] }],
    ['a polygon that is not a list', { polygon: {} }],
    ['a name that is not a string', { name: 3 }],
  ])('refuses %s', (_name, json) => {
    expect(() => RegionModel.fromJson(json)).toThrow(MalformedRecordError);
  });

  it('gives defaults for an empty object', () => {
    expect(RegionModel.fromJson({})).toMatchObject({ id: '', name: '', polygon: [] });
  });
});
