/*
 * Holds the registration form, posts it once per submission and, when the server accepts, replaces
 * the whole stack with a prefilled login screen. Phone and token arrive as route arguments in
 * onInit(), which also creates the reactive fields, so nothing may read those before it has run.
 * signUp() passes through the single-flight guard into _signUp(), which moves statusRequest to
 * loading and then to none or a failure value, calling update() after each change.
 */
import {
  AppFormState,
  Controller,
  FailureRecovery,
  MyServices,
  registry,
  ImagePickerMixin,
  nav,
  Rx,
  showCustomSnackbar,
  SingleFlight,
  SnackbarType,
  StatusRequest,
  whileOpen,
} from '@qorvel/core';

import { AuthData } from '../../../common/data/auth-data';
import { blurActiveField } from './blur-active-field';

export type PasswordField = 'password' | 'confirm_password';

/** The registration form, reached with the number the code screen verified and its token. */
export class SignUpController extends ImagePickerMixin(Controller) {
  authData!: AuthData;
  statusRequest = StatusRequest.none;
  usernameController!: Rx<string>;
  emailController!: Rx<string>;
  passwordController!: Rx<string>;
  confirmPasswordController!: Rx<string>;
  phoneController!: Rx<string>;
  phone = '';
  verificationToken = '';
  isPasswordHidden = true;
  isConfirmHidden = true;
  readonly formKey = new AppFormState();
  /** One request per submission: taps while it runs are ignored, and the button shows it running. */
  readonly submission = new SingleFlight(() => this.update());
  /**
   * Has to stay above recovery: field initializers run in order, and that one reads
   * this.myServices.
   */
  readonly myServices = registry.find(MyServices);
  /** This screen cannot be left to try again: its failure picture gives the form back. */
  readonly recovery = new FailureRecovery(this.myServices.platform.connectivity, () => {
    this.statusRequest = StatusRequest.none;
    this.update();
  });

  override onInit(): void {
    this.authData = new AuthData();
    const args = nav.arguments;
    // typeof null is 'object', hence the extra check. Missing arguments give an empty map, so
    // phone and token become '' instead of the read throwing.
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.phone = textOf(map.phone);
    this.verificationToken = textOf(map.verification_token);
    this.usernameController = new Rx('');
    this.emailController = new Rx('');
    this.passwordController = new Rx('');
    this.confirmPasswordController = new Rx('');
    this.phoneController = new Rx(this.phone);
  }

  signUp(): Promise<void> {
    return this.submission.run(() => this._signUp());
  }

  private async _signUp(): Promise<void> {
    blurActiveField();
    // Leaves before the loading state is set, so an invalid form stays on screen and nothing is
    // sent.
    if (!this.formKey.validate()) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    const email = this.emailController.value.trim();
    // The wait is tied to this controller, so an answer that comes after the screen closed neither
    // opens the login screen nor shows a snackbar. The password is sent as typed, since spaces may
    // belong to it.
    const answer = await whileOpen(
      this,
      this.authData.registerData(
        email === '' ? null : email,
        this.usernameController.value.trim(),
        this.passwordController.value,
        this.phoneController.value.trim(),
        this.pickedImage,
        this.verificationToken,
      ),
    );
    // Two separate questions: statusRequest tells whether an answer came, status whether the
    // server accepted. A refused registration has the first without the second and falls to the
    // next branch.
    if (answer.statusRequest === StatusRequest.success && answer.status) {
      showCustomSnackbar(answer.message, { type: SnackbarType.success });
      this.goToLogin();
      return;
    }
    if (answer.statusRequest === StatusRequest.success) {
      showCustomSnackbar(answer.message, { type: SnackbarType.error });
      this.statusRequest = StatusRequest.none;
    } else {
      this.statusRequest = answer.statusRequest;
      // Armed only when no usable answer came; a refusal already has its form back.
      this.recovery.arm();
    }
    this.update();
  }

  override onClose(): void {
    super.onClose();
    this.recovery.disarm();
  }

  /** The login screen fills its fields from these; registration itself does not sign in. */
  goToLogin(): void {
    void nav.offAllNamed('/login', {
      arguments: { phone: this.phoneController.value, password: this.passwordController.value },
    });
  }

  togglePasswordVisibility(which: PasswordField): void {
    if (which === 'password') this.isPasswordHidden = !this.isPasswordHidden;
    else this.isConfirmHidden = !this.isConfirmHidden;
    this.update();
  }
}

/**
 * Turns null and undefined into '' rather than the words 'null' and 'undefined'; a number such as
 * 42 becomes '42'.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
