/*
 * Shows where the code was sent, takes the digits and offers confirming, resending or changing the
 * number. Typed digits go to the controller and come back as the value of the boxes, so the
 * controller's code is the single source. The resend area switches between a countdown and a link
 * on canResend.
 */
import {
  AppIcon,
  AuthHeader,
  CustomButton,
  HandlingDataView,
  useController,
  useTranslation,
} from '@qorvel/core';

import { codeLength, VerifyCodeController } from '../../controller/verify-code-controller';
import { AuthAppBar } from '../components/auth-app-bar';
import '../components/auth-icons';
import { OtpCodeBoxes } from '../components/otp-code-boxes';
import './auth-screens.css';

export function VerifyCode() {
  const controller = useController(VerifyCodeController);
  const { t } = useTranslation();

  // The edit button holds only an icon, so its aria-label is the name that assistive technology
  // reads.
  const sentTo = (
    <div className="auth-sent-to">
      <span className="auth-sent-to__message">{t('verify_msg')}</span>
      <span className="auth-sent-to__phone" data-testid="verify-phone">
        {controller.phone}
      </span>
      <button
        type="button"
        className="auth-sent-to__edit"
        aria-label={t('change_number')}
        onClick={() => controller.changeNumber()}
      >
        <AppIcon name="edit" size={22} />
      </button>
    </div>
  );

  // There is no form element here, so Enter reaches verifyCode() through onSubmitted and the
  // button through onPressed. Enter works only on a full code, while the button calls it at any
  // length. Going from 12345 to 123456 fires onChanged and then onCompleted, so onCodeChanged
  // receives the same code twice and must tolerate that.
  const content = (
    <div className="auth-form">
      <AuthHeader icon="verified_user" title={t('verify_title')} subtitleView={sentTo} />
      <OtpCodeBoxes
        value={controller.code}
        length={codeLength}
        label={t('verify_title')}
        onChanged={(code) => controller.onCodeChanged(code)}
        onCompleted={(code) => controller.onCodeChanged(code)}
        onSubmitted={() => void controller.verifyCode()}
      />
      <div style={{ blockSize: 40 }} />
      <CustomButton
        text={t('confirm_code_btn')}
        onPressed={() => void controller.verifyCode()}
        isLoading={controller.submission.busy}
        bottomSpacing={20}
      />
      <p className="auth-not-received text-label-medium">{t('not_received_code')}</p>
      <div style={{ blockSize: 5 }} />
      {controller.canResend ? (
        <div className="auth-form__centered-row">
          <CustomButton isTextLink text={t('resend_code')} onPressed={() => void controller.resendCode()} />
        </div>
      ) : (
        <p className="auth-countdown text-body-medium" data-testid="resend-countdown">
          {t('resend_available_in')} {controller.cooldownSeconds} {t('seconds')}
        </p>
      )}
    </div>
  );

  return (
    <main className="auth-screen">
      <AuthAppBar />
      <HandlingDataView statusRequest={controller.statusRequest} child={content} overlayLoading={false} />
    </main>
  );
}
