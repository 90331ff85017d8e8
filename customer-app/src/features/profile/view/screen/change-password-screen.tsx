/*
 * Draws the form for changing a password while a ChangePasswordController holds the state: the
 * page status, the form key, the three text controllers, their hidden flags and the submission
 * under way. The controller is fetched once by the component, and the Builder redraws the form
 * when the controller updates under changePasswordPageId. Typed text lands in the controller's
 * text controllers, and submitting the form calls changePassword, which takes no arguments because
 * it can read them there.
 */
import {
  AppForm,
  AppInput,
  AppInputType,
  AuthHeader,
  Builder,
  CustomButton,
  HandlingDataView,
  useController,
  useTranslation,
} from '@qorvel/core';

import { AuthAppBar } from '../../../auth/view/components/auth-app-bar';
import { ChangePasswordController, changePasswordPageId } from '../../controller/change-password-controller';
import '../components/profile-icons';
import '../../../auth/view/screen/auth-screens.css';
import './profile-screen.css';

export function ChangePasswordScreen() {
  // With listen set to false the component leaves redrawing to the Builder below, so the app bar
  // stays out of it. A controller update that should show here has to reach changePasswordPageId.
  const controller = useController(ChangePasswordController, undefined, { listen: false });
  const { t } = useTranslation();
  // Status, hidden flags and the busy flag are read inside the Builder's function, so a redraw
  // picks up their present values; read above it, they would stay as they were at the component's
  // last render. The confirm field receives the new password's controller as well as its own, to
  // have something to match against. The save button has no onPressed: being of type submit, it
  // goes through the form's onSubmit.
  return (
    <main className="auth-screen">
      <AuthAppBar title={t('change_password_title')} centerTitle />
      <Builder controller={controller} id={changePasswordPageId}>
        {() => (
          <HandlingDataView
            statusRequest={controller.statusRequest}
            overlayLoading={false}
            child={
              <AppForm
                form={controller.formKey}
                className="auth-form"
                onSubmit={() => void controller.changePassword()}
              >
                <AuthHeader icon="lock_reset" subtitle={t('change_password_subtitle')} />
                <h2 className="edit-profile__heading">{t('identity_verification')}</h2>
                <AppInput
                  type={AppInputType.password}
                  label={t('current_password')}
                  hint={t('enter_current_password')}
                  controller={controller.currentPasswordController}
                  isRequired
                  showCounter={false}
                  obscureText={controller.isCurrentHidden}
                  onToggleVisibility={() => controller.togglePasswordVisibility('current')}
                  margin={0}
                  name="current_password"
                />
                <div className="change-password__forgot">
                  <CustomButton
                    text={t('forgot_current_password_btn')}
                    isTextLink
                    onPressed={() => controller.forgotCurrentPassword()}
                  />
                </div>
                <hr className="change-password__divider" />
                <h2 className="edit-profile__heading">{t('setup_new_password_header')}</h2>
                <AppInput
                  type={AppInputType.password}
                  label={t('new_password')}
                  hint={t('enter_new_password')}
                  controller={controller.newPasswordController}
                  isRequired
                  obscureText={controller.isNewHidden}
                  onToggleVisibility={() => controller.togglePasswordVisibility('new')}
                  name="new_password"
                />
                <AppInput
                  type={AppInputType.confirmPassword}
                  controller={controller.confirmPasswordController}
                  matchController={controller.newPasswordController}
                  isRequired
                  obscureText={controller.isConfirmHidden}
                  onToggleVisibility={() => controller.togglePasswordVisibility('confirm')}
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
            }
          />
        )}
      </Builder>
    </main>
  );
}
