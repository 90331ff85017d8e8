/*
 * Registers six Material Symbols drawings, imported as raw SVG text, with the core icon registry.
 * It exports nothing: the registration runs as a side effect when a module imports it.
 */
import fastfoodSvg from '@material-symbols/svg-400/rounded/fastfood.svg?raw';
import favoriteOutlineSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import restaurantSvg from '@material-symbols/svg-400/rounded/restaurant.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import { registerIcons } from '@qorvel/core';

// The key is the name to ask for, not the file name: favorite_outline draws favorite.svg, and
// storefront draws the filled variant.
registerIcons({
  fastfood: { svg: fastfoodSvg },
  favorite_outline: { svg: favoriteOutlineSvg },
  restaurant: { svg: restaurantSvg },
  schedule: { svg: scheduleSvg },
  share: { svg: shareSvg },
  storefront: { svg: storefrontSvg },
});
