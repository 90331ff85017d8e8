/*
 * Shows the customer's profile for editing: picture, name and email in a form, then the phone
 * number as plain text and a way to the password page. The screen listens to the whole controller,
 * while the button that clears the email has a narrower listener of its own. Saving goes through
 * the form's submit to updateProfile, and picture changes are kept in the controller until then as
 * a picked image or a removed flag.
 */
import {
  AppAvatar,
  AppForm,
  AppIcon,
  AppInput,
  AppInputType,
  Builder,
  CustomButton,
  CustomDivider,
  CustomSliverHeader,
  HandlingDataView,
  HeaderType,
  nav,
  PullToRefresh,
  useController,
  useTranslation,
} from '@qorvel/core';

import { EditProfileController, emailDeleteButtonId } from '../../controller/edit-profile-controller';
import '../components/profile-icons';
import './profile-screen.css';

/**
 * Sits in its own Builder so that typing in the email field can show or hide the button without
 * redrawing the form. The controller has to announce emailDeleteButtonId when the text becomes
 * empty or stops being so.
 */
function EmailDeleteButton({ controller }: { controller: EditProfileController }) {
  const { t } = useTranslation();
  return (
    <Builder controller={controller} id={emailDeleteButtonId}>
      {() =>
        controller.emailController.value === '' ? null : (
          <button
            type="button"
            className="edit-profile__delete-email"
            onClick={() => controller.clearEmail()}
          >
            <AppIcon name="delete" size={18} />
            {t('delete_email_btn')}
          </button>
        )
      }
    </Builder>
  );
}

export function EditProfileScreen() {
  const controller = useController(EditProfileController);
  const { t } = useTranslation();
  // Read without a null check, so the controller must offer a model from the first render on; its
  // single fields may still be absent.
  const user = controller.userModel;
  // This tree is built on every render, even when HandlingDataView shows something else, which is
  // why absent user fields get fallbacks. The password row lies inside the form, so its explicit
  // button type matters: a button without one would submit the form on a tap.
  const content = (
    <PullToRefresh
      className="edit-profile"
      onRefresh={() => {
        // The pull gesture gets a promise that is already resolved, so its indicator does not wait
        // for the reload; progress shows through statusRequest.
        controller.refresh();
        return Promise.resolve();
      }}
    >
      <CustomSliverHeader
        type={HeaderType.support}
        title={t('edit_account_title')}
        icon="manage_accounts"
        showBack
      />
      <AppForm
        form={controller.formKey}
        className="edit-profile__body"
        onSubmit={() => void controller.updateProfile()}
      >
        <h2 className="edit-profile__heading">{t('general_information')}</h2>
        <div className="edit-profile__card">
          <AppAvatar
            imageUrl={user.profileImageUrl ?? null}
            localImage={controller.pickedImage}
            editable
            isRemoved={controller.isImageRemoved}
            radius={56}
            onRemove={() => controller.removeImage()}
            onPick={(source) => void controller.pickImage(source)}
          />
          <AppInput
            type={AppInputType.username}
            controller={controller.nameController}
            showCounter={false}
            isRequired
            name="name"
          />
          <AppInput
            type={AppInputType.email}
            controller={controller.emailController}
            showCounter={false}
            isRequired={false}
            margin={0}
            name="email"
          />
          <div className="edit-profile__email-row">
            <EmailDeleteButton controller={controller} />
          </div>
          <div style={{ blockSize: 20 }} />
          <CustomButton
            text={t('save_changes_btn')}
            color="var(--color-primary, #FF5F00)"
            bottomSpacing={20}
            type="submit"
            isLoading={controller.submission.busy}
          />
        </div>
        <h2 className="edit-profile__heading">{t('security_privacy')}</h2>
        <div className="edit-profile__card">
          <div className="edit-profile__row">
            <span className="edit-profile__row-icon">
              <AppIcon name="phone_android" size={20} />
            </span>
            <span className="edit-profile__row-texts">
              <span className="edit-profile__row-title">{t('phone_number_label')}</span>
              <span className="edit-profile__row-subtitle" dir="ltr">
                {user.phone ?? ''}
              </span>
            </span>
          </div>
          <CustomDivider />
          <button
            type="button"
            className="edit-profile__row"
            onClick={() => void nav.toNamed('/changePassword')}
          >
            <span className="edit-profile__row-icon">
              <AppIcon name="lock_reset" size={20} />
            </span>
            <span className="edit-profile__row-texts">
              <span className="edit-profile__row-title">{t('password_label')}</span>
              <span className="edit-profile__row-subtitle">{t('update_password_subtitle')}</span>
            </span>
            <AppIcon name="chevron_right" size={18} />
          </button>
        </div>
      </AppForm>
    </PullToRefresh>
  );
  return (
    <main className="edit-profile-screen">
      <HandlingDataView statusRequest={controller.statusRequest} child={content} overlayLoading={false} />
    </main>
  );
}
