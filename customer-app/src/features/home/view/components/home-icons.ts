/*
 * Registers three SVG icons, as a side effect of being imported, under the names the home
 * components use.
 */
import { registerIcons } from '@qorvel/core';
import fastfoodSvg from '@material-symbols/svg-400/rounded/fastfood-fill.svg?raw';
import gridViewSvg from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import restaurantSvg from '@material-symbols/svg-400/rounded/restaurant.svg?raw';

registerIcons({
  fastfood: { svg: fastfoodSvg },
  grid_view: { svg: gridViewSvg },
  restaurant: { svg: restaurantSvg },
});
