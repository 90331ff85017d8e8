import { type JsonMap, JsonReader } from './json-read';

/** A food category of the home screen. */
export class GlobalCategoryModel {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly image: string = '',
  ) {}

  /** Throws `RecordFormatError` when a key holds a value of the wrong JSON type. */
  static fromJson(json: JsonMap): GlobalCategoryModel {
    const read = new JsonReader(json, 'category');
    return new GlobalCategoryModel(read.text('id'), read.string('name'), read.string('image'));
  }
}
