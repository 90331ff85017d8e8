const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;

/**
 * Eastern Arabic (٠–٩) and Persian (۰–۹) digits as 0–9, everything else unchanged. Many Arabic
 * keyboards type these, and the phone numbers and codes the server checks are written in 0–9.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= persianZero ? persianZero : arabicIndicZero));
  });
}

/** Only the digits of `text`, read as 0–9 whichever of the three digit sets they were typed in. */
export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}
