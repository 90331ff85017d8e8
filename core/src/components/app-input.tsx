import {
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { appInputLimits, AppInputType } from '../config/app-input-type';
import { useTranslation } from '../framework';
import { AppIcon, type IconName } from '../icons';
import { textLength, validInput } from '../validation/valid-input';
import { nationalPhoneDigits } from '../validation/latin-digits';
import { useAppForm } from './app-form';
import type { TextValue } from './text-value';
import './shared-components.css';

export interface AppInputProps {
  type?: AppInputType;
  controller: TextValue;
  hint?: string;
  label?: string;
  prefixIcon?: IconName;
  maxLength?: number;
  minLength?: number;
  /** Shows "n/max" under the field and refuses characters beyond the maximum. */
  showCounter?: boolean;
  isRequired?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  /** Whether a password is hidden; the owning controller flips it through `onToggleVisibility`. */
  obscureText?: boolean;
  helperText?: string;
  /** The password field a confirmation must equal. */
  matchController?: TextValue;
  /** Shown at the end of the field for every type but the two password types. */
  suffix?: ReactNode;
  onToggleVisibility?: () => void;
  onChanged?: (text: string) => void;
  /** CSS margin around the field; default 20 below. */
  margin?: string | number;
  id?: string;
  name?: string;
}

interface TypeLook {
  hint?: string;
  label?: string;
  icon?: IconName;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
}

// Stands in for a real address; reserved for examples, so it never reaches anyone.
const EMAIL_EXAMPLE = 'name@example.com';

function lookOf(type: AppInputType, t: (key: string) => string): TypeLook {
  switch (type) {
    case AppInputType.phone:
      return {
        hint: '09xxxxxxxx',
        label: t('phone_number'),
        icon: 'phone_android',
        inputMode: 'tel',
        autoComplete: 'tel',
      };
    case AppInputType.username:
      return { hint: t('enter_full_name'), label: t('full_name'), icon: 'person_outline' };
    case AppInputType.email:
      return { hint: EMAIL_EXAMPLE, label: t('email_optional'), icon: 'email_outline', inputMode: 'email' };
    case AppInputType.password:
      return { hint: t('enter_password'), label: t('password'), icon: 'lock_outline' };
    case AppInputType.confirmPassword:
      return { hint: t('re_enter_password'), label: t('confirm_password'), icon: 'verified_user_outline' };
    case AppInputType.search:
      return { hint: t('search'), icon: 'search', inputMode: 'search' };
    default:
      return {};
  }
}

function cutTo(text: string, max: number): string {
  return textLength(text) <= max ? text : Array.from(text).slice(0, max).join('');
}

/** The field's text after the type's input rules: phone digits only, and the length limiter. */
export function limitInput(type: AppInputType, text: string, max: number, showCounter: boolean): string {
  if (type === AppInputType.phone) return cutTo(nationalPhoneDigits(text), 10);
  // Without a counter the limiter leaves ten characters of room, so that an over-long value can be
  // typed and is then reported by the validator rather than silently cut. The search is never
  // validated, so its room would only send the server a text longer than it accepts.
  return cutTo(text, showCounter || type === AppInputType.search ? max : max + 10);
}

/** One validated form field; its kind fixes its limits, keyboard, default texts and validation. */
export function AppInput(props: AppInputProps) {
  const {
    type = AppInputType.normal,
    controller,
    maxLength,
    minLength,
    showCounter = false,
    enabled = true,
    readOnly = false,
    helperText,
    suffix,
    onToggleVisibility,
    margin = '0 0 20px',
  } = props;
  const { t } = useTranslation();
  const form = useAppForm();
  const generatedId = useId();
  const inputId = props.id ?? `app-input-${generatedId}`;
  const messageId = `${inputId}-message`;
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [error, setError] = useState<string | null>(null);

  const text = useSyncExternalStore(controller.subscribe, () => controller.value);
  const limits = appInputLimits(type, maxLength, minLength);
  const look = lookOf(type, t);
  const hint = props.hint ?? look.hint;
  const label = props.label ?? look.label;
  const prefixIcon = props.prefixIcon ?? look.icon;
  const isPassword = type === AppInputType.password || type === AppInputType.confirmPassword;
  const obscured = isPassword && (props.obscureText ?? true);
  const multiline = type === AppInputType.message;

  // The form calls in from a controller's action; it must see the props of the latest render.
  const latest = useRef(props);
  latest.current = props;
  const check = (): string | null => {
    const p = latest.current;
    const kind = p.type ?? AppInputType.normal;
    if (kind === AppInputType.search) return null;
    const { max, min } = appInputLimits(kind, p.maxLength, p.minLength);
    return validInput(p.isRequired ?? true, max, min, p.matchController?.value, kind, p.controller.value);
  };
  const checkRef = useRef(check);
  checkRef.current = check;

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = checkRef.current();
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [form]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Outside a form no validator reports an over-long value, so the field holds the maximum exactly.
    const next = limitInput(type, event.target.value, limits.max, showCounter || form === null);
    controller.value = next;
    if (textLength(next) === limits.max) inputRef.current?.blur();
    props.onChanged?.(next);
  };

  const classes = ['app-input'];
  if (type === AppInputType.search) classes.push('app-input--search');
  if (error) classes.push('app-input--error');
  if (!enabled) classes.push('app-input--disabled');

  const message = error ?? helperText;
  // Free text may be written in the other language (an Arabic address typed in the English app):
  // once there is text, its own first letters set its direction, so its parts keep their order.
  // Empty, the field keeps the page's direction for its hint; phone numbers, e-mail addresses and
  // passwords keep it always.
  const freeText =
    type === AppInputType.normal ||
    type === AppInputType.message ||
    type === AppInputType.search ||
    type === AppInputType.username;
  const shared = {
    dir: freeText && text !== '' ? 'auto' : undefined,
    id: inputId,
    name: props.name,
    className: 'app-input__control',
    value: text,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    onChange,
    'aria-label': label ? undefined : hint,
    'aria-invalid': error ? true : undefined,
    'aria-required': type !== AppInputType.search && (props.isRequired ?? true),
    'aria-describedby': message ? messageId : undefined,
  } as const;

  return (
    <div className={classes.join(' ')} style={{ margin }}>
      <div className="app-input__box">
        {prefixIcon ? <AppIcon name={prefixIcon} size={22} className="app-input__prefix" /> : null}
        <div className="app-input__body">
          {label ? (
            <label className="app-input__label" htmlFor={inputId}>
              {label}
            </label>
          ) : null}
          {multiline ? (
            <textarea {...shared} ref={inputRef} rows={2} />
          ) : (
            <input
              {...shared}
              ref={inputRef}
              type={obscured ? 'password' : type === AppInputType.search ? 'search' : 'text'}
              inputMode={look.inputMode}
              autoComplete={look.autoComplete}
              enterKeyHint={type === AppInputType.search ? 'search' : undefined}
            />
          )}
        </div>
        {isPassword ? (
          <button
            type="button"
            className="app-input__eye"
            onClick={onToggleVisibility}
            disabled={!onToggleVisibility || !enabled}
            aria-controls={inputId}
            aria-pressed={!obscured}
            aria-label={label ?? hint}
          >
            <AppIcon name={obscured ? 'visibility_off' : 'visibility'} size={20} />
          </button>
        ) : suffix ? (
          <div className="app-input__suffix">{suffix}</div>
        ) : null}
      </div>
      {message || showCounter ? (
        <div className="app-input__footer">
          {message ? (
            <span
              id={messageId}
              className={error ? 'app-input__error' : 'app-input__helper'}
              role={error ? 'alert' : undefined}
            >
              {message}
            </span>
          ) : null}
          {showCounter ? (
            <span className="app-input__counter" aria-live="polite">
              {textLength(text)}/{limits.max}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
