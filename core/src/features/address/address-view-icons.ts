import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import editSquareSvg from '@material-symbols/svg-400/rounded/edit_square.svg?raw';
import locationCitySvg from '@material-symbols/svg-400/rounded/location_city.svg?raw';
import mapSvg from '@material-symbols/svg-400/rounded/map.svg?raw';
import radioCheckedSvg from '@material-symbols/svg-400/rounded/radio_button_checked.svg?raw';
import radioUncheckedSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';

import { registerIcons } from '../../icons';

/** The icons of the shared address views, registered when the first of them loads. */
registerIcons({
  call: { svg: callSvg },
  edit_square: { svg: editSquareSvg },
  location_city: { svg: locationCitySvg },
  map: { svg: mapSvg },
  radio_button_checked: { svg: radioCheckedSvg },
  radio_button_unchecked: { svg: radioUncheckedSvg },
});
