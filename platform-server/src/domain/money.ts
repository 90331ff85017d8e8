/** Amounts are Syrian pounds; two decimals is finer than any price the platform sets. */
export const roundMoney = (amount: number): number => Math.round(amount * 100) / 100;

/** Expected amounts from the client count as equal to the live ones within a hundredth of a pound. */
export const sameAmount = (a: number, b: number): boolean => Math.abs(a - b) < 0.005;
