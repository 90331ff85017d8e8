/*
 * Puts the profile tab together: header with avatar, settings, menu and app version. One
 * controller is found here and handed to the avatar and the menu, so both follow the same guest
 * flag. The icons module is imported just for the registration it does on loading.
 */
import { AppVersionDisplay, CustomSliverHeader, HeaderType, useController } from '@qorvel/core';

import { ProfileController } from '../../controller/profile-controller';
import { Avatar } from '../components/avatar';
import { ProfileMenuItems } from '../components/profile-menu-items';
import { ProfileSettingsItems } from '../components/profile-settings-items';
import '../components/profile-icons';
import './profile-screen.css';

export function ProfileScreen() {
  const controller = useController(ProfileController);
  return (
    <div className="profile-screen">
      <CustomSliverHeader
        type={HeaderType.profile}
        avatar={<Avatar controller={controller} />}
        showBack={false}
      />
      <div className="profile-screen__body">
        <ProfileSettingsItems />
        <div style={{ blockSize: 20 }} />
        <ProfileMenuItems controller={controller} />
        <AppVersionDisplay />
      </div>
    </div>
  );
}
