export * from './custom-guest-placeholder';
export * from './guest-guard';
export * from './guest-sheet';
