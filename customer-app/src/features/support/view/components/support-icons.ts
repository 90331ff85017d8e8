import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import chatBubbleSvg from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import domainSvg from '@material-symbols/svg-400/rounded/domain.svg?raw';
import editNoteSvg from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import gavelSvg from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import helpCenterSvg from '@material-symbols/svg-400/rounded/help_center.svg?raw';
import mopedSvg from '@material-symbols/svg-400/rounded/moped.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import { registerIcons } from '@qorvel/core';

/** The icons of the support pages and the join-us sheet. */
registerIcons({
  bolt: { svg: boltSvg },
  business: { svg: domainSvg },
  chat_bubble_outline: { svg: chatBubbleSvg },
  delivery_scooter: { svg: mopedSvg },
  edit_note: { svg: editNoteSvg },
  gavel: { svg: gavelSvg },
  help_center: { svg: helpCenterSvg },
  support_agent: { svg: supportAgentSvg },
  verified_user: { svg: verifiedUserSvg },
});
