import { logger, registry } from '../framework';
import { MyServices } from './my-services';
import { StorageKeys } from '../storage/storage-keys';
import { Crud } from '../request/crud';

/** The session stage stored under "step"; absent on a fresh installation. */
export const SessionStep = {
  login: 'login',
  customer: 'customer',
  guest: 'guest',
} as const;

export type SessionStepValue = (typeof SessionStep)[keyof typeof SessionStep];

/** The answers kept on the device belong to the session that held them; clearing never fails. */
function forgetKeptAnswers(): Promise<void> {
  return registry.tryFind(Crud)?.forgetKept() ?? Promise.resolve();
}

/**
 * The login session on the device: "token", "step" and "phone". Every change of stage goes through
 * here, so that a stage and its token never disagree.
 */
export class SessionStore {
  constructor(private readonly services: MyServices = registry.find(MyServices)) {}

  get step(): string | null {
    return this.services.prefs.getString(StorageKeys.step);
  }

  get token(): string | null {
    return this.services.secure.get(StorageKeys.token);
  }

  get hasToken(): boolean {
    return (this.token ?? '') !== '';
  }

  /** Onboarding skipped or finished. */
  finishOnboarding(): Promise<void> {
    return this.services.prefs.setString(StorageKeys.step, SessionStep.login);
  }

  /**
   * A successful login: the token is kept before the stage says "customer". A credential store that
   * refuses it still lets this run use the session; the next start then finds no token and asks for a
   * login again.
   */
  async startCustomerSession(token: string, phone: string): Promise<void> {
    // What the device kept may have been fetched for another account.
    await forgetKeptAnswers();
    await this.services.secure.set(StorageKeys.token, token).catch((error: unknown) => {
      logger.debug(`Error storing token: ${String(error)}`);
      this.services.secure.keepUnsaved(StorageKeys.token, token);
    });
    await this.services.prefs.setString(StorageKeys.phone, phone.trim());
    await this.services.prefs.setString(StorageKeys.step, SessionStep.customer);
  }

  /**
   * The guest button of the login screen. Both writes start at once, so the stage reads "guest" before
   * the caller navigates; a credential store that cannot remove the token does not keep the visitor out,
   * and this run's requests go out without that token all the same.
   */
  async enterAsGuest(): Promise<void> {
    const kept = forgetKeptAnswers();
    const step = this.services.prefs.setString(StorageKeys.step, SessionStep.guest);
    const token = this.services.secure.remove(StorageKeys.token).catch((error: unknown) => {
      logger.debug(`Error removing token: ${String(error)}`);
      this.services.secure.forgetUnsaved(StorageKeys.token);
    });
    await Promise.all([step, token, kept]);
  }

  /** Logout, account deletion, a password reset started from the profile. "phone" is kept. */
  async endSession(): Promise<void> {
    await Promise.all([
      this.services.secure.remove(StorageKeys.token),
      this.services.prefs.setString(StorageKeys.step, SessionStep.login),
      forgetKeptAnswers(),
    ]);
  }

  /** A guest asks to sign in; the write is not waited for by the callers that navigate at once. */
  leaveGuestMode(): Promise<void> {
    return this.services.prefs.setString(StorageKeys.step, SessionStep.login);
  }
}
