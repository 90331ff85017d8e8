/*
 * Takes a picture through the camera plugin, fetches it from the web path the plugin returns, and
 * wraps the bytes in a File. Backing out gives null; every other failure rejects.
 */
import type { ImagePicker, ImageSource, PickImageOptions } from './image-picker';
import { lazyModule } from './lazy-module';

const camera = lazyModule(() => import('@capacitor/camera'));

const DEFAULT_QUALITY = 80;

/**
 * Cancellation is told apart by message text alone, so an Error whose message contains "cancel" in
 * any case counts as one.
 */
function isCancellation(error: unknown): boolean {
  // The plugin rejects with "User cancelled photos app" (and similar) when the user backs out.
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Android: the camera app or the photo picker; the picture arrives re-encoded as JPEG. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<File | null> {
    const { Camera, CameraSource, CameraResultType, CameraDirection } = await camera();
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: options.quality ?? DEFAULT_QUALITY,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (!photo.webPath) throw new Error('The camera returned no picture');
    const response = await fetch(photo.webPath);
    // fetch resolves on HTTP error statuses too, so without this check an error body would be
    // wrapped as the picture.
    if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
    const blob = await response.blob();
    const format = (photo.format || 'jpeg').toLowerCase();
    // The blob's own type wins. With an empty type and format "jpeg", the file gets type
    // image/jpeg and a name ending in .jpg.
    const type = blob.type || `image/${format}`;
    return new File([blob], `image-${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`, { type });
  }
}
