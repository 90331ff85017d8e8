import { AppIcon, CustomButton, nav, registerIcons, SessionStore, useTranslation } from '@qorvel/core';
import lockPersonSvg from '@material-symbols/svg-400/rounded/lock_person-fill.svg?raw';

import { GuestSheet } from './guest-sheet';
import './custom-guest-placeholder.css';

registerIcons({ lock_person: { svg: lockPersonSvg } });

export interface CustomGuestPlaceholderProps {
  /** Full-page use: centred in a bouncing scroll view. Sheet use: the bare content. */
  centered: boolean;
}

function signInNow(): void {
  // The stage is written without waiting: the login screen must open at once.
  new SessionStore()
    .leaveGuestMode()
    .catch((error: unknown) => console.debug(`Error storing step: ${String(error)}`));
  const logError = (error: unknown) => console.debug(`Error opening login: ${String(error)}`);
  try {
    nav.offAllNamed('/login').catch(logError);
  } catch (error) {
    logError(error);
  }
}

function PlaceholderContent() {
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

/** What a guest sees in place of an account-only feature. */
export function CustomGuestPlaceholder({ centered }: CustomGuestPlaceholderProps) {
  if (!centered) return <PlaceholderContent />;
  return (
    <div className="guest-placeholder-page">
      <PlaceholderContent />
    </div>
  );
}

/** Opens the guest sheet; dismissed by dragging it down or tapping outside. */
CustomGuestPlaceholder.showGuestBottomSheet = function showGuestBottomSheet(): Promise<void> {
  return nav
    .openBottomSheet(() => <GuestSheet />, {
      isDismissible: true,
      enableDrag: true,
      isScrollControlled: true,
    })
    .then(() => undefined);
};
