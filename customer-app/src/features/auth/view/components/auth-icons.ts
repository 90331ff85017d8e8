import personAddSvg from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import mobileLockSvg from '@material-symbols/svg-400/rounded/mobile_lock_portrait.svg?raw';
import lockResetSvg from '@material-symbols/svg-400/rounded/lock_reset.svg?raw';
import saveSvg from '@material-symbols/svg-400/rounded/save.svg?raw';
import { registerIcons } from '@qorvel/core';

/** The icons of the sign-up and recovery screens, registered once when the first of them loads. */
registerIcons({
  person_add: { svg: personAddSvg },
  verified_user: { svg: verifiedUserSvg },
  phonelink_lock: { svg: mobileLockSvg },
  lock_reset: { svg: lockResetSvg },
  save: { svg: saveSvg },
});
