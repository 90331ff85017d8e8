const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Always en-US grouping: an Arabic locale would write Arabic-Indic digits and its own separators.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

export const PriceFormatter = {
  /**
   * A whole-pound amount with thousands separators and no decimals ("12,500"); the fraction is cut
   * off, never rounded. Amounts may arrive as numbers or as their text (commas allowed); anything
   * unreadable shows as "0". The caller appends the currency.
   */
  format(amount: number | string | null | undefined): string {
    const text = String(amount ?? '')
      .replaceAll(',', '')
      .trim();
    const value = decimalText.test(text) ? Number(text) : 0;
    if (!Number.isFinite(value)) return '0';
    const whole = Math.trunc(value);
    // Also catches -0.4, which would otherwise print as "-0".
    if (whole === 0) return '0';
    return grouped.format(whole).replace('\u2212', '-');
  },
};
