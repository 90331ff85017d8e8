/** The kind of a form field: it fixes the field's length limits, keyboard, defaults and validation. */
export const AppInputType = {
  normal: 'normal',
  message: 'message',
  phone: 'phone',
  username: 'username',
  email: 'email',
  password: 'password',
  confirmPassword: 'confirmPassword',
  search: 'search',
} as const;

export type AppInputType = (typeof AppInputType)[keyof typeof AppInputType];

export interface AppInputLimits {
  max: number;
  min: number;
}

/**
 * The length limits a field of `type` validates against. Types whose limits are fixed by the
 * server's rules (phone, name, passwords, the search box's maximum) ignore the caller's values.
 */
export function appInputLimits(type: AppInputType, maxLength?: number, minLength?: number): AppInputLimits {
  switch (type) {
    case AppInputType.phone:
      return { max: 10, min: 10 };
    case AppInputType.username:
      return { max: 50, min: 5 };
    case AppInputType.password:
    case AppInputType.confirmPassword:
      return { max: 50, min: 8 };
    case AppInputType.search:
      return { max: 100, min: minLength ?? 0 };
    case AppInputType.message:
      return { max: maxLength ?? 500, min: minLength ?? 0 };
    case AppInputType.normal:
    case AppInputType.email:
      return { max: maxLength ?? 200, min: minLength ?? 0 };
  }
}
