import {
  appCheckDialogs,
  AppCheckService,
  AppType,
  nav,
  registerMapController,
  registry,
  type RouteDef,
  SharedSplashController,
  SharedSplashScreen,
} from '@qorvel/core';

import { GuestGuard } from './common/guest-guard';
import { ForgetPasswordController } from './features/auth/controller/forget-password-controller';
import { LoginController } from './features/auth/controller/login-controller';
import { ResetPasswordController } from './features/auth/controller/reset-password-controller';
import { SignUpController } from './features/auth/controller/sign-up-controller';
import { SignUpPhoneController } from './features/auth/controller/sign-up-phone-controller';
import { VerifyCodeController } from './features/auth/controller/verify-code-controller';
import { ForgetPassword } from './features/auth/view/screen/forget-password';
import { Login } from './features/auth/view/screen/login';
import { ResetPassword } from './features/auth/view/screen/reset-password';
import { SignUp } from './features/auth/view/screen/sign-up';
import { SignUpPhone } from './features/auth/view/screen/sign-up-phone';
import { VerifyCode } from './features/auth/view/screen/verify-code';
import { AddEditAddressController } from './features/address/controller/add-edit-address-controller';
import { registerAddressControllers } from './features/address/register-address-controllers';
import { AddAddressScreen } from './features/address/view/screen/add-address-screen';
import { AddressListScreen } from './features/address/view/screen/address-list-screen';
import { MainLayoutController } from './features/main-layout/controller/main-layout-controller';
import { MainLayout } from './features/main-layout/view/screen/main-layout';
import { OnBoarding } from './features/onboarding/view/screen/onboarding';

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
  console.debug(`Error opening route: ${String(error)}`);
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
      console.debug(`Refused to open an announcement route that is not a screen of the app: ${name}`);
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

function mainLayoutBinding(): void {
  registry.put(MainLayoutController, new MainLayoutController());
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
];
