/*
 * Starts registration by collecting a phone number and acceptance of the terms, then runs
 * checkPhone() on submit. The terms and privacy links, the checkbox and the sign-in link each go
 * to their own controller method. Back requests are held by the pop scope, which also covers the
 * arrow in AuthAppBar because that arrow uses the same system back.
 */
import {
  alertExitApp,
  AppForm,
  AppInput,
  AppInputType,
  AuthHeader,
  CustomButton,
  CustomCheckboxRow,
  HandlingDataView,
  useController,
  usePopScope,
  useTranslation,
} from '@qorvel/core';

import { SignUpPhoneController } from '../../controller/sign-up-phone-controller';
import { AuthAppBar } from '../components/auth-app-bar';
import '../components/auth-icons';
import './auth-screens.css';

export function SignUpPhone() {
  const controller = useController(SignUpPhoneController);
  const { t } = useTranslation();
  // The first screen of the stack: the system back asks whether to close the app.
  usePopScope(false, () => void alertExitApp());

  // Both links need type="button", since a button inside a form submits by default and opening the
  // terms would then also send the phone number. The explicit {' '} pieces keep the words apart,
  // because JSX drops whitespace that contains a line break.
  const termsLabel = (
    <span className="auth-terms">
      {t('accept_terms')}{' '}
      <button type="button" className="auth-terms__link" onClick={() => controller.goToTerms()}>
        {t('terms_link')}
      </button>{' '}
      {t('and')}{' '}
      <button type="button" className="auth-terms__link" onClick={() => controller.goToPrivacy()}>
        {t('privacy_link')}
      </button>
    </span>
  );

  // The checkbox value comes from the controller and is not checked here before submitting, so the
  // rule about acceptance belongs to checkPhone() and not to this markup.
  const form = (
    <AppForm form={controller.formKey} className="auth-form" onSubmit={() => void controller.checkPhone()}>
      <div style={{ blockSize: 20 }} />
      <AuthHeader icon="person_add" title={t('signup_title')} subtitle={t('signup_subtitle')} />
      <AppInput
        type={AppInputType.phone}
        controller={controller.phoneController}
        helperText={t('phone_helper')}
        isRequired
        name="phone"
      />
      <CustomCheckboxRow
        value={controller.acceptedTerms}
        onChanged={(v) => controller.checkTermsAndPrivace(v)}
        label={termsLabel}
      />
      <div style={{ blockSize: 30 }} />
      <CustomButton
        text={t('verify_num_btn')}
        icon="verified_user"
        type="submit"
        isLoading={controller.submission.busy}
        bottomSpacing={20}
      />
      <div className="auth-form__centered-row">
        <span className="text-label-medium">{t('have_account')}</span>
        <CustomButton isTextLink text={t('sign_in')} onPressed={() => controller.goToLogin()} />
      </div>
    </AppForm>
  );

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
