/*
 * Loads rounded Material Symbols as raw SVG text and registers them with the core under the names
 * that AppIcon and the icon props use. It exports nothing: the registration runs as a side effect
 * of the import in the cart screen, so that import must stay even though it binds no name.
 */
import addLocationSvg from '@material-symbols/svg-400/rounded/add_location.svg?raw';
import chatBubbleSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import ticketSvg from '@material-symbols/svg-400/rounded/confirmation_number.svg?raw';
import arrowDownSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import truckSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import mopedSvg from '@material-symbols/svg-400/rounded/moped.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import personPinSvg from '@material-symbols/svg-400/rounded/person_pin.svg?raw';
import removeShoppingCartSvg from '@material-symbols/svg-400/rounded/remove_shopping_cart.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import { registerIcons } from '@qorvel/core';

// Keys are the names the components ask for and need not match the file: add_location_alt draws
// add_location.svg, and local_offer draws sell.svg.
registerIcons({
  remove_shopping_cart: { svg: removeShoppingCartSvg },
  add_location_alt: { svg: addLocationSvg },
  chat_bubble: { svg: chatBubbleSvg },
  confirmation_number: { svg: ticketSvg },
  keyboard_arrow_down: { svg: arrowDownSvg },
  local_shipping: { svg: truckSvg },
  moped: { svg: mopedSvg },
  payments: { svg: paymentsSvg },
  person_pin: { svg: personPinSvg },
  local_offer: { svg: sellSvg },
  storefront: { svg: storefrontSvg },
});
