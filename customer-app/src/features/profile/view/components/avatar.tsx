/*
 * Draws the head of the profile tab in one of two forms, picked by the guest flag: login and
 * signup buttons, or the customer's picture, name and phone. The buttons call onMenuTap with the
 * same ids as the guest's menu rows, so both ways in share one handler.
 */
import { AppAvatar, CustomButton, useTranslation } from '@qorvel/core';

import type { ProfileController } from '../../controller/profile-controller';

export function Avatar({ controller }: { controller: ProfileController }) {
  const { t } = useTranslation();
  if (controller.myServices.isGuest) {
    return (
      <div className="profile-avatar">
        <AppAvatar editable={false} radius={45} />
        <h1 className="profile-avatar__name">{t('guest_user')}</h1>
        <div className="profile-avatar__buttons">
          <CustomButton
            text={t('login')}
            color="#0D1117"
            icon="login"
            onPressed={() => controller.onMenuTap('login')}
          />
          <CustomButton
            text={t('signup')}
            color="#FFFFFF"
            isOutlined
            icon="person_add"
            onPressed={() => controller.onMenuTap('signup')}
          />
        </div>
      </div>
    );
  }
  // Can be empty while the profile loads. A loaded user without a name gives a blank heading, not
  // the loading text.
  const user = controller.user;
  return (
    <div className="profile-avatar">
      <AppAvatar imageUrl={user?.profileImageUrl ?? null} editable={false} radius={45} />
      {/* "loading" has no translation on purpose: the key shows as it is until the profile arrives. */}
      <h1 className="profile-avatar__name">{user ? (user.name ?? '') : 'loading'}</h1>
      <span className="profile-avatar__phone" dir="ltr">
        {user?.phone ?? ''}
      </span>
    </div>
  );
}
