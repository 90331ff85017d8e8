import { type ComponentType, lazy } from 'react';

// Each tab page is its own chunk: the main layout's route loads them as it opens, and nothing of them
// weighs on the first screen of the app.
const Home = lazy(() => import('../../home/view/screen/home').then((m) => ({ default: m.Home })));
const Favorites = lazy(() =>
  import('../../favorites/view/screen/favorites-screen').then((m) => ({ default: m.FavoritesScreen })),
);
const Orders = lazy(() =>
  import('../../orders/view/screen/orders-screen').then((m) => ({ default: m.OrdersScreen })),
);
const Profile = lazy(() =>
  import('../../profile/view/screen/profile-screen').then((m) => ({ default: m.ProfileScreen })),
);

/** Home, favourites, orders and profile, in the order of the bar. */
export const mainLayoutPages: readonly ComponentType[] = [Home, Favorites, Orders, Profile];
