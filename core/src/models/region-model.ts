import { decimalOf, MalformedRecordError, stringOf, textOf } from './json-reading';

type JsonMap = Record<string, unknown>;

/** One corner of a region's outline, in degrees. */
export interface RegionPoint {
  readonly lat: number;
  readonly lng: number;
}

function coordinate(point: JsonMap, key: 'lat' | 'lng'): number {
  const value = point[key];
  if (value === undefined || value === null) return 0;
  const parsed = decimalOf(value);
  // A corner that is no number would move the outline somewhere else: refuse the whole list.
  if (parsed === undefined) throw new MalformedRecordError(`polygon.${key}`, value);
  return parsed;
}

function polygonOf(value: unknown): RegionPoint[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedRecordError('polygon', value);
  return value.map((point: unknown) => {
    if (point === null || typeof point !== 'object' || Array.isArray(point)) {
      throw new MalformedRecordError('polygon', point);
    }
    const json = point as JsonMap;
    return { lat: coordinate(json, 'lat'), lng: coordinate(json, 'lng') };
  });
}

/** One supported delivery region; its outline is closed (the last corner joins the first). */
export class RegionModel {
  readonly id: string;
  readonly name: string;
  readonly polygon: readonly RegionPoint[];

  constructor(fields: { id?: string; name?: string; polygon?: readonly RegionPoint[] } = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.polygon = fields.polygon ?? [];
  }

  /** Throws `MalformedRecordError` for a name that is no string or a polygon that cannot be read. */
  static fromJson(json: JsonMap): RegionModel {
    return new RegionModel({
      id: textOf(json.id) ?? '',
      name: stringOf(json, 'name') ?? '',
      polygon: polygonOf(json.polygon),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, polygon: this.polygon.map((p) => ({ lat: p.lat, lng: p.lng })) };
  }
}
