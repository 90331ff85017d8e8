import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import darkModeSvg from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';
import deleteForeverSvg from '@material-symbols/svg-400/outlined/delete_forever.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/outlined/description.svg?raw';
import favoriteBorderSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import groupAddSvg from '@material-symbols/svg-400/outlined/group_add.svg?raw';
import headsetMicSvg from '@material-symbols/svg-400/outlined/headset_mic.svg?raw';
import helpSvg from '@material-symbols/svg-400/outlined/help.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import languageSvg from '@material-symbols/svg-400/outlined/language.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import lockResetSvg from '@material-symbols/svg-400/rounded/lock_reset.svg?raw';
import loginSvg from '@material-symbols/svg-400/rounded/login.svg?raw';
import logoutSvg from '@material-symbols/svg-400/outlined/logout.svg?raw';
import manageAccountsSvg from '@material-symbols/svg-400/outlined/manage_accounts.svg?raw';
import notificationsOffSvg from '@material-symbols/svg-400/outlined/notifications_off.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import privacyTipSvg from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
import saveSvg from '@material-symbols/svg-400/rounded/save.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?raw';
import starBorderSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import { registerIcons } from '@qorvel/core';

/** The icons of the profile tab and the account screens behind it. */
registerIcons({
  chevron_right: { svg: chevronRightSvg, mirrored: true },
  dark_mode: { svg: darkModeSvg },
  delete_forever: { svg: deleteForeverSvg },
  description: { svg: descriptionSvg },
  favorite_border: { svg: favoriteBorderSvg },
  group_add: { svg: groupAddSvg },
  headset_mic: { svg: headsetMicSvg },
  help_outline: { svg: helpSvg },
  info_outline: { svg: infoSvg },
  language: { svg: languageSvg },
  location_on_outline: { svg: locationOnSvg },
  lock_reset: { svg: lockResetSvg },
  login: { svg: loginSvg, mirrored: true },
  logout: { svg: logoutSvg, mirrored: true },
  manage_accounts: { svg: manageAccountsSvg },
  notifications_off: { svg: notificationsOffSvg },
  person_add: { svg: personAddSvg },
  privacy_tip: { svg: privacyTipSvg },
  save: { svg: saveSvg },
  share: { svg: shareSvg },
  star_border: { svg: starBorderSvg },
});
