/*
 * Takes a new password twice and submits it through resetPassword(). Both field texts and both
 * visibility flags live in the controller, and the confirmation field also receives the first
 * field's controller so the two can be compared.
 */
import {
  AppForm,
  AppInput,
  AppInputType,
  AuthHeader,
  CustomButton,
  HandlingDataView,
  SectionTitle,
  useController,
  useTranslation,
} from '@qorvel/core';

import { ResetPasswordController } from '../../controller/reset-password-controller';
import { AuthAppBar } from '../components/auth-app-bar';
import '../components/auth-icons';
import './auth-screens.css';

export function ResetPassword() {
  const controller = useController(ResetPasswordController);
  const { t } = useTranslation();

  // The toggle arguments 'password' and 'confirm_password' tell the controller which visibility
  // flag to flip. They are separate from the input names: the first field is called new_password
  // but toggles with 'password', so renaming an input does not require changing its key.
  const form = (
    <AppForm form={controller.formKey} className="auth-form" onSubmit={() => void controller.resetPassword()}>
      <AuthHeader icon="lock_reset" subtitle={t('reset_subtitle')} />
      <SectionTitle title={t('reset_header')} />
      <div style={{ blockSize: 12 }} />
      <AppInput
        type={AppInputType.password}
        label={t('new_password')}
        controller={controller.passwordController}
        obscureText={controller.isPasswordHidden}
        onToggleVisibility={() => controller.togglePasswordVisibility('password')}
        isRequired
        name="new_password"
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
      <CustomButton
        text={t('change_pass_btn')}
        icon="save"
        type="submit"
        isLoading={controller.submission.busy}
        bottomSpacing={20}
      />
    </AppForm>
  );

  // The page title sits in the bar here, which is why the header inside the form gets only an icon
  // and a subtitle.
  return (
    <main className="auth-screen">
      <AuthAppBar title={t('reset_title')} />
      <HandlingDataView statusRequest={controller.statusRequest} child={form} overlayLoading={false} />
    </main>
  );
}
