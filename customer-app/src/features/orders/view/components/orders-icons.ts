/*
 * Registers five icons under the names that views pass to the shared icon components. Registration
 * is a side effect of importing this module, so it must be imported before those names are drawn.
 */
import mapSvg from '@material-symbols/svg-400/rounded/map.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { registerIcons } from '@qorvel/core';

registerIcons({
  map: { svg: mapSvg },
  menu_book: { svg: menuBookSvg },
  refresh: { svg: refreshSvg },
  schedule: { svg: scheduleSvg },
  star_fill: { svg: starFillSvg },
});
