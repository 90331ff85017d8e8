import {
  AppFormState,
  Controller,
  ImagePickerMixin,
  registry,
  Rx,
  SingleFlight,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  tr,
  UserModel,
  whileOpen,
  nav,
} from '@qorvel/core';

import { ProfileData } from '../../../common/data/profile-data';
import { ProfileController } from './profile-controller';

/** Update id of the e-mail row's delete button, which follows the field as the customer types. */
export const emailDeleteButtonId = 'email_delete_btn';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The server's field errors, each field's messages joined with ", " and the fields with " | ". */
export function joinFieldErrors(errors: unknown): string | null {
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return null;
  return Object.values(errors as Record<string, unknown>)
    .map((messages) => (Array.isArray(messages) ? messages.map(String).join(', ') : String(messages)))
    .join(' | ');
}

const succeeded = (status: unknown) => status === true || status === 'success';

/** The saved record becomes the profile tab's user, whose header rebuilds at once. */
function adoptSavedUser(data: unknown): void {
  const user = UserModel.fromJson((data ?? {}) as Record<string, unknown>);
  if (!registry.isCreated(ProfileController)) return;
  const profile = registry.find(ProfileController);
  profile.user = user;
  profile.update();
}

/** Name, optional e-mail and picture of the logged-in customer. */
export class EditProfileController extends ImagePickerMixin(Controller) {
  profileData!: ProfileData;
  statusRequest = StatusRequest.none;
  userModel: UserModel = new UserModel();
  nameController!: Rx<string>;
  emailController!: Rx<string>;
  phoneController!: Rx<string>;
  readonly formKey = new AppFormState();
  readonly submission = new SingleFlight(() => this.update());
  private stopEmailListener: (() => void) | null = null;

  override onInit(): void {
    this.profileData = new ProfileData();
    const profile = registry.isRegistered(ProfileController) ? registry.find(ProfileController) : undefined;
    this.userModel = profile?.user ?? new UserModel();
    this.fillFields();
  }

  /** Pull-to-refresh: the fields show the loaded profile again; a chosen or removed picture stays. */
  refresh(): void {
    const profile = registry.isRegistered(ProfileController) ? registry.find(ProfileController) : undefined;
    this.userModel = profile?.user ?? this.userModel;
    this.fillFields();
    this.update();
  }

  private fillFields(): void {
    this.stopEmailListener?.();
    this.nameController = new Rx(this.userModel.name ?? '');
    this.emailController = new Rx(this.userModel.email ?? '');
    this.phoneController = new Rx(this.userModel.phone ?? '');
    this.stopEmailListener = this.emailController.subscribe(() => this.update([emailDeleteButtonId]));
  }

  override onClose(): void {
    this.stopEmailListener?.();
  }

  clearEmail(): void {
    this.emailController.value = '';
    this.update();
  }

  updateProfile(): Promise<void> {
    return this.submission.run(() => this._updateProfile());
  }

  private async _updateProfile(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    try {
      const email = this.emailController.value.trim();
      const saved = this.profileData
        .updateProfileData({
          name: this.nameController.value.trim(),
          email: email === '' ? undefined : email,
          image: this.pickedImage,
          removeImage: this.isImageRemoved,
        })
        .then((answer) => {
          // Also when the customer went back before the answer came: the server holds the new profile,
          // so the profile header must show it, though nothing else happens for a screen that is gone.
          if (answer.statusRequest === StatusRequest.success && succeeded(answer.status))
            adoptSavedUser(answer.data);
          return answer;
        });
      const answer = await whileOpen(this, saved);
      if (answer.statusRequest !== StatusRequest.success) {
        this.fail(tr('server_connection_error'));
        return;
      }
      if (!succeeded(answer.status)) {
        const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
        this.fail(joinFieldErrors(answer.errors) ?? message ?? tr('profile_update_failed'));
        return;
      }
      this.statusRequest = StatusRequest.success;
      this.update();
      nav.back();
      showCustomSnackbar(tr('profile_updated_success'), { type: SnackbarType.success });
    } catch (error) {
      this.fail(`${tr('unexpected_error')}: ${describe(error)}`);
    }
  }

  private fail(message: string): void {
    this.statusRequest = StatusRequest.none;
    this.update();
    showCustomSnackbar(message, { type: SnackbarType.error });
  }
}
