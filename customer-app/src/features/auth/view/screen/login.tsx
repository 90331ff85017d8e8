/*
 * Renders the login form from controller state and turns user actions into controller calls.
 * Submitting runs login(), while the guest, recovery and sign-up buttons call their own methods
 * without passing through the form's submit. The controller holds the inputs, the remember-me
 * choice and the password visibility, so this component only reads them and passes changes back.
 */
import restaurantMenuSvg from '@material-symbols/svg-400/rounded/restaurant.svg?raw';
import {
  alertExitApp,
  AppForm,
  AppInput,
  AppInputType,
  AppVersionDisplay,
  AuthHeader,
  CustomButton,
  CustomCheckboxRow,
  HandlingDataView,
  registerIcons,
  useController,
  usePopScope,
  useTranslation,
} from '@qorvel/core';

import { LoginController } from '../../controller/login-controller';
import './auth-screens.css';

// Runs when the module loads, so the icon name is known before the header below first asks for it.
// This screen does not import the shared auth icon set.
registerIcons({ restaurant_menu: { svg: restaurantMenuSvg } });

export function Login() {
  const controller = useController(LoginController);
  const { t } = useTranslation();
  // The system back never leaves this screen by popping it: it asks whether to close the app.
  usePopScope(false, () => void alertExitApp());

  // The busy flag drives the spinner on the submit button alone; the guest button and the links do
  // not read it.
  const form = (
    <AppForm form={controller.formKey} className="auth-form" onSubmit={() => void controller.login()}>
      <span className="auth-form__dot" aria-hidden="true" />
      <AuthHeader icon="restaurant_menu" title={t('login_title')} subtitle={t('login_subtitle')} />
      <AppInput
        type={AppInputType.phone}
        controller={controller.phoneController}
        prefixIcon="person_outline"
        isRequired
        name="phone"
      />
      <AppInput
        type={AppInputType.password}
        controller={controller.passwordController}
        obscureText={controller.isPasswordHidden}
        onToggleVisibility={() => controller.togglePasswordVisibility()}
        isRequired
        name="password"
      />
      <div className="auth-form__row">
        <div className="auth-form__grow">
          <CustomCheckboxRow
            value={controller.rememberMe}
            onChanged={(v) => controller.onCheckRememberMe(v)}
            label={t('remember_me')}
          />
        </div>
        <CustomButton
          isTextLink
          text={t('forget_password_link')}
          onPressed={() => controller.goToForgetPassword()}
        />
      </div>
      <div style={{ blockSize: 25 }} />
      <CustomButton
        text={t('login')}
        type="submit"
        isLoading={controller.submission.busy}
        bottomSpacing={20}
      />
      <CustomButton
        isOutlined
        text={t('guest_btn')}
        onPressed={() => controller.loginAsGuest()}
        bottomSpacing={20}
      />
      <div className="auth-form__centered-row">
        <span className="text-label-medium">{t('no_account')}</span>
        <CustomButton isTextLink text={t('signup_title')} onPressed={() => controller.goToSignUpPhone()} />
      </div>
      <AppVersionDisplay />
    </AppForm>
  );

  // The request status decides what is shown around the form, and a retry goes to the controller's
  // recovery object rather than calling login() from here.
  return (
    <main className="auth-screen">
      <HandlingDataView
        statusRequest={controller.statusRequest}
        child={form}
        overlayLoading={false}
        onRetry={() => controller.recovery.retry()}
      />
    </main>
  );
}
