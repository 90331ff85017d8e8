import {
  appCheckDialogs,
  AppCheckService,
  AppType,
  type Controller,
  nav,
  registerMapController,
  registry,
  type RouteDef,
  SharedSplashController,
  SharedSplashScreen,
  logger,
  type Token,
} from '@qorvel/core';

import { GuestGuard } from './common/guest-guard';
import { ForgetPasswordController } from './features/auth/controller/forget-password-controller';
import { LoginController } from './features/auth/controller/login-controller';
import { ResetPasswordController } from './features/auth/controller/reset-password-controller';
import { SignUpController } from './features/auth/controller/sign-up-controller';
import { SignUpPhoneController } from './features/auth/controller/sign-up-phone-controller';
import { VerifyCodeController } from './features/auth/controller/verify-code-controller';
import { CartController } from './features/cart/controller/cart-controller';
import { CartUIController } from './features/cart/controller/cart-ui-controller';
import { FavoritesController } from './features/favorites/controller/favorites-controller';
import { HomeController } from './features/home/controller/home-controller';
import { AddEditAddressController } from './features/address/controller/add-edit-address-controller';
import { registerAddressControllers } from './features/address/register-address-controllers';
import {
  MainLayoutController,
  ordersTabIndex,
} from './features/main-layout/controller/main-layout-controller';
import { OrdersTabController } from './features/main-layout/controller/orders-tab-controller';
import { OrdersController } from './features/orders/controller/orders-controller';
import { mainLayoutPages } from './features/main-layout/controller/main-layout-pages';
import { ChangePasswordController } from './features/profile/controller/change-password-controller';
import { EditProfileController } from './features/profile/controller/edit-profile-controller';
import { ProfileController } from './features/profile/controller/profile-controller';
import { RestaurantDetailsController } from './features/restaurant-details/controller/restaurant-details-controller';
import { registerSupportController } from './features/support/controller/support-data-controller';
import { lazyPage } from './lazy-page';

// Every screen but the splash is its own chunk, fetched when its route first opens.
const ForgetPassword = lazyPage(
  () => import('./features/auth/view/screen/forget-password'),
  (m) => m.ForgetPassword,
);
const Login = lazyPage(
  () => import('./features/auth/view/screen/login'),
  (m) => m.Login,
);
const ResetPassword = lazyPage(
  () => import('./features/auth/view/screen/reset-password'),
  (m) => m.ResetPassword,
);
const SignUp = lazyPage(
  () => import('./features/auth/view/screen/sign-up'),
  (m) => m.SignUp,
);
const SignUpPhone = lazyPage(
  () => import('./features/auth/view/screen/sign-up-phone'),
  (m) => m.SignUpPhone,
);
const VerifyCode = lazyPage(
  () => import('./features/auth/view/screen/verify-code'),
  (m) => m.VerifyCode,
);
const MainLayout = lazyPage(
  () => import('./features/main-layout/view/screen/main-layout'),
  (m) => m.MainLayout,
);
const OnBoarding = lazyPage(
  () => import('./features/onboarding/view/screen/onboarding'),
  (m) => m.OnBoarding,
);
const RestaurantDetails = lazyPage(
  () => import('./features/restaurant-details/view/screen/restaurant-details'),
  (m) => m.RestaurantDetails,
);
const AddressListScreen = lazyPage(
  () => import('./features/address/view/screen/address-list-screen'),
  (m) => m.AddressListScreen,
);
const AddAddressScreen = lazyPage(
  () => import('./features/address/view/screen/add-address-screen'),
  (m) => m.AddAddressScreen,
);
const OrdersScreen = lazyPage(
  () => import('./features/orders/view/screen/orders-screen'),
  (m) => m.OrdersScreen,
);
const EditProfileScreen = lazyPage(
  () => import('./features/profile/view/screen/edit-profile-screen'),
  (m) => m.EditProfileScreen,
);
const ChangePasswordScreen = lazyPage(
  () => import('./features/profile/view/screen/change-password-screen'),
  (m) => m.ChangePasswordScreen,
);
const CartScreen = lazyPage(
  () => import('./features/cart/view/screen/cart-screen'),
  (m) => m.CartScreen,
);
const SupportLayoutScreen = lazyPage(
  () => import('./features/support/view/screen/support-layout-screen'),
  (m) => m.SupportLayoutScreen,
);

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

/** Screens that need an account; a guest who is sent to one (by an announcement) gets the guest sheet. */
const accountOnlyRoutes: ReadonlySet<string> = new Set([
  AppRoutes.cart,
  AppRoutes.orders,
  AppRoutes.addressList,
  AppRoutes.addAddress,
  AppRoutes.editProfile,
  AppRoutes.changePassword,
]);

function logFailure(error: unknown): void {
  logger.debug(`Error opening route: ${String(error)}`);
}

/**
 * An announcement may name a screen to open. Only a screen of the table is opened (never the splash,
 * which would run the whole start-up again), and the guest guard stands in front of the account-only
 * ones, as it does everywhere else.
 */
export function createAnnouncementRouteOpener(
  table: () => readonly RouteDef[],
  accountOnly: ReadonlySet<string> = accountOnlyRoutes,
): (name: string) => void {
  return (name) => {
    if (name === AppRoutes.splash || !table().some((route) => route.name === name)) {
      logger.debug(`Refused to open an announcement route that is not a screen of the app: ${name}`);
      return;
    }
    const open = () => {
      try {
        nav.toNamed(name).catch(logFailure);
      } catch (error) {
        logFailure(error);
      }
    };
    if (accountOnly.has(name)) GuestGuard.run(open);
    else open();
  };
}

export const openAnnouncementRoute = createAnnouncementRouteOpener(() => appRoutes);

function splashBinding(): void {
  registry.putIfAbsent(
    AppCheckService,
    () => new AppCheckService({ openRoute: openAnnouncementRoute, prompts: appCheckDialogs }),
    { permanent: true },
  );
  registry.put(SharedSplashController, new SharedSplashController({ appType: AppType.customer }));
}

function isOrdersTabShown(): boolean {
  return (
    registry.isRegistered(MainLayoutController) &&
    registry.find(MainLayoutController).currentIndex === ordersTabIndex
  );
}

/**
 * The tab controllers and the ones the cart, address book and profile share: created on first use and
 * again on use after they were disposed. The orders, profile, address list and map controllers join the
 * table with their screens.
 */
const mainLayoutControllers: ReadonlyArray<{ type: Token<Controller>; create: () => Controller }> = [
  { type: HomeController, create: () => new HomeController() },
  { type: FavoritesController, create: () => new FavoritesController() },
  { type: CartController, create: () => new CartController() },
  { type: OrdersTabController, create: () => new OrdersController(isOrdersTabShown) },
  { type: ProfileController, create: () => new ProfileController() },
];

function mainLayoutBinding(): void {
  registry.put(MainLayoutController, new MainLayoutController({ pages: mainLayoutPages }));
  for (const { type, create } of mainLayoutControllers) registry.lazyPut(type, create, { fenix: true });
  registerMapController();
  registerAddressControllers();
}

/**
 * The route table, in the order of the application's screens; the first route is shown at start-up.
 * A screen joins the table together with the work that builds it.
 */
export const appRoutes: RouteDef[] = [
  { name: AppRoutes.splash, page: SharedSplashScreen, binding: splashBinding },
  // The screen registers its own controller.
  { name: AppRoutes.onboarding, page: OnBoarding },
  { name: AppRoutes.mainLayout, page: MainLayout, binding: mainLayoutBinding },
  // The cart lives with the main layout, whose binding registers it; the checkout lives with the screen.
  {
    name: AppRoutes.cart,
    page: CartScreen,
    binding: () => registry.lazyPut(CartUIController, () => new CartUIController()),
  },
  // Shown as the main layout's third tab; opened on its own it brings the orders controller along.
  {
    name: AppRoutes.orders,
    page: OrdersScreen,
    binding: () => {
      if (!registry.isRegistered(OrdersTabController)) {
        registry.lazyPut(OrdersTabController, () => new OrdersController());
      }
    },
  },
  {
    name: AppRoutes.restaurantDetails,
    page: RestaurantDetails,
    binding: () => registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController()),
  },
  // Its controller is registered by the main layout, shared with the cart and the profile.
  { name: AppRoutes.addressList, page: AddressListScreen },
  {
    name: AppRoutes.addAddress,
    page: AddAddressScreen,
    binding: () => registry.put(AddEditAddressController, new AddEditAddressController()),
  },
  {
    name: AppRoutes.login,
    page: Login,
    binding: () => registry.lazyPut(LoginController, () => new LoginController()),
  },
  {
    name: AppRoutes.signUp,
    page: SignUp,
    binding: () => registry.lazyPut(SignUpController, () => new SignUpController()),
  },
  {
    name: AppRoutes.signUpPhone,
    page: SignUpPhone,
    binding: () => registry.lazyPut(SignUpPhoneController, () => new SignUpPhoneController()),
  },
  {
    name: AppRoutes.forgetPassword,
    page: ForgetPassword,
    binding: () => registry.lazyPut(ForgetPasswordController, () => new ForgetPasswordController()),
  },
  {
    name: AppRoutes.verifyCode,
    page: VerifyCode,
    binding: () => registry.lazyPut(VerifyCodeController, () => new VerifyCodeController()),
  },
  {
    name: AppRoutes.resetPassword,
    page: ResetPassword,
    binding: () => registry.lazyPut(ResetPasswordController, () => new ResetPasswordController()),
  },
  // Re-creatable: the profile may have created the controller already, to have the data early.
  { name: AppRoutes.supportLayout, page: SupportLayoutScreen, binding: registerSupportController },
  {
    name: AppRoutes.editProfile,
    page: EditProfileScreen,
    binding: () => registry.lazyPut(EditProfileController, () => new EditProfileController()),
  },
  {
    name: AppRoutes.changePassword,
    page: ChangePasswordScreen,
    binding: () => registry.lazyPut(ChangePasswordController, () => new ChangePasswordController()),
  },
];
