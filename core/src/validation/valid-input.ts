import { AppInputType } from '../config/app-input-type';
import { tr } from '../framework';

// A local part of dot-separated runs (or a quoted string), then a bracketed IPv4 address or a
// dotted host name whose last label has at least two letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Syrian mobile numbers: 09, an operator digit from 3 to 9, seven more digits.
const phonePattern = /^09[3-9][0-9]{7}$/;

function emptyMessageKey(type: AppInputType): string {
  switch (type) {
    case AppInputType.phone:
      return 'val_phone_empty';
    case AppInputType.username:
      return 'val_user_empty';
    case AppInputType.password:
      return 'val_pass_empty';
    case AppInputType.confirmPassword:
      return 'val_confirm_empty';
    default:
      return 'val_field_empty';
  }
}

/** Length in characters (code points), so that an emoji counts once. */
export function textLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * Validates one form value. Answers null when it is valid, otherwise the translated message to show
 * under the field. `matchText` is the other password field's text exactly as typed: it is compared
 * with this field's trimmed value.
 */
export function validInput(
  isRequired: boolean,
  max: number,
  min: number,
  matchText: string | null | undefined,
  type: AppInputType,
  value: string | null | undefined,
): string | null {
  const text = (value ?? '').trim();
  const length = textLength(text);

  if (length === 0) return isRequired ? tr(emptyMessageKey(type)) : null;
  if (length < min) return `${tr('val_field_short')} ${type === AppInputType.password ? 8 : min}`;
  if (length > max) return `${tr('val_field_long')} ${max}`;
  if (type === AppInputType.email && !emailPattern.test(text)) return tr('val_email_error');
  if (type === AppInputType.phone && !phonePattern.test(text)) return tr('val_phone_error');
  if (type === AppInputType.confirmPassword && text !== matchText) return tr('val_confirm_error');
  return null;
}
