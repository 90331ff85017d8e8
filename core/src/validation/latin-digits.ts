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
 * A phone number as the national digits the server checks (09…): "+963 944 123 456", "00963944123456"
 * and "963944123456" (the code without its plus, as some apps copy it) become "0944123456", also with
 * the trunk 0 kept after the code ("+963 0944…"). A bare 963 counts as the code only before a whole
 * mobile number: national numbers begin with 0, so nothing else is lost. Any other text keeps its
 * digits as they are.
 */
export function nationalPhoneDigits(text: string): string {
  const digits = digitsOnly(text);
  let rest: string | undefined;
  if (digits.startsWith(`00${callingCode}`)) rest = digits.slice(callingCode.length + 2);
  else if (toLatinDigits(text).trimStart().startsWith(`+${callingCode}`))
    rest = digits.slice(callingCode.length);
  else if (digits.startsWith(callingCode) && /^0?9[0-9]{8}$/.test(digits.slice(callingCode.length))) {
    rest = digits.slice(callingCode.length);
  }
  if (rest === undefined) return digits;
  return rest.startsWith('0') ? rest : `0${rest}`;
}
