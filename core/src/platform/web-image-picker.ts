import type { ImagePicker, ImageSource, PickImageOptions } from './image-picker';

/**
 * A hidden file input. On a phone, `capture` opens the camera directly; desktop browsers ignore it
 * and show the file chooser. The picture is handed on as chosen: browsers give no re-encoding here,
 * so the quality option does not apply.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource, _options?: PickImageOptions): Promise<File | null> {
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
