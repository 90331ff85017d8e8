import removeShoppingCartSvg from '@material-symbols/svg-400/rounded/remove_shopping_cart.svg?raw';
import { registerIcons } from '@qorvel/core';

registerIcons({ remove_shopping_cart: { svg: removeShoppingCartSvg } });
