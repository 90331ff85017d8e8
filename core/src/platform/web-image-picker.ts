import type { ImagePicker, ImageSource, PickImageOptions } from './image-picker';

/** Re-encodes a picture as JPEG at `quality` (0 to 1); null when the browser cannot decode it. */
export type PictureEncoder = (file: File, quality: number) => Promise<Blob | null>;

/** Draws the picture on a canvas and reads it back as JPEG, as the Android camera does. */
export const canvasEncoder: PictureEncoder = async (file, quality) => {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: transparent parts would otherwise turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  } finally {
    bitmap.close();
  }
};

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'picture'}.jpg`;
}

/**
 * A hidden file input. On a phone, `capture` opens the camera directly; desktop browsers ignore it
 * and show the file chooser. With a quality the picture is re-encoded as JPEG, so a phone's full-size
 * photo is not uploaded as it is; the original goes on only when it is already the smaller one, or
 * when the browser cannot decode it (the server then judges it).
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly doc: Document = document,
    private readonly encode: PictureEncoder = canvasEncoder,
  ) {}

  async pickImage(source: ImageSource, options?: PickImageOptions): Promise<File | null> {
    const file = await this.choose(source);
    if (!file || options?.quality === undefined) return file;
    let encoded: Blob | null = null;
    try {
      encoded = await this.encode(file, Math.min(Math.max(options.quality, 0), 100) / 100);
    } catch {
      encoded = null;
    }
    if (!encoded || encoded.size >= file.size) return file;
    return new File([encoded], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  }

  private choose(source: ImageSource): Promise<File | null> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        // accept is only a hint to the chooser; "All files" lets anything through.
        if (file && !file.type.startsWith('image/')) reject(new Error('The chosen file is not a picture'));
        else resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.append(input);
      input.click();
    });
  }
}
