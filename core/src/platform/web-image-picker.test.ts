/*
 * Checks the picker through the file input it places in the page: the tests start a pick, find
 * that input, and fire the event a browser would send. The second group injects an encoder to
 * cover re-encoding without decoding a real image.
 */
import { describe, expect, it } from 'vitest';

import { createFixtureImage } from './fixture-image';
import { WebImagePicker } from './web-image-picker';

/**
 * Called straight after pickImage with no await between, so it also requires the input to be in
 * the page synchronously. It takes the first match, so an input left from an earlier pick would be
 * found instead.
 */
function openChooser(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input in the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Script cannot freely fill an input's file list, so an own property hides the built-in one; it
  // must be in place before the change event, when the choice is announced.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it('asks for pictures only, the rear camera for the camera, and answers the chosen file', async () => {
    const picker = new WebImagePicker(document);
    // Not awaited here: the promise settles only after the change event sent below, so awaiting
    // now would hang.
    const picked = picker.pickImage('camera');
    const input = openChooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = createFixtureImage('me.png');
    choose(input, [file]);
    // toBe demands the very same File object: with no quality requested, nothing is re-encoded or
    // copied.
    expect(await picked).toBe(file);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();

    const fromGallery = picker.pickImage('gallery');
    expect(openChooser().hasAttribute('capture')).toBe(false);
    choose(openChooser(), [file]);
    expect(await fromGallery).toBe(file);
  });

  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null when %s', async (_name, act) => {
    const picked = new WebImagePicker(document).pickImage('gallery');
    act(openChooser());
    expect(await picked).toBeNull();
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('refuses a file that is not a picture with a clear message', async () => {
    const picked = new WebImagePicker(document).pickImage('gallery');
    // The accept attribute is only a hint to the chooser, so a file of another type can still
    // arrive and has to be refused.
    choose(openChooser(), [new File(['%PDF-1.7'], 'cv.pdf', { type: 'application/pdf' })]);
    await expect(picked).rejects.toThrow('The chosen file is not a picture');
  });
});

describe('WebImagePicker re-encoding', () => {
  // The 8000 bytes are no real image; only the size, type and name matter, since the encoder is
  // injected. The double extension shows which part of the name gets replaced.
  const photo = () => new File([new Uint8Array(8000)], 'IMG_1.heic.png', { type: 'image/png' });

  it('hands on the smaller JPEG at the requested quality, named after the original', async () => {
    const qualities: number[] = [];
    const picker = new WebImagePicker(document, async (_file, quality) => {
      qualities.push(quality);
      return new Blob([new Uint8Array(900)], { type: 'image/jpeg' });
    });
    const picked = picker.pickImage('gallery', { quality: 80 });
    choose(openChooser(), [photo()]);
    const file = await picked;
    // The caller's 80 reaches the encoder as 0.8, on a scale from 0 to 1.
    expect(qualities).toEqual([0.8]);
    // Only the last extension changes, so .heic stays in the name. The 900-byte result is used
    // because it is smaller than the 8000-byte original.
    expect([file?.name, file?.type, file?.size]).toEqual(['IMG_1.heic.jpg', 'image/jpeg', 900]);
  });

  // In the last case 9000 bytes exceed the original's 8000, so re-encoding would gain nothing.
  it.each([
    ['the browser cannot decode it', async () => null],
    ['decoding throws', async () => Promise.reject(new Error('bad image'))],
    ['the JPEG would be larger', async () => new Blob([new Uint8Array(9000)])],
  ])('keeps the original when %s', async (_name, encode) => {
    const original = photo();
    const picked = new WebImagePicker(document, encode).pickImage('gallery', { quality: 80 });
    choose(openChooser(), [original]);
    expect(await picked).toBe(original);
  });
});
