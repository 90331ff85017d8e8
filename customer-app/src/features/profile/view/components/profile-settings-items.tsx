/*
 * Draws the settings block of the profile tab: two tiles that are only announced, and a working
 * language choice. The announced tiles share one component and hold no state. The language tile
 * reads the current code from the translation hook and hands a new one to the locale controller,
 * whose change comes back through the same hook.
 */
import {
  AppIcon,
  CustomDivider,
  LocaleController,
  registry,
  SectionTitle,
  useTranslation,
} from '@qorvel/core';

import { GroupCard } from './group-card';

/** A setting announced as coming soon: shown, faded, and deaf to every touch. */
function SoonTile({ icon, titleKey, subtitleKey }: { icon: string; titleKey: string; subtitleKey: string }) {
  const { t } = useTranslation();
  // The inert attribute also shuts out keyboard focus and assistive tools. The switch is fixed at
  // off and reflects no stored setting.
  return (
    <div className="settings-tile settings-tile--soon" aria-disabled="true" inert data-setting={titleKey}>
      <AppIcon name={icon} size={24} className="settings-tile__icon settings-tile__icon--grey" />
      <span className="settings-tile__texts">
        <span className="settings-tile__title">
          {t(titleKey)}
          <span className="settings-tile__badge">{t('soon')}</span>
        </span>
        <span className="settings-tile__subtitle">{t(subtitleKey)}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="settings-tile__switch"
        checked={false}
        disabled
        readOnly
      />
    </div>
  );
}

export const ThemeTile = () => <SoonTile icon="dark_mode" titleKey="dark_mode" subtitleKey="dark_mode_sub" />;

export const NotificationTile = () => (
  <SoonTile icon="notifications_off" titleKey="notifications" subtitleKey="notifications_sub" />
);

export function LanguageTile() {
  // The interface language itself: every view re-renders when it changes.
  const { t, languageCode } = useTranslation();
  // The label is tied to the select by a fixed id, so the tile should appear only once on a page.
  return (
    <div className="settings-tile">
      <AppIcon name="language" size={24} className="settings-tile__icon settings-tile__icon--purple" />
      <label className="settings-tile__texts" htmlFor="language-choice">
        <span className="settings-tile__title">{t('language')}</span>
        <span className="settings-tile__subtitle">{t('language_sub')}</span>
      </label>
      <select
        id="language-choice"
        className="settings-tile__select"
        value={languageCode}
        onChange={(event) => {
          const code = event.target.value;
          // Picking the current language again does nothing. The select is bound to languageCode,
          // so it shows the new choice once the hook reports it, not on the click itself.
          if (code !== languageCode) registry.find(LocaleController).changeLang(code);
        }}
      >
        <option value="ar">{t('arabic')}</option>
        <option value="en">{t('english')}</option>
      </select>
    </div>
  );
}

export function ProfileSettingsItems() {
  const { t } = useTranslation();
  return (
    <div className="profile-settings-items">
      <SectionTitle title={t('app_settings')} />
      <GroupCard>
        <ThemeTile />
        <CustomDivider />
        <NotificationTile />
        <CustomDivider />
        <LanguageTile />
      </GroupCard>
    </div>
  );
}
