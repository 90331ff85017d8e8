export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** JPEG quality from 0 to 100 where the platform re-encodes the picture. */
  quality?: number;
}

export interface ImagePicker {
  /**
   * One picture from the camera or the gallery, as a File (name and type set), or null when the user
   * cancels. Rejects on any other failure, with the platform's error.
   */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<File | null>;
}
