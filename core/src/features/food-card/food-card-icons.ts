/*
 * Registers the meal card icons as a side effect of being imported; favorite_outline takes the
 * library's favorite drawing, the others keep their file names.
 */
import fastfoodSvg from '@material-symbols/svg-400/rounded/fastfood.svg?raw';
import favoriteOutlineSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';

import { registerIcons } from '../../icons';

registerIcons({
  favorite_outline: { svg: favoriteOutlineSvg },
  fastfood: { svg: fastfoodSvg },
  storefront: { svg: storefrontSvg },
});
