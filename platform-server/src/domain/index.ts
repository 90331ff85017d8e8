export * from './coupon-rules.js';
export * from './delivery-fee.js';
export * from './find-region.js';
export * from './geo/index.js';
export * from './language.js';
export * from './money.js';
export * from './order-pricing.js';
export * from './order-status.js';
