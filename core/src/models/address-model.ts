/*
 * Turns address JSON into an immutable record and back. The full record and the flat copy kept by
 * an order have a reader each; both take the common fields from one private helper and end in the
 * constructor, which fills the gaps. Writing does not mirror reading: the region goes out as
 * `region_id`, which neither reader looks at, so an address written and read again has no region.
 */
import { decimalOf, stringOf, textOf } from './json-reading';
import { RegionModel } from './region-model';

type JsonMap = Record<string, unknown>;

export interface AddressFields {
  id?: string;
  label?: string;
  mainAddress?: string;
  detailedAddress?: string | null;
  contactPhone?: string | null;
  lat?: number;
  lng?: number;
  region?: RegionModel | null;
}

/**
 * An invisible character that sets left-to-right direction.
 */
const leftToRightMark = '\u200E';

/** One saved delivery address; screens never change a record, they build a new one. */
export class AddressModel {
  readonly id: string;
  readonly label: string;
  readonly mainAddress: string;
  readonly detailedAddress: string | null;
  readonly contactPhone: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly region: RegionModel | null;

  /**
   * `??` replaces only null and undefined, so a given 0 or empty text stays. A coordinate left out
   * also becomes 0 and cannot be told from a real 0 afterwards.
   */
  constructor(fields: AddressFields = {}) {
    this.id = fields.id ?? '';
    this.label = fields.label ?? '';
    this.mainAddress = fields.mainAddress ?? '';
    this.detailedAddress = fields.detailedAddress ?? null;
    this.contactPhone = fields.contactPhone ?? null;
    this.lat = fields.lat ?? 0;
    this.lng = fields.lng ?? 0;
    this.region = fields.region ?? null;
  }

  /** Throws `MalformedRecordError` when a text field holds another JSON type. */
  static fromJson(json: JsonMap): AddressModel {
    // `typeof` gives 'object' for null and for arrays too, hence the three checks below; whatever
    // fails them means no region, not an error.
    const region = json.region;
    return new AddressModel({
      ...AddressModel.readShared(json),
      id: textOf(json.id) ?? '',
      region:
        region !== null && typeof region === 'object' && !Array.isArray(region)
          ? RegionModel.fromJson(region as JsonMap)
          : null,
    });
  }

  /** The flat copy an order keeps: no id, and only the region's name. */
  static fromSnapshotJson(json: JsonMap): AddressModel {
    const regionName = stringOf(json, 'region_name');
    return new AddressModel({
      ...AddressModel.readShared(json),
      region: regionName === undefined ? null : new RegionModel({ id: '', name: regionName }),
    });
  }

  /**
   * Leaves out id and region, the two fields on which the readers differ. Wrong types in text
   * fields throw, while a coordinate such as 'north' falls back to 0.
   */
  private static readShared(json: JsonMap): AddressFields {
    return {
      label: stringOf(json, 'label') ?? '',
      mainAddress: stringOf(json, 'main_address') ?? '',
      detailedAddress: stringOf(json, 'detailed_address') ?? null,
      contactPhone: stringOf(json, 'contact_phone') ?? null,
      lat: decimalOf(json.lat) ?? 0,
      lng: decimalOf(json.lng) ?? 0,
    };
  }

  /** For display only: the mark keeps the digits in order inside right-to-left text. */
  get displayContactPhone(): string {
    // The mark is added on each read and never stored, so `toJson` sends the plain number.
    return this.contactPhone ? `${leftToRightMark}${this.contactPhone}` : '';
  }

  /** The region travels as its id only. */
  toJson(): JsonMap {
    return {
      id: this.id,
      label: this.label,
      main_address: this.mainAddress,
      detailed_address: this.detailedAddress,
      contact_phone: this.contactPhone,
      lat: this.lat,
      lng: this.lng,
      region_id: this.region ? this.region.id : null,
    };
  }

  /**
   * The changes are spread last and win even when null or undefined: `region: null` removes the
   * region, and `label: undefined` gives the default '' instead of keeping the old label. Leave a
   * key out to keep its value.
   */
  copyWith(fields: AddressFields): AddressModel {
    return new AddressModel({
      id: this.id,
      label: this.label,
      mainAddress: this.mainAddress,
      detailedAddress: this.detailedAddress,
      contactPhone: this.contactPhone,
      lat: this.lat,
      lng: this.lng,
      region: this.region,
      ...fields,
    });
  }
}
