import { createFixtureImage } from './fixture-image';
import type { ImagePicker, ImageSource, PickImageOptions } from './image-picker';

/** What the next pick gives: a file, null for a cancelled pick, or an error to reject with. */
export type MemoryPickResult = File | null | Error;

export class MemoryImagePicker implements ImagePicker {
  next: MemoryPickResult;
  readonly requests: { source: ImageSource; options: PickImageOptions }[] = [];

  constructor(next: MemoryPickResult = createFixtureImage()) {
    this.next = next;
  }

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<File | null> {
    this.requests.push({ source, options: { ...options } });
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
