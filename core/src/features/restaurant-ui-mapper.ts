import { tr } from '../framework';
import { RestaurantStatus, type RestaurantModel } from '../models/restaurant-model';
import { DateFormatter } from '../format/date-formatter';

const statusColors = {
  open: 0xff10b981,
  paused: 0xfff59e0b,
  closed: 0xffef4444,
} as const;

function statusKey(restaurant: RestaurantModel): keyof typeof statusColors {
  if (restaurant.status === RestaurantStatus.open) return 'open';
  if (restaurant.status === RestaurantStatus.paused) return 'paused';
  // Any status the app does not know reads as closed.
  return 'closed';
}

/** An ARGB colour as a CSS colour, keeping the alpha. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 1
    ? `#${rgb}`
    : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** How a restaurant's state is shown wherever a restaurant appears. */
export const RestaurantUIMapper = {
  statusText(restaurant: RestaurantModel): string {
    return tr(statusKey(restaurant));
  },

  /** The status colour as ARGB. */
  statusColorValue(restaurant: RestaurantModel): number {
    return statusColors[statusKey(restaurant)];
  },

  /** The status colour for a style. */
  statusColor(restaurant: RestaurantModel): string {
    return argbToCss(statusColors[statusKey(restaurant)]);
  },

  /** "Usually opens: 09:00 AM ← 11:30 PM". */
  openingHours(restaurant: RestaurantModel): string {
    return `${tr('usual_opening_hours')} ${DateFormatter.formatWorkingHours(restaurant.openTime)}`;
  },
};
