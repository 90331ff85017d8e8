/*
 * Loads a set of Material Symbols as raw SVG text and registers them under icon names when the
 * module is first imported. It exports nothing, so a view that draws these icons imports it for
 * the side effect alone, as the order timeline does.
 */
import blockSvg from '@material-symbols/svg-400/rounded/block.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import cancelSvg from '@material-symbols/svg-400/rounded/cancel.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import deliverySvg from '@material-symbols/svg-400/rounded/delivery_truck_speed.svg?raw';
import hourglassSvg from '@material-symbols/svg-400/rounded/hourglass_top.svg?raw';
import shippingSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import shoppingBagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import skilletSvg from '@material-symbols/svg-400/rounded/skillet.svg?raw';
import storeSvg from '@material-symbols/svg-400/rounded/store.svg?raw';
import thumbUpSvg from '@material-symbols/svg-400/rounded/thumb_up.svg?raw';

import { registerIcons } from '../../icons';

// The keys are the strings passed to AppIcon as its name, so renaming one here also means changing
// its users, such as store and local_shipping in the timeline capsule.
registerIcons({
  block: { svg: blockSvg },
  calendar_month: { svg: calendarSvg },
  cancel: { svg: cancelSvg },
  check_circle: { svg: checkCircleSvg },
  delivery_truck_speed: { svg: deliverySvg },
  hourglass_top: { svg: hourglassSvg },
  local_shipping: { svg: shippingSvg },
  shopping_bag: { svg: shoppingBagSvg },
  skillet: { svg: skilletSvg },
  store: { svg: storeSvg },
  thumb_up: { svg: thumbUpSvg },
});
