/*
 * Holds the outcome of a coupon check and converts it from and to JSON. Reading goes through the
 * shared JSON reader, which throws on a value of the wrong type, then through the type lookup, and
 * ends in the constructor with its defaults. Nothing here computes a discount; the amount is
 * carried as received.
 */
import { type JsonMap, JsonReader } from './json-read';

/**
 * The values are lower case because the lookup compares them with lower-cased text; they are also
 * what `toJson` writes.
 */
export enum CouponType {
  fixed = 'fixed',
  percentage = 'percentage',
  unknown = 'unknown',
}

export const CouponTypes = {
  fromString(text: string | undefined): CouponType {
    // ' Percentage ' becomes 'percentage' and matches; undefined becomes '' and ends as `unknown`.
    const normalised = (text ?? '').trim().toLowerCase();
    if (normalised === CouponType.fixed) return CouponType.fixed;
    if (normalised === CouponType.percentage) return CouponType.percentage;
    return CouponType.unknown;
  },
};

export interface CouponFields {
  code?: string;
  type?: CouponType;
  /** For a percentage coupon, the percentage its badge shows. */
  value?: number;
  /** The discount was limited to the coupon's maximum. */
  isMaxDiscountApplied?: boolean;
  /** What the server took off this cart. */
  discountAmount?: number;
}

/** A coupon as the server accepted it for one cart; the rules behind it stay on the server. */
export class CouponModel {
  readonly code: string;
  readonly type: CouponType;
  readonly value: number;
  readonly isMaxDiscountApplied: boolean;
  readonly discountAmount: number;

  constructor(fields: CouponFields = {}) {
    this.code = fields.code ?? '';
    this.type = fields.type ?? CouponType.unknown;
    this.value = fields.value ?? 0;
    this.isMaxDiscountApplied = fields.isMaxDiscountApplied ?? false;
    this.discountAmount = fields.discountAmount ?? 0;
  }

  static fromJson(json: JsonMap): CouponModel {
    const read = new JsonReader(json, 'coupon');
    // A `type` that is not a string throws, while an unfamiliar string only gives `unknown`.
    return new CouponModel({
      code: read.string('code'),
      type: CouponTypes.fromString(read.optionalString('type')),
      value: read.optionalNumber('value') ?? 0,
      isMaxDiscountApplied: read.bool('is_max_discount_applied'),
      discountAmount: read.optionalNumber('discount_amount') ?? 0,
    });
  }

  /**
   * Uses the keys `fromJson` reads. The original text of an unknown type is not kept, so 'bogus'
   * goes out as 'unknown'.
   */
  toJson(): JsonMap {
    return {
      code: this.code,
      type: this.type,
      value: this.value,
      is_max_discount_applied: this.isMaxDiscountApplied,
      discount_amount: this.discountAmount,
    };
  }

  /**
   * False, 0 and '' do replace the old value; only undefined or null keeps it.
   */
  copyWith(fields: CouponFields): CouponModel {
    return new CouponModel({
      code: fields.code ?? this.code,
      type: fields.type ?? this.type,
      value: fields.value ?? this.value,
      isMaxDiscountApplied: fields.isMaxDiscountApplied ?? this.isMaxDiscountApplied,
      discountAmount: fields.discountAmount ?? this.discountAmount,
    });
  }
}
