import { type Controller, registry } from '../framework';
import { errorText, type ImagePicker, type ImageSource } from '../platform';
import { MyServices } from '../services/my-services';
import { showCustomSnackbar, SnackbarType } from '../feedback/app-dialogs-snackbars';

// TypeScript accepts a class as a mixin base only with a constructor of `any[]` parameters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => Controller;

/** The quality pictures are re-encoded at before upload, out of 100. */
export const pickedImageQuality = 80;

/**
 * Adds picture choosing to a controller (sign-up, edit profile): the chosen file, whether the user
 * removed the current picture, and the two actions the avatar's sheet calls.
 *
 *   class EditProfileController extends ImagePickerMixin(Controller) { … }
 */
export function ImagePickerMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class WithImagePicker extends Base {
    pickedImage: File | null = null;
    isImageRemoved = false;

    /** The device's picker, from the ports chosen at start-up. */
    get imagePicker(): ImagePicker {
      return registry.find(MyServices).platform.imagePicker;
    }

    async pickImage(source: ImageSource): Promise<void> {
      try {
        const file = await this.imagePicker.pickImage(source, { quality: pickedImageQuality });
        if (!file) return;
        this.pickedImage = file;
        this.isImageRemoved = false;
        this.update();
      } catch (error) {
        showCustomSnackbar(`حدث خطأ أثناء اختيار الصورة: ${errorText(error)}`, { type: SnackbarType.error });
      }
    }

    removeImage(): void {
      this.pickedImage = null;
      this.isImageRemoved = true;
      this.update();
    }
  }
  return WithImagePicker;
}
