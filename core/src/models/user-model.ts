/**
 * Carries an account record whose fields may each be absent, and refuses values of the wrong JSON
 * type. fromJson passes every key through read, which gives undefined for a missing or null value
 * and throws MalformedUserRecordError on a mismatch. toJson goes the other way and writes null for
 * what is undefined, so a record survives the round trip. copyWith builds a new instance and
 * leaves the old one unchanged.
 */
type JsonMap = Record<string, unknown>;

export interface UserModelFields {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  profileImageUrl?: string;
  role?: string;
  status?: boolean;
  appLanguage?: string;
  token?: string;
}

/** Raised when an account record carries a value of the wrong JSON type. */
export class MalformedUserRecordError extends Error {
  /**
   * Key and value stay available to the code that catches the error. An id sent as the text 7
   * gives: Malformed user record: "id" has "7".
   */
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`Malformed user record: "${key}" has ${JSON.stringify(value)}`);
    this.name = 'MalformedUserRecordError';
  }
}

/**
 * The names are those typeof returns, so read can compare them directly.
 */
type Kind = 'number' | 'string' | 'boolean';

/**
 * T is not checked against kind, so the caller must make the two agree. Numbers must be whole: 7
 * passes, while 7.5 throws.
 */
function read<T>(json: JsonMap, key: string, kind: Kind): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // The account record is read as the server sends it, without conversion: a value of another
  // type is a broken record, not something to be guessed at.
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new MalformedUserRecordError(key, value);
  }
  return value as T;
}

export class UserModel implements UserModelFields {
  readonly id?: number;
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly profileImageUrl?: string;
  readonly role?: string;
  readonly status?: boolean;
  readonly appLanguage?: string;
  readonly token?: string;

  /**
   * Nothing is defaulted here, so an unknown status stays distinct from false.
   */
  constructor(fields: UserModelFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.profileImageUrl = fields.profileImageUrl;
    this.role = fields.role;
    this.status = fields.status;
    this.appLanguage = fields.appLanguage;
    this.token = fields.token;
  }

  /** Throws `MalformedUserRecordError` when a key holds a value of another JSON type. */
  static fromJson(json: JsonMap): UserModel {
    return new UserModel({
      id: read<number>(json, 'id', 'number'),
      name: read<string>(json, 'name', 'string'),
      phone: read<string>(json, 'phone', 'string'),
      email: read<string>(json, 'email', 'string'),
      profileImageUrl: read<string>(json, 'profile_image_url', 'string'),
      role: read<string>(json, 'role', 'string'),
      status: read<boolean>(json, 'status', 'boolean'),
      appLanguage: read<string>(json, 'app_language', 'string'),
      token: read<string>(json, 'token', 'string'),
    });
  }

  /**
   * All nine keys are always present. With ?? a status of false or an empty name is written as it
   * is, not as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      profile_image_url: this.profileImageUrl ?? null,
      role: this.role ?? null,
      status: this.status ?? null,
      app_language: this.appLanguage ?? null,
      token: this.token ?? null,
    };
  }

  /**
   * A key given as undefined clears its field: copyWith({ token: undefined }) drops the token,
   * while leaving token out keeps it.
   */
  copyWith(fields: UserModelFields): UserModel {
    return new UserModel({ ...this.fields(), ...fields });
  }

  /**
   * Lists the fields by name, so a field added to the class must be added here too or copyWith
   * would lose it.
   */
  private fields(): UserModelFields {
    const { id, name, phone, email, profileImageUrl, role, status, appLanguage, token } = this;
    return { id, name, phone, email, profileImageUrl, role, status, appLanguage, token };
  }
}
