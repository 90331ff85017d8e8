/** A JSON object as decoded from a response or from storage. */
export type JsonMap = Record<string, unknown>;

/**
 * A record whose value has the wrong JSON type. Thrown for the whole record, so that a screen never
 * shows half of one; loaders turn it into their server-failure picture.
 */
export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`Malformed ${record} record: "${key}" has ${describe(value)}`);
    this.name = 'RecordFormatError';
  }
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the keys of one record, naming the record in its format errors. */
export class JsonReader {
  constructor(
    private readonly json: JsonMap,
    private readonly record: string,
  ) {}

  fail(key: string, value: unknown): never {
    throw new RecordFormatError(this.record, key, value);
  }

  has(key: string): boolean {
    return !isAbsent(this.json[key]);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  /** Any JSON value in its text form, so that 12 and "12" give the same identifier. */
  text(key: string, fallback = ''): string {
    const value = this.json[key];
    return isAbsent(value) ? fallback : textForm(value);
  }

  optionalText(key: string): string | undefined {
    const value = this.json[key];
    return isAbsent(value) ? undefined : textForm(value);
  }

  string(key: string, fallback = ''): string {
    return this.optionalString(key) ?? fallback;
  }

  optionalString(key: string): string | undefined {
    const value = this.json[key];
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'string') this.fail(key, value);
    return value;
  }

  bool(key: string, fallback = false): boolean {
    const value = this.json[key];
    if (isAbsent(value)) return fallback;
    if (typeof value !== 'boolean') this.fail(key, value);
    return value;
  }

  optionalNumber(key: string): number | undefined {
    const value = this.json[key];
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, value);
    return value;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.optionalNumber(key);
    if (value !== undefined && !Number.isInteger(value)) this.fail(key, value);
    return value;
  }

  /** A number or a numeric text; anything else gives the fallback. */
  tolerantDecimal(key: string, fallback: number): number {
    const value = this.json[key];
    if (isAbsent(value)) return fallback;
    return parseDecimal(textForm(value)) ?? fallback;
  }

  /** A list of JSON objects, or an empty list when the key is missing. */
  objectList(key: string): JsonMap[] {
    const value = this.json[key];
    if (isAbsent(value)) return [];
    if (!Array.isArray(value) || !value.every(isJsonObject)) this.fail(key, value);
    return value;
  }

  object(key: string): JsonMap {
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(key, value);
    return value;
  }
}

export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : undefined;
}

export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return integerPattern.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}
