import {
  AppIcon,
  CustomButton,
  nav,
  registerIcons,
  SessionStore,
  useTranslation,
  logger,
} from '@qorvel/core';
import lockPersonSvg from '@material-symbols/svg-400/rounded/lock_person-fill.svg?raw';

import './custom-guest-placeholder.css';

registerIcons({ lock_person: { svg: lockPersonSvg } });

function signInNow(): void {
  // The stage is written without waiting: the login screen must open at once.
  new SessionStore()
    .leaveGuestMode()
    .catch((error: unknown) => logger.debug(`Error storing step: ${String(error)}`));
  const logError = (error: unknown) => logger.debug(`Error opening login: ${String(error)}`);
  try {
    nav.offAllNamed('/login').catch(logError);
  } catch (error) {
    logError(error);
  }
}

/** The placeholder's content, as the full page and the guest sheet both show it. */
export function GuestPlaceholderContent() {
  const { t } = useTranslation();
  return (
    <div className="guest-placeholder">
      <AppIcon name="lock_person" size={85} className="guest-placeholder__icon" />
      <h2 className="guest-placeholder__title">{t('guest_mode_title')}</h2>
      <p className="guest-placeholder__subtitle">{t('guest_mode_subtitle')}</p>
      <CustomButton text={t('sign_in_now')} width={220} onPressed={signInNow} />
    </div>
  );
}
