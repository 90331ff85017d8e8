/*
 * Holds a restaurant as a read-only value with a default for each field. fromJson maps the
 * server's snake_case keys to the fields and hands them to the constructor, which copyWith also
 * uses, so each instance is filled in one place. The status getters compare the stored text with
 * the RestaurantStatus values.
 */
import { type JsonMap, JsonReader, parseInteger, textForm } from './json-read';

export const RestaurantStatus = {
  open: 'open',
  paused: 'paused',
  closed: 'closed',
} as const;

/** A fixed literal of the platform, shown untranslated in both languages. */
export const unspecifiedText = 'غير محدد';

/**
 * The constructor takes a partial form of this, so a caller may leave out any field.
 */
export interface RestaurantFields {
  id: string;
  name: string;
  image: string;
  regionId: string;
  regionName: string;
  mainAddress: string;
  phone: string;
  lat: number;
  lng: number;
  rate: number;
  openTime: string;
  status: string;
  isFav: boolean;
  ownerName: string;
  globalCategoryIds: readonly number[];
  globalCategoryNames: readonly string[];
}

export class RestaurantModel implements RestaurantFields {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly regionId: string;
  readonly regionName: string;
  readonly mainAddress: string;
  readonly phone: string;
  readonly lat: number;
  readonly lng: number;
  readonly rate: number;
  readonly openTime: string;
  readonly status: string;
  readonly isFav: boolean;
  readonly ownerName: string;
  readonly globalCategoryIds: readonly number[];
  readonly globalCategoryNames: readonly string[];

  /**
   * The ?? replaces only null and undefined, so a rate of 0 or an empty name is kept. Called with
   * nothing, it gives a closed restaurant rated 5 at position 0, 0.
   */
  constructor(fields: Partial<RestaurantFields> = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.image = fields.image ?? '';
    this.regionId = fields.regionId ?? '';
    this.regionName = fields.regionName ?? unspecifiedText;
    this.mainAddress = fields.mainAddress ?? '';
    this.phone = fields.phone ?? '';
    this.lat = fields.lat ?? 0;
    this.lng = fields.lng ?? 0;
    this.rate = fields.rate ?? 5;
    this.openTime = fields.openTime ?? '';
    this.status = fields.status ?? RestaurantStatus.closed;
    this.isFav = fields.isFav ?? false;
    this.ownerName = fields.ownerName ?? unspecifiedText;
    this.globalCategoryIds = fields.globalCategoryIds ?? [];
    this.globalCategoryNames = fields.globalCategoryNames ?? [];
  }

  /** Throws `RecordFormatError` when a key holds a value of the wrong JSON type. */
  static fromJson(json: JsonMap): RestaurantModel {
    const read = new JsonReader(json, 'restaurant');
    // The two lists are filtered apart: nothing pairs an id with a name.
    const categories = read.objectList('global_categories');
    // The fallbacks given to the reader repeat those of the constructor, so a changed default has
    // to be changed in both places. A category id that is null or does not parse becomes 0 and is
    // then filtered out: ids 4, null and 7 leave two ids, while all three names stay if none is
    // empty.
    return new RestaurantModel({
      id: read.text('id'),
      name: read.string('name'),
      image: read.string('image'),
      regionId: read.text('region_id'),
      regionName: read.string('region_name', unspecifiedText),
      mainAddress: read.string('main_address'),
      phone: read.string('phone'),
      lat: read.tolerantDecimal('lat', 0),
      lng: read.tolerantDecimal('lng', 0),
      rate: read.tolerantDecimal('rate', 5),
      openTime: read.string('open_time'),
      status: read.string('status', RestaurantStatus.closed),
      isFav: read.bool('is_fav'),
      ownerName: read.string('owner_name', unspecifiedText),
      globalCategoryIds: categories
        .map((category) => (category.id == null ? 0 : (parseInteger(textForm(category.id)) ?? 0)))
        .filter((id) => id !== 0),
      globalCategoryNames: categories
        .map((category) => (category.name == null ? '' : textForm(category.name)))
        .filter((name) => name !== ''),
    });
  }

  /** Favourite toggling is the only change the app makes to a restaurant. */
  copyWith(changes: { isFav?: boolean }): RestaurantModel {
    // The spread copies the instance's own fields but not the getters, which live on the
    // prototype. The new isFav must come after it to win, and leaving it out keeps the current
    // value.
    return new RestaurantModel({ ...this, isFav: changes.isFav ?? this.isFav });
  }

  /**
   * The status is stored as any text the server sends, so for a value outside the three known ones
   * isOpen, isPaused and isClosed are all false.
   */
  get isOpen(): boolean {
    return this.status === RestaurantStatus.open;
  }

  get isPaused(): boolean {
    return this.status === RestaurantStatus.paused;
  }

  get isClosed(): boolean {
    return this.status === RestaurantStatus.closed;
  }
}
