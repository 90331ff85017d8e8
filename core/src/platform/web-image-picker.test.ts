import { describe, expect, it } from 'vitest';

import { createFixtureImage } from './fixture-image';
import { WebImagePicker } from './web-image-picker';

function openChooser(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input in the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it('asks for pictures only, the rear camera for the camera, and answers the chosen file', async () => {
    const picker = new WebImagePicker(document);
    const picked = picker.pickImage('camera');
    const input = openChooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = createFixtureImage('me.png');
    choose(input, [file]);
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
    choose(openChooser(), [new File(['%PDF-1.7'], 'cv.pdf', { type: 'application/pdf' })]);
    await expect(picked).rejects.toThrow('The chosen file is not a picture');
  });
});
