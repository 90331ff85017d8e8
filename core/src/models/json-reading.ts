type JsonMap = Record<string, unknown>;

/** Raised when a record carries a value of the wrong JSON type, or a coordinate that is no number. */
export class MalformedRecordError extends Error {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`Malformed record: "${key}" has ${JSON.stringify(value)}`);
    this.name = 'MalformedRecordError';
  }
}

/** Any JSON value in its text form; undefined for a missing key or null. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A string or nothing: any other JSON type is a broken record. */
export function stringOf(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MalformedRecordError(key, value);
  return value;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text form read as a decimal number; undefined when it is missing or no number. */
export function decimalOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  if (!text || !decimal.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}
