import { JsonReader, type JsonMap } from './json-read';

/** How old a fix may be and still count as live. */
export const courierStaleAfterMs = 2 * 60 * 1000;

/** Where the courier of a delivery on its way last was, and the server's arrival estimate then. */
export class CourierLocationModel {
  constructor(
    readonly lat: number,
    readonly lng: number,
    /** Degrees clockwise from north. */
    readonly heading: number,
    /** The time of the fix, as the server wrote it. */
    readonly updated_at: string,
    readonly eta_minutes: number,
  ) {}

  /** The `courier` object of an order; a fix without a position or a time is no fix. */
  static fromJson(json: JsonMap): CourierLocationModel | undefined {
    const read = new JsonReader(json, 'courier');
    const lat = read.optionalNumber('lat');
    const lng = read.optionalNumber('lng');
    const updatedAt = read.string('updated_at');
    if (lat === undefined || lng === undefined || Number.isNaN(Date.parse(updatedAt))) return undefined;
    return new CourierLocationModel(
      lat,
      lng,
      read.optionalNumber('heading') ?? 0,
      updatedAt,
      Math.max(1, read.optionalInteger('eta_minutes') ?? 1),
    );
  }

  /** A "courier_location" push, whose values travel as texts. */
  static fromPushData(data: Readonly<Record<string, unknown>>): CourierLocationModel | undefined {
    const number = (key: string) => {
      const value = data[key];
      const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
      return Number.isFinite(parsed) ? parsed : undefined;
    };
    const eta = number('eta_minutes');
    return CourierLocationModel.fromJson({
      lat: number('lat'),
      lng: number('lng'),
      heading: number('heading'),
      updated_at: typeof data.updated_at === 'string' ? data.updated_at : '',
      eta_minutes: eta === undefined ? undefined : Math.round(eta),
    });
  }

  get fixedAtMs(): number {
    return Date.parse(this.updated_at);
  }

  /** Whole seconds since the fix at `nowMs`; a fix "from the future" (clocks apart) counts as now. */
  secondsAgo(nowMs: number): number {
    return Math.max(0, Math.floor((nowMs - this.fixedAtMs) / 1000));
  }

  isStale(nowMs: number): boolean {
    return nowMs - this.fixedAtMs > courierStaleAfterMs;
  }
}
