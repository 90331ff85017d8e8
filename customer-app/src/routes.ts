import {
  appCheckDialogs,
  AppCheckService,
  AppType,
  nav,
  registry,
  type RouteDef,
  type RouteModule,
  MyServices,
  SessionStep,
  SessionStore,
  SharedSplashController,
  SharedSplashScreen,
  logger,
} from '@qorvel/core';

import { GuestGuard } from './common/guest-guard';
import { journeySplashMinimumMs } from './journey-build';

/** Each route module gives its page and its binding. */
const routeOf = (module: { route: RouteModule }): RouteModule => module.route;

/** The application's route names. */
export const AppRoutes = {
  splash: '/',
  onboarding: '/onboarding',
  mainLayout: '/mainlayout',
  cart: '/cart',
  orders: '/orders',
  restaurantDetails: '/restaurantDetails',
  addressList: '/addressList',
  addAddress: '/addAddress',
  supportLayout: '/supportLayout',
  login: '/login',
  signUp: '/signup',
  signUpPhone: '/signupphone',
  forgetPassword: '/forgetpassword',
  verifyCode: '/verifycode',
  resetPassword: '/resetpassword',
  editProfile: '/editProfile',
  changePassword: '/changePassword',
} as const;

export type AppRouteName = (typeof AppRoutes)[keyof typeof AppRoutes];

/**
 * The screens an announcement may open, on top of whatever the splash led to, without arguments. The
 * rest need arguments (a restaurant, a phone and a code), belong to the account flows (a reset form or
 * a login screen opened over a signed-in session) or would stack the app's roots again. Each is marked
 * when it needs an account: a guest then gets the guest sheet, and someone not signed in (on the login
 * or onboarding screens) nothing.
 */
const announcementRoutes: ReadonlyMap<string, { accountOnly: boolean }> = new Map([
  [AppRoutes.cart, { accountOnly: true }],
  [AppRoutes.addressList, { accountOnly: true }],
  [AppRoutes.addAddress, { accountOnly: true }],
  [AppRoutes.changePassword, { accountOnly: true }],
  [AppRoutes.supportLayout, { accountOnly: false }],
]);

function logFailure(error: unknown): void {
  logger.debug(`Error opening route: ${String(error)}`);
}

/**
 * An announcement may name a screen to open. Only a screen of `allowed` that is in the table is opened,
 * and the account-only ones only for a signed-in customer; the guest guard stands in front of them for
 * a guest, as it does everywhere else.
 */
export function createAnnouncementRouteOpener(
  table: () => readonly RouteDef[],
  allowed: ReadonlyMap<string, { accountOnly: boolean }> = announcementRoutes,
): (name: string) => void {
  return (name) => {
    const rule = allowed.get(name);
    if (rule === undefined || !table().some((route) => route.name === name)) {
      logger.debug(`Refused to open a route an announcement may not open: ${name}`);
      return;
    }
    const open = () => {
      try {
        nav.toNamed(name).catch(logFailure);
      } catch (error) {
        logFailure(error);
      }
    };
    if (!rule.accountOnly) {
      open();
      return;
    }
    const services = registry.find(MyServices);
    if (services.isGuest) GuestGuard.run(open);
    else if (new SessionStore(services).step === SessionStep.customer) open();
    else logger.debug(`Refused to open an account screen from an announcement without a session: ${name}`);
  };
}

export const openAnnouncementRoute = createAnnouncementRouteOpener(() => appRoutes);

function splashBinding(): void {
  registry.putIfAbsent(
    AppCheckService,
    () => new AppCheckService({ openRoute: openAnnouncementRoute, prompts: appCheckDialogs }),
    { permanent: true },
  );
  const splash = registry.put(
    SharedSplashController,
    new SharedSplashController({ appType: AppType.customer, minimumMs: journeySplashMinimumMs() }),
  );
  // The screen after the splash is known from the stored session: its code arrives while the splash
  // makes its checks.
  prefetchAfterPaint([splash.nextRoute()]);
}

/** What a screen most likely opens next, fetched once it is on view. */
const likelyNext: Readonly<Record<string, readonly string[]>> = {
  [AppRoutes.onboarding]: [AppRoutes.login],
  [AppRoutes.login]: [AppRoutes.mainLayout],
  [AppRoutes.mainLayout]: [AppRoutes.restaurantDetails, AppRoutes.cart],
  [AppRoutes.restaurantDetails]: [AppRoutes.cart],
};

/** After the next frame, so that fetching never holds back the paint of the screen on view. */
function prefetchAfterPaint(names: readonly string[]): void {
  const run = () => {
    for (const name of names) if (nav.hasRoute(name)) void nav.prefetch(name);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Fetches the likely next screens' code whenever a screen comes on view; answers its disposer. */
export function prefetchLikelyRoutes(): () => void {
  let shown = nav.currentRoute;
  return nav.subscribe(() => {
    if (nav.currentRoute === shown) return;
    shown = nav.currentRoute;
    const next = likelyNext[shown];
    if (next) prefetchAfterPaint(next);
  });
}

/**
 * The route table, in the order of the application's screens; the first route is shown at start-up.
 * A screen joins the table together with the work that builds it.
 */
export const appRoutes: RouteDef[] = [
  // The first screen is part of the app's first download; every other one is its own chunk, fetched
  // when the route first opens (or ahead of it, see prefetchLikelyRoutes).
  { name: AppRoutes.splash, page: SharedSplashScreen, binding: splashBinding },
  {
    name: AppRoutes.onboarding,
    load: () => import('./features/onboarding/onboarding-route').then(routeOf),
  },
  {
    name: AppRoutes.mainLayout,
    load: () => import('./features/main-layout/main-layout-route').then(routeOf),
  },
  { name: AppRoutes.cart, load: () => import('./features/cart/cart-route').then(routeOf) },
  { name: AppRoutes.orders, load: () => import('./features/orders/orders-route').then(routeOf) },
  {
    name: AppRoutes.restaurantDetails,
    load: () => import('./features/restaurant-details/restaurant-details-route').then(routeOf),
  },
  {
    name: AppRoutes.addressList,
    load: () => import('./features/address/address-list-route').then(routeOf),
  },
  {
    name: AppRoutes.addAddress,
    load: () => import('./features/address/add-address-route').then(routeOf),
  },
  { name: AppRoutes.login, load: () => import('./features/auth/login-route').then(routeOf) },
  { name: AppRoutes.signUp, load: () => import('./features/auth/sign-up-route').then(routeOf) },
  {
    name: AppRoutes.signUpPhone,
    load: () => import('./features/auth/sign-up-phone-route').then(routeOf),
  },
  {
    name: AppRoutes.forgetPassword,
    load: () => import('./features/auth/forget-password-route').then(routeOf),
  },
  {
    name: AppRoutes.verifyCode,
    load: () => import('./features/auth/verify-code-route').then(routeOf),
  },
  {
    name: AppRoutes.resetPassword,
    load: () => import('./features/auth/reset-password-route').then(routeOf),
  },
  {
    name: AppRoutes.supportLayout,
    load: () => import('./features/support/support-layout-route').then(routeOf),
  },
  {
    name: AppRoutes.editProfile,
    load: () => import('./features/profile/edit-profile-route').then(routeOf),
  },
  {
    name: AppRoutes.changePassword,
    load: () => import('./features/profile/change-password-route').then(routeOf),
  },
];
