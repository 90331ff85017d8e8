/*
 * Gathers the account details and an optional picture, then submits them through signUp(). The
 * controller owns every field text, the picture state and the visibility flags; this component
 * binds them to inputs and reports actions back. The picture is handled by its own pick and remove
 * callbacks, outside the form's submit path.
 */
import {
  AppAvatar,
  AppForm,
  AppInput,
  AppInputType,
  AuthHeader,
  CustomButton,
  HandlingDataView,
  useController,
  useTranslation,
} from '@qorvel/core';

import { SignUpController } from '../../controller/sign-up-controller';
import { AuthAppBar } from '../components/auth-app-bar';
import '../components/auth-icons';
import './auth-screens.css';

export function SignUp() {
  const controller = useController(SignUpController);
  const { t } = useTranslation();

  // Built apart from the form because AuthHeader takes it as a prop in place of an icon. The
  // picked image and the removed flag are passed separately, so having no picked image is distinct
  // from having removed one.
  const avatar = (
    <AppAvatar
      radius={56}
      editable
      localImage={controller.pickedImage}
      isRemoved={controller.isImageRemoved}
      onPick={(source) => void controller.pickImage(source)}
      onRemove={() => controller.removeImage()}
    />
  );

  // The phone field is disabled and shows whatever the controller already holds, so the number
  // cannot be edited on this screen. Email is the one editable field marked as not required. The
  // confirmation field gets the password's controller as its match, and the two toggle keys select
  // which of the two passwords is revealed.
  const form = (
    <AppForm form={controller.formKey} className="auth-form" onSubmit={() => void controller.signUp()}>
      <AuthHeader avatar={avatar} title={t('signup_title')} subtitle={t('signup_welcome_subtitle')} />
      <AppInput
        type={AppInputType.username}
        controller={controller.usernameController}
        isRequired
        name="name"
      />
      <div className="auth-disabled-field">
        <AppInput
          type={AppInputType.phone}
          controller={controller.phoneController}
          enabled={false}
          name="phone"
        />
      </div>
      <AppInput
        type={AppInputType.email}
        controller={controller.emailController}
        isRequired={false}
        name="email"
      />
      <AppInput
        type={AppInputType.password}
        controller={controller.passwordController}
        obscureText={controller.isPasswordHidden}
        onToggleVisibility={() => controller.togglePasswordVisibility('password')}
        isRequired
        name="password"
      />
      <AppInput
        type={AppInputType.confirmPassword}
        controller={controller.confirmPasswordController}
        matchController={controller.passwordController}
        obscureText={controller.isConfirmHidden}
        onToggleVisibility={() => controller.togglePasswordVisibility('confirm_password')}
        isRequired
        name="confirm_password"
      />
      <div style={{ blockSize: 15 }} />
      <CustomButton
        text={t('signup_btn')}
        icon="person_add"
        type="submit"
        isLoading={controller.submission.busy}
        bottomSpacing={20}
      />
      <div className="auth-form__centered-row">
        <span className="text-label-medium">{t('have_account')}</span>
        <CustomButton isTextLink text={t('sign_in')} onPressed={() => controller.goToLogin()} />
      </div>
      <div style={{ blockSize: 20 }} />
    </AppForm>
  );

  // The bar has no title because the header inside the form already carries one.
  return (
    <main className="auth-screen">
      <AuthAppBar />
      <HandlingDataView
        statusRequest={controller.statusRequest}
        child={form}
        overlayLoading={false}
        onRetry={() => controller.recovery.retry()}
      />
    </main>
  );
}
