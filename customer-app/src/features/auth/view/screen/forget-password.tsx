/*
 * Collects a phone number and hands it to the controller, which owns the field text, the form key,
 * the busy flag and the request status. Submitting the form runs checkPhone(); the screen keeps no
 * state of its own.
 */
import {
  AppForm,
  AppInput,
  AppInputType,
  AuthHeader,
  CustomButton,
  HandlingDataView,
  useController,
  useTranslation,
} from '@qorvel/core';

import { ForgetPasswordController } from '../../controller/forget-password-controller';
import { AuthAppBar } from '../components/auth-app-bar';
import '../components/auth-icons';
import './auth-screens.css';

export function ForgetPassword() {
  const controller = useController(ForgetPasswordController);
  const { t } = useTranslation();

  // The button has no press handler: its submit type leads to the form's onSubmit, so there is a
  // single path into checkPhone().
  const form = (
    <AppForm form={controller.formKey} className="auth-form" onSubmit={() => void controller.checkPhone()}>
      <AuthHeader icon="phonelink_lock" title={t('forget_title')} subtitle={t('forget_subtitle')} />
      <AppInput
        type={AppInputType.phone}
        controller={controller.phoneController}
        helperText={t('phone_helper')}
        isRequired
        name="phone"
      />
      <CustomButton
        text={t('send_verify_btn')}
        type="submit"
        isLoading={controller.submission.busy}
        bottomSpacing={20}
      />
    </AppForm>
  );

  return (
    <main className="auth-screen">
      <AuthAppBar />
      <HandlingDataView statusRequest={controller.statusRequest} child={form} overlayLoading={false} />
    </main>
  );
}
