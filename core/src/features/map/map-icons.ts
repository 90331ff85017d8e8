import directionsSvg from '@material-symbols/svg-400/rounded/directions.svg?raw';
import mapSvg from '@material-symbols/svg-400/rounded/map.svg?raw';
import myLocationSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';

import { registerIcons } from '../../icons';

// The map's own icons; a turn arrow is a direction on the ground, so it never mirrors.
registerIcons({
  map_outline: { svg: mapSvg },
  my_location: { svg: myLocationSvg },
  directions: { svg: directionsSvg },
  share: { svg: shareSvg },
});
