import { type Generated } from 'kysely';

/** Times are ISO-8601 texts in UTC; flags are 0/1 integers, as SQLite keeps them. */
export interface UsersTable {
  id: Generated<number>;
  name: string;
  phone: string;
  email: string | null;
  password_hash: string;
  /** File name inside the uploads folder, never a path given by a client. */
  profile_image: string | null;
  role: Generated<string>;
  /** 1 while the account may log in. */
  status: Generated<number>;
  app_language: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  /** sha-256 of the bearer token, hex; the token itself is never stored. */
  token_hash: string;
  app_type: string | null;
  /** sha-256 of the "device_id" the login was made with; null when the app sent none. */
  device_hash: string | null;
  created_at: string;
  last_used_at: string;
  expires_at: string;
}

export interface PushTokensTable {
  id: Generated<number>;
  user_id: number;
  /** The login session that registered it, so logout forgets exactly that device's token. */
  auth_token_id: number | null;
  token: string;
  device_type: string;
  /** The device of the session that registered it (see `AuthTokensTable.device_hash`). */
  device_hash: string | null;
  updated_at: string;
}

/** The devices an account has logged in from with its password. */
export interface LoginDevicesTable {
  user_id: number;
  device_hash: string;
  last_login_at: string;
}

export interface OtpCodesTable {
  id: Generated<number>;
  phone: string;
  action: string;
  code_hash: string;
  attempts: Generated<number>;
  client_ip: string;
  created_at: string;
  expires_at: string;
  /** Set when the code was used or replaced; a consumed code never verifies again. */
  consumed_at: string | null;
}

export interface VerificationTokensTable {
  id: Generated<number>;
  token_hash: string;
  phone: string;
  action: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface SettingsTable {
  key: string;
  /** JSON text. */
  value: string;
}

export interface SupportSectionsTable {
  id: Generated<number>;
  /** "faq", "privacy", "terms" or "about". */
  kind: string;
  position: number;
  title_ar: string;
  title_en: string;
  content_ar: string;
  content_en: string;
}

export interface UserReportsTable {
  id: Generated<number>;
  user_id: number;
  message: string;
  created_at: string;
}

export interface RateLimitHitsTable {
  bucket: string;
  subject: string;
  at_ms: number;
}

/** A development stream's ticket: one use, until `expires_at`. */
export interface PushStreamTicketsTable {
  /** sha-256 of the ticket, hex. */
  ticket_hash: string;
  push_token: string;
  expires_at: string;
}

/**
 * Development mode on PostgreSQL only: the latest plain code of each phone, for the development endpoint
 * of whichever process is asked. Emptied by a start with development mode off.
 */
export interface DevCodesTable {
  phone: string;
  action: string;
  code: string;
  expires_at: string;
}

export interface AccountTables {
  push_stream_tickets: PushStreamTicketsTable;
  dev_codes: DevCodesTable;
  rate_limit_hits: RateLimitHitsTable;
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  push_tokens: PushTokensTable;
  login_devices: LoginDevicesTable;
  otp_codes: OtpCodesTable;
  verification_tokens: VerificationTokensTable;
  settings: SettingsTable;
  support_sections: SupportSectionsTable;
  user_reports: UserReportsTable;
}
