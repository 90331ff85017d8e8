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

/** The country's calling code: a number copied from a contact or a chat often starts with it. */
const callingCode = '963';

/**
 * A phone number as the national digits the server checks (09…): "+963 944 123 456" and
 * "00963944123456" become "0944123456". Any other text keeps its digits as they are.
 */
export function nationalPhoneDigits(text: string): string {
  const digits = digitsOnly(text);
  if (digits.startsWith(`00${callingCode}`)) return `0${digits.slice(callingCode.length + 2)}`;
  if (toLatinDigits(text).trimStart().startsWith(`+${callingCode}`))
    return `0${digits.slice(callingCode.length)}`;
  return digits;
}
